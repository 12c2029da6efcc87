/*
 * Shares one set of app-wide state holders through a React context. The context starts as null,
 * and the hook turns that null into an error, so callers get a usable value or a clear failure.
 */
import { createContext, useContext } from 'react';

import type { NetworkCubit } from '@/core/network/reachability/NetworkCubit';
import type { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import type { CartCubit } from '@/features/cart/presentation/state/CartCubit';
import type { ProductCubit } from '@/features/products/presentation/state/ProductCubit';

/** The app-wide state holders, owned by the root app and shared with every screen. */
export interface AppServices {
  networkCubit: NetworkCubit;
  cartCubit: CartCubit;
  authCubit: AuthCubit;
  productCubit: ProductCubit;
}

export const AppServicesContext = createContext<AppServices | null>(null);

/**
 * The non-null return type spares callers a check of their own.
 */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('AppServicesContext is missing: render inside the root app');
  return services;
}
