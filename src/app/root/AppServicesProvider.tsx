/*
 * Takes the app's state holders as one object and hands each to the tree through a separate
 * context, so a component can ask for one holder without depending on the whole set. Each binding
 * pairs a context with the holder it carries, and HolderProviders receives the list along with the
 * children. The holders arrive through props; nothing here creates or closes them.
 */
import type { ReactNode } from 'react';

import { NetworkCubitContext } from '@/core/network/reachability/networkCubitContext';
import type { NetworkCubit } from '@/core/network/reachability/NetworkCubit';
import { bindHolder, HolderProviders } from '@/core/state/holderContext';
import type { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import { AuthCubitContext } from '@/features/auth/presentation/state/authCubitContext';
import type { CartCubit } from '@/features/cart/presentation/state/CartCubit';
import { CartCubitContext } from '@/features/cart/presentation/state/cartCubitContext';
import type { NotificationsBadgeCubit } from '@/features/notifications/presentation/state/NotificationsBadgeCubit';
import { NotificationsBadgeCubitContext } from '@/features/notifications/presentation/state/notificationsBadgeCubitContext';
import type { ProductCubit } from '@/features/products/presentation/state/ProductCubit';
import { ProductCubitContext } from '@/features/products/presentation/state/productCubitContext';

/** The app-wide state holders, owned by the root app and shared with every screen. */
export interface AppServices {
  networkCubit: NetworkCubit;
  cartCubit: CartCubit;
  authCubit: AuthCubit;
  productCubit: ProductCubit;
  /**
   * A new holder needs both a field here and a binding below. With the field alone the types still
   * check, but this provider does not fill the holder's context.
   */
  notificationsBadgeCubit: NotificationsBadgeCubit;
}

/** Gives each holder to the screens through its own context. */
export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <HolderProviders
      bindings={[
        bindHolder(NetworkCubitContext, services.networkCubit),
        bindHolder(CartCubitContext, services.cartCubit),
        bindHolder(AuthCubitContext, services.authCubit),
        bindHolder(ProductCubitContext, services.productCubit),
        bindHolder(NotificationsBadgeCubitContext, services.notificationsBadgeCubit),
      ]}
    >
      {children}
    </HolderProviders>
  );
}
