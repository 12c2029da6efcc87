import { scopeOrGuest } from '@/core/session/userScope';

/** The eleven boxes, in the order they are opened at start-up. Other modules reach them by these names. */
export const BoxNames = {
  dbMeta: 'local_db_meta',
  cart: 'cart_box',
  behavior: 'behavior_box',
  settings: 'settings_box',
  recentSearches: 'recent_searches',
  session: 'session_box',
  catalog: 'catalog_box',
  orders: 'orders_box',
  syncQueue: 'sync_queue_box',
  syncMeta: 'sync_meta_box',
  searchIndex: 'search_index_box',
} as const;

export type BoxName = (typeof BoxNames)[keyof typeof BoxNames];

export const BOX_OPEN_ORDER: readonly BoxName[] = [
  BoxNames.dbMeta,
  BoxNames.cart,
  BoxNames.behavior,
  BoxNames.settings,
  BoxNames.recentSearches,
  BoxNames.session,
  BoxNames.catalog,
  BoxNames.orders,
  BoxNames.syncQueue,
  BoxNames.syncMeta,
  BoxNames.searchIndex,
];

/**
 * Opened after the first screen, not before it: the offline catalog and its search index hold
 * the megabytes of a big catalog, and the first screen does not wait for them.
 */
export const LATER_BOXES: readonly BoxName[] = [BoxNames.catalog, BoxNames.searchIndex];

export const SecureKeys = {
  authToken: 'auth_token',
  userId: 'user_id',
  currentUser: 'current_user',
  deviceToken: 'device_token',
} as const;

export const StorageRecordKeys = {
  schemaVersion: 'schema_version',
  legacyCart: 'local_cart',
  sessionMetadata: 'session_metadata',
  appLockPrefix: 'app_lock::',
  cartPrefix: 'cart::',
  recentSearchesPrefix: 'terms::',
  savedProductsPrefix: 'saved_products_',
} as const;

/** Cart lines of a scope: "cart::" + trimmed scope, "guest" when blank. */
export function cartScopeKey(scope: string): string {
  return StorageRecordKeys.cartPrefix + scopeOrGuest(scope);
}

/** Recent searches of a scope: "terms::" + trimmed scope, "guest" when blank. */
export function recentSearchesScopeKey(scope: string): string {
  return StorageRecordKeys.recentSearchesPrefix + scopeOrGuest(scope);
}

/** App-lock record of a scope; the scope is used unchanged. */
export function appLockKey(scope: string): string {
  return StorageRecordKeys.appLockPrefix + scope;
}

/** Saved product ids of a scope; the scope is used unchanged. */
export function savedProductsKey(scope: string): string {
  return StorageRecordKeys.savedProductsPrefix + scope;
}
