import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NetworkCubit, type NetworkReachabilitySource } from '@/core/network/reachability/NetworkCubit';
import { NetworkCubitContext } from '@/core/network/reachability/networkCubitContext';
import { bindHolder, HolderProviders } from '@/core/state/holderContext';
import { AuthCubitContext } from '@/features/auth/presentation/state/authCubitContext';
import { CartCubitContext } from '@/features/cart/presentation/state/cartCubitContext';
import { ProductCubitContext } from '@/features/products/presentation/state/productCubitContext';
import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import { createTestAppLock } from '@/core/security/testing';
import { createSessionManager } from '@/features/auth/data/session/storedUser';
import { createTestStorage } from '@/core/storage/testing';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { AuthCubit, type AuthRepositoryContract } from '@/features/auth/presentation/state/AuthCubit';
import { CartCubit } from '@/features/cart/presentation/state/CartCubit';
import { ProductCubit } from '@/features/products/presentation/state/ProductCubit';
import type { SavedProductsStore } from '@/features/products/presentation/state/ProductCubitRepository';

import { MemoryCatalogRepository } from './MemoryCatalogRepository';

/** A signed-in customer paying in the given currency. */
export function customer(options: { id?: number; currency?: 'syp' | 'usd'; group?: string } = {}): UserModel {
  return UserModel.fromJson({
    id: options.id ?? 11,
    username: 'customer',
    display_name: 'زبون',
    currency: options.currency ?? 'syp',
    group: options.group ?? 'default',
  });
}

/** The accounts backend as the screens need it: one stored session, or none. */
function twinAuthRepository(user: UserModel | null, restoring: Promise<void>): AuthRepositoryContract {
  return {
    // Ignores the credentials it is called with: the configured user signs in, and without one the
    // login rejects.
    login: async () => {
      if (!user) throw new Error('no user');
      return user;
    },
    register: async () => undefined,
    restoreSession: async () => {
      // The restore stays pending as long as the caller's promise does, and rejects if that
      // promise rejects. getStoredUser does not wait for it.
      await restoring;
      return user;
    },
    getStoredUser: async () => user,
    loginAsGuest: async () => UserModel.guest(),
    logout: async () => undefined,
    updateProfile: async () => undefined,
  };
}

/** A reachability source that never probes: the storefront screens do not read it. */
const quietReachability: NetworkReachabilitySource = {
  stream: { listen: () => () => undefined },
  current: ReachabilitySnapshot.unknown,
  refresh: async () => ReachabilitySnapshot.unknown,
};

/**
 * Keeps one id list per scope, so a guest's saved products stay apart from a customer's. Lists are
 * copied on the way in and out, so a caller that edits its array cannot change what is stored; an
 * unknown scope reads as an empty list.
 */
class MemorySavedProducts implements SavedProductsStore {
  private readonly _ids = new Map<string, number[]>();
  getSavedProductIds(scope: string): number[] {
    return [...(this._ids.get(scope) ?? [])];
  }
  async saveSavedProductIds(scope: string, ids: number[]): Promise<void> {
    this._ids.set(scope, [...ids]);
  }
}

/** The app-wide holders the storefront screens read. */
export interface AppServices {
  networkCubit: NetworkCubit;
  cartCubit: CartCubit;
  authCubit: AuthCubit;
  productCubit: ProductCubit;
}

/**
 * The holders here are the same instances as inside services: that object goes to the provider,
 * while the direct fields let a test drive a holder or fill the catalog.
 */
export interface StorefrontServices {
  services: AppServices;
  authCubit: AuthCubit;
  cartCubit: CartCubit;
  productCubit: ProductCubit;
  catalog: MemoryCatalogRepository;
}

/**
 * The app-wide holders over in-memory twins: a fresh local store, the cart loaded, the
 * catalog holder over `MemoryCatalogRepository`, and the user signed in (or a guest). With
 * `restoring`, the stored sign-in is still being restored until that promise settles.
 */
export async function createStorefrontServices(
  options: { user?: UserModel | null; restoring?: Promise<void> } = {},
): Promise<StorefrontServices> {
  // Awaited before any holder is built, so that they start on the fresh store; CartCubit, for one,
  // is given no store as an argument.
  await createTestStorage();
  // An omitted user and an explicit null both mean a guest.
  const user = options.user === undefined ? null : options.user;
  const authCubit = new AuthCubit({
    repository: twinAuthRepository(user, options.restoring ?? Promise.resolve()),
    sessionManager: createSessionManager(),
    lockManager: createTestAppLock().manager,
    checkOnStart: false,
  });
  // A pending restore is started but not awaited: the caller often settles that promise only after
  // it has the holders, so waiting here could hang the test. This branch comes first, so a restore
  // with no user also takes it. The other two branches are awaited and return with the sign-in
  // done.
  if (options.restoring) void authCubit.checkAuthStatus();
  else if (user) await authCubit.checkAuthStatus();
  else await authCubit.loginAsGuest();
  const cartCubit = new CartCubit();
  await cartCubit.loadCart();
  const catalog = new MemoryCatalogRepository();
  // Nothing is loaded yet and the catalog is still empty, which leaves the test free to set
  // products or a failure before the first load.
  const productCubit = new ProductCubit(catalog, new MemorySavedProducts());
  const networkCubit = new NetworkCubit(quietReachability);
  return {
    services: { networkCubit, cartCubit, authCubit, productCubit },
    authCubit,
    cartCubit,
    productCubit,
    catalog,
  };
}

/**
 * Fixed metrics let SafeAreaProvider render its children at once; without them it waits for a
 * native measurement that does not arrive in a test renderer.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * With null services, each context is bound to null. That suits a screen that reads none of these
 * holders, as in the image viewer's tests.
 */
export function StorefrontTestProvider({ services, children }: { services: AppServices | null; children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider>
        <HolderProviders
          bindings={[
            bindHolder(NetworkCubitContext, services?.networkCubit ?? null),
            bindHolder(CartCubitContext, services?.cartCubit ?? null),
            bindHolder(AuthCubitContext, services?.authCubit ?? null),
            bindHolder(ProductCubitContext, services?.productCubit ?? null),
          ]}
        >
          {children}
        </HolderProviders>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
