/*
 * Hands one CartCubit down through a holder context, with a hook typed to return it and another
 * that may return null.
 */
import { createHolderContext, useHolder, useOptionalHolder } from '@/core/state/holderContext';

import type { CartCubit } from './CartCubit';

export const CartCubitContext = createHolderContext<CartCubit>('CartCubit');

export const useCartCubit = (): CartCubit => useHolder(CartCubitContext);
export const useOptionalCartCubit = (): CartCubit | null => useOptionalHolder(CartCubitContext);
