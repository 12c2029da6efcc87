import { trimWhitespace } from '@/core/utils/textValue';
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { HomeBannerSlideData } from '@/features/products/data/models/HomeBannerSlideData';
import type { HomeLayoutConfig } from '@/features/products/data/models/HomeLayoutConfig';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

import type { CatalogProductsPage } from './CatalogProductsPage';
import type {
  CachedProductsFilter,
  CatalogHttpPort,
  CatalogReachabilityPort,
  CatalogStoragePort,
  CatalogStorePort,
} from './catalogPorts';
import { syncCatalogRevision, syncCatalogSnapshot } from './catalogSync';
import { defaultRepositoryDependencies } from './defaultDependencies';
import {
  getCachedHomeBannersData,
  getHomeBannersData,
  getHomeLayoutConfig,
  type HomeContentRequest,
} from './homeContentReads';
import { loadProductsFromLocal } from './offlineProductReads';
import {
  getProductByBarcodeExact,
  getProductById,
  getProductBySlug,
  getProductsByIds,
  getProductsPage,
  searchProductsWithFiltersPage,
  type FilteredSearchRequest,
  type ProductsByIdsOptions,
  type ProductsPageRequest,
} from './productReads';
import { GUEST_SCOPE, type ProductsTunables } from './productsConstants';
import { openCatalogStore, readScope, type RepositoryContext } from './repositoryContext';
import {
  getBrandCategories,
  getBrands,
  getCategories,
  storedBrands,
  storedCategories,
  type TaxonomyRequest,
} from './taxonomyReads';

export interface ProductRepositoryDependencies {
  http: CatalogHttpPort;
  storage: CatalogStoragePort;
  catalogStore: CatalogStorePort;
  reachability: CatalogReachabilityPort;
  /** Milliseconds since the epoch ("_t", record times). */
  now: () => number;
  /** Debug output of failures that are worked around. */
  log: (line: string) => void;
  /** Lets the UI run between two pages of a long read (the snapshot walk). */
  yieldToUi: () => Promise<void>;
  /** Page sizes and limits. */
  tunables: ProductsTunables;
}

export interface CachedProductsRequest extends CachedProductsFilter {
  isGuest: boolean;
  perPage: number;
}

/**
 * The catalog's data access: REST reads of products, brands, categories and home content,
 * each stored into the offline catalog, with the offline branch and failure fallbacks, the
 * catalog revision and the full snapshot. Keeps no state of its own; every instance works on
 * the process-wide services, so callers create their own.
 */
export class ProductRepository {
  private readonly _ctx: RepositoryContext;

  constructor(dependencies: Partial<ProductRepositoryDependencies> = {}) {
    const deps = defaultRepositoryDependencies(dependencies);
    this._ctx = {
      http: deps.http,
      storage: deps.storage,
      store: deps.catalogStore,
      reachability: deps.reachability,
      now: deps.now,
      log: deps.log,
      yieldToUi: deps.yieldToUi,
      tunables: deps.tunables,
    };
  }

  // Product reads.

  getProductsPage(request: ProductsPageRequest): Promise<CatalogProductsPage> {
    return getProductsPage(this._ctx, request);
  }

  getProductsByIds(ids: readonly number[], options: ProductsByIdsOptions): Promise<ProductModel[]> {
    return getProductsByIds(this._ctx, ids, options);
  }

  getProductById(id: number, options: { isGuest: boolean; forceRefresh?: boolean }): Promise<ProductModel | null> {
    return getProductById(this._ctx, id, options);
  }

  getProductBySlug(slug: string, options: { isGuest: boolean }): Promise<ProductModel | null> {
    return getProductBySlug(this._ctx, slug, options);
  }

  getProductByBarcodeExact(code: string): Promise<ProductModel | null> {
    return getProductByBarcodeExact(this._ctx, code);
  }

  searchProductsWithFiltersPage(request: FilteredSearchRequest): Promise<CatalogProductsPage> {
    return searchProductsWithFiltersPage(this._ctx, request);
  }

  // Brands, categories and home content.

  getBrands(request: TaxonomyRequest): Promise<BrandModel[]> {
    return getBrands(this._ctx, request);
  }

  getCategories(request: TaxonomyRequest): Promise<CategoryModel[]> {
    return getCategories(this._ctx, request);
  }

  getBrandCategories(brandSlug: string, options: { isGuest: boolean }): Promise<CategoryModel[]> {
    return getBrandCategories(this._ctx, brandSlug, options);
  }

  getHomeLayoutConfig(request: HomeContentRequest): Promise<HomeLayoutConfig> {
    return getHomeLayoutConfig(this._ctx, request);
  }

  getHomeBannersData(request: HomeContentRequest): Promise<HomeBannerSlideData[]> {
    return getHomeBannersData(this._ctx, request);
  }

  // Revision, snapshot and the reads that never touch the network.

  syncCatalogRevision(isGuest: boolean): Promise<boolean> {
    return syncCatalogRevision(this._ctx, isGuest);
  }

  syncCatalogSnapshot(isGuest: boolean): Promise<void> {
    return syncCatalogSnapshot(this._ctx, isGuest);
  }

  /** Whether the offline catalog's boxes are open (they open after the first screen). */
  isOfflineCatalogOpen(): boolean {
    return this._ctx.store.isOpen;
  }

  /** Page 1 of the offline listing with the given filters and sort. */
  async getCachedProducts(request: CachedProductsRequest): Promise<ProductModel[]> {
    const { scope } = await readScope(this._ctx, request.isGuest);
    const { isGuest: _isGuest, perPage, ...filter } = request;
    return loadProductsFromLocal(this._ctx, 1, perPage, scope, filter);
  }

  async getCachedCategories(isGuest: boolean): Promise<CategoryModel[]> {
    const { scope } = await readScope(this._ctx, isGuest);
    return storedCategories(this._ctx, scope);
  }

  async getCachedBrands(isGuest: boolean): Promise<BrandModel[]> {
    const { scope } = await readScope(this._ctx, isGuest);
    return storedBrands(this._ctx, scope);
  }

  async getCachedHomeBannersData(isGuest: boolean): Promise<HomeBannerSlideData[]> {
    return getCachedHomeBannersData(this._ctx, isGuest);
  }

  /** Category ids of the stored products of a brand, in the stored customer's scope. */
  async getCategoryIdsForBrand(brandSlug: string): Promise<Set<number>> {
    const { scope } = await readScope(this._ctx, false);
    return (await openCatalogStore(this._ctx)).getCategoryIdsForBrand(brandSlug, scope);
  }

  /**
   * As above for a scope the caller knows, read at once: nothing while the offline catalog is
   * still opening (a moment after start), which a menu drawn then shows as no stored products.
   */
  getActiveCategoryIdsForBrand(brandSlug: string, userScope: string): Set<number> {
    if (!this._ctx.store.isOpen) return new Set();
    const scope = trimWhitespace(userScope);
    return this._ctx.store.getCategoryIdsForBrand(brandSlug, scope.length > 0 ? scope : GUEST_SCOPE);
  }
}
