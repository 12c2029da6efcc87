import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { Cubit } from './Cubit';

const identity = <T>(value: T): T => value;

interface Selection<S, T> {
  readonly state: S;
  readonly select: (state: S) => T;
  readonly value: T;
}

/**
 * Re-renders the caller whenever the cubit emits; with a selector, only when the selected part
 * changes (by `isEqual`, `Object.is` unless given). An equal selection keeps the value handed
 * out before, so what the caller derives from it stays the same too. The selector may be an
 * inline function: it runs again on every render and state, which is why it must be cheap.
 */
export function useCubitState<S>(cubit: Cubit<S>): S;
export function useCubitState<S, T>(
  cubit: Cubit<S>,
  selector: (state: S) => T,
  isEqual?: (previous: T, next: T) => boolean,
): T;
export function useCubitState<S, T>(
  cubit: Cubit<S>,
  selector?: (state: S) => T,
  isEqual: (previous: T, next: T) => boolean = Object.is,
): S | T {
  const select = (selector ?? identity) as (state: S) => T;
  const held = useRef<Selection<S, T> | null>(null);
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getSnapshot = useCallback((): T => {
    const state = cubit.state;
    const last = held.current;
    if (last && last.state === state && last.select === select) return last.value;
    const next = select(state);
    const value = last && isEqual(last.value, next) ? last.value : next;
    held.current = { state, select, value };
    return value;
  }, [cubit, select, isEqual]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/** Equality of two lists by their elements' identity (a fresh copy of the same lines is equal). */
export function sameElements<T>(previous: readonly T[], next: readonly T[]): boolean {
  if (previous === next) return true;
  if (previous.length !== next.length) return false;
  for (let i = 0; i < previous.length; i++) if (!Object.is(previous[i], next[i])) return false;
  return true;
}
