import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import type { JsonMap } from '@/core/local/catalog/catalogValues';
import type { Box } from '@/core/storage/Box';
import type { JsonObject } from '@/core/storage/storedJson';

/** What the repository uses of the shared HTTP client. */
export interface CatalogHttpPort {
  readonly dio: Pick<AxiosInstance, 'get'>;
  buildOptions(flags?: { skipAuth?: boolean; skipDeviceToken?: boolean }): AxiosRequestConfig;
}

/** What the repository uses of the local store service. */
export interface CatalogStoragePort {
  getUserJson(): Promise<JsonObject | null>;
  readSyncMeta(key: string): JsonObject | null;
  saveSyncMeta(key: string, record: JsonObject): Promise<void>;
  readonly settingsBox: Box;
}

export interface CachedProductsFilter {
  brandSlug?: string | null;
  categoryId?: number | null;
  search?: string | null;
  sortBy?: string | null;
  stock?: string | null;
}

/** What the repository uses of the offline catalog store. */
export interface CatalogStorePort {
  /** Whether the offline catalog's boxes are open; the synchronous reads need them. */
  readonly isOpen: boolean;
  /** Resolves once they are (they open after the first screen). */
  whenOpen(): Promise<void>;
  cacheProducts(
    rows: JsonMap[],
    scope: string,
    options?: { orderedBrandSlug?: string | null; replaceOrderedBrandIndex?: boolean },
  ): Promise<void>;
  getProducts(page: number, perPage: number, scope: string, filter?: CachedProductsFilter): JsonMap[];
  getProductById(id: number, scope: string): JsonMap | null;
  getProductBySlug(scope: string, slug: string): JsonMap | null;
  getCategoryIdsForBrand(brandSlug: string, scope: string): Set<number>;
  cacheBrands(records: JsonMap[], scope: string): Promise<void>;
  getBrands(scope: string): JsonMap[];
  cacheCategories(records: JsonMap[], scope: string): Promise<void>;
  getCategories(scope: string): JsonMap[];
  clearAllCatalogProducts(): Promise<void>;
}

/** Whether the last reachability reading says the device is offline. */
export interface CatalogReachabilityPort {
  isOffline(): boolean;
}
