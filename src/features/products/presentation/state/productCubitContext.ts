/*
 * Gives components typed access to the ProductCubit bound above them, through one context and its
 * hook.
 */
import { createHolderContext, useHolder } from '@/core/state/holderContext';

import type { ProductCubit } from './ProductCubit';

export const ProductCubitContext = createHolderContext<ProductCubit>('ProductCubit');

export const useProductCubit = (): ProductCubit => useHolder(ProductCubitContext);
