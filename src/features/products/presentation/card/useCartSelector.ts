/*
 * Lets a component follow one value of the cart instead of the whole cart state.
 */
import { useCallback, useSyncExternalStore } from 'react';

import type { CartCubit } from '@/features/cart/presentation/state/CartCubit';
import type { CartState } from '@/features/cart/presentation/state/CartState';

/** A primitive derived from the cart state; re-renders only when that value changes. */
export function useCartSelector<T extends string | number | boolean | null>(
  cubit: CartCubit | null,
  select: (state: CartState) => T,
  fallback: T,
): T {
  // Kept stable per cubit, because React subscribes again whenever this function's identity
  // changes.
  const subscribe = useCallback(
    (onChange: () => void) => (cubit ? cubit.subscribe(onChange) : () => undefined),
    [cubit],
  );
  // Without a cubit there is nothing to follow, so the fallback stays the value.
  const read = () => (cubit ? select(cubit.state) : fallback);
  return useSyncExternalStore(subscribe, read, read);
}
