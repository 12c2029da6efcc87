/*
 * Builds the holders that live as long as the app root, and closes them again. The auth cubit is
 * central: the product cubit follows it through a small scope source. The resume check joins the
 * catalog revision comparison to a product refresh. Creating and closing form a pair, so a cubit
 * added to one belongs in the other as well.
 */
import type { AppServices } from '@/app/root/AppServicesProvider';
import { CatalogLocalStore } from '@/core/local/catalog/CatalogLocalStore';
import { NetworkCubit } from '@/core/network/reachability/NetworkCubit';
import { PushNotificationService } from '@/core/services/push/PushNotificationService';
import { StorageService } from '@/core/storage/StorageService';
import { AppRefreshCoordinator } from '@/core/sync/AppRefreshCoordinator';
import { readStoredUser } from '@/features/auth/data/session/storedUser';
import { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import { isSignInPending } from '@/features/auth/presentation/state/AuthState';
import { CartCubit } from '@/features/cart/presentation/state/CartCubit';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';
import { catalogScopeFor } from '@/features/home/presentation/home/homeRules';
import { NotificationsBadgeCubit } from '@/features/notifications/presentation/state/NotificationsBadgeCubit';
import { ProductCubit } from '@/features/products/presentation/state/ProductCubit';

import { CatalogResumeCheck } from './catalogResumeCheck';

export interface RootServices extends AppServices {
  catalogResumeCheck: CatalogResumeCheck;
}

/** The app-wide holders, in the order they start their own work. */
export function createAppServices(): RootServices {
  // The push service reads the stored user's guest flag through the accounts feature's model.
  PushNotificationService.instance.setStoredUserReader(() => readStoredUser());
  const networkCubit = new NetworkCubit();
  const cartCubit = new CartCubit({ catalog: CatalogLocalStore.instance });
  const authCubit = new AuthCubit();
  // `authCubit` has to be declared before this, because the closures read it and may be called as
  // early as the constructor. While a sign-in is pending the scope is null instead of a guess that
  // might change a moment later.
  const productCubit = new ProductCubit(new ProductRepository(), StorageService.instance, {
    current: () => (isSignInPending(authCubit.state) ? null : catalogScopeFor(authCubit.state)),
    subscribe: (listener) => authCubit.subscribe(listener),
  });
  const notificationsBadgeCubit = new NotificationsBadgeCubit();
  const appRefreshCoordinator = new AppRefreshCoordinator(new ProductRepository());
  // Both dependencies go in as functions, which lets the tests drive the time limit with plain
  // mocks.
  const catalogResumeCheck = new CatalogResumeCheck(
    (isGuest) => appRefreshCoordinator.checkCatalogVersionChanged(isGuest),
    () => productCubit.refresh(),
  );
  return { networkCubit, cartCubit, authCubit, productCubit, notificationsBadgeCubit, catalogResumeCheck };
}

/**
 * The closes are started in this order but not awaited, so the function returns without waiting
 * for them to settle. The resume check holds only a timestamp and has nothing to close.
 */
export function closeAppServices(services: RootServices): void {
  void services.networkCubit.close();
  void services.cartCubit.close();
  void services.authCubit.close();
  void services.productCubit.close();
  void services.notificationsBadgeCubit.close();
}
