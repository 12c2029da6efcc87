import { useCallback, useSyncExternalStore } from 'react';

import type { Cubit } from './Cubit';

/** Re-renders the caller whenever the cubit emits. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  const subscribe = useCallback((onChange: () => void) => cubit.subscribe(onChange), [cubit]);
  const getSnapshot = useCallback(() => cubit.state, [cubit]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
