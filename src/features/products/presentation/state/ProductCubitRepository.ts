import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { HomeBannerSlideData } from '@/features/products/data/models/HomeBannerSlideData';
import type { HomeLayoutConfig } from '@/features/products/data/models/HomeLayoutConfig';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

export interface CatalogPageLike {
  products: readonly ProductModel[];
  /** Whether the listing has a page after this one. */
  hasMore: boolean;
}

/** A read whose offline copy the first screen need not wait for (waitForOfflineCopy false). */
export interface FirstScreenRead {
  isGuest: boolean;
  forceRefresh: boolean;
  waitForOfflineCopy?: boolean;
}

/** What the catalog state holder needs of the product repository. */
export interface ProductCubitRepository {
  syncCatalogRevision(isGuest: boolean): Promise<boolean>;
  /** Whether the offline copy is open; the `getCached…` reads wait for it until then. */
  isOfflineCatalogOpen(): boolean;
  getCachedProducts(options: {
    brandSlug?: string | null;
    categoryId?: number | null;
    isGuest: boolean;
    perPage: number;
    search?: string | null;
    sortBy: string;
    stock: string;
  }): Promise<ProductModel[]>;
  getCachedCategories(isGuest: boolean): Promise<CategoryModel[]>;
  getCachedBrands(isGuest: boolean): Promise<BrandModel[]>;
  getCachedHomeBannersData(isGuest: boolean): Promise<HomeBannerSlideData[]>;
  getProductsPage(options: {
    page: number;
    isGuest: boolean;
    forceRefresh: boolean;
    sortBy?: string | null;
    sortDirection?: string | null;
  }): Promise<CatalogPageLike>;
  getCategories(options: FirstScreenRead): Promise<CategoryModel[]>;
  getBrands(options: FirstScreenRead): Promise<BrandModel[]>;
  getHomeBannersData(options: FirstScreenRead): Promise<HomeBannerSlideData[]>;
  getHomeLayoutConfig(options: { isGuest: boolean; forceRefresh: boolean }): Promise<HomeLayoutConfig>;
  getProductsByIds(
    ids: readonly number[],
    options: { isGuest: boolean; includeGallery: boolean; forceRefresh: boolean; waitForOfflineCopy?: boolean },
  ): Promise<ProductModel[]>;
  getCategoryIdsForBrand(brandSlug: string): Promise<Set<number>>;
  getActiveCategoryIdsForBrand(brandSlug: string, userScope: string): Set<number>;
}

/** Where the holder keeps the saved product ids. */
export interface SavedProductsStore {
  getSavedProductIds(scope: string): number[];
  saveSavedProductIds(scope: string, ids: number[]): Promise<void>;
}

/** The catalog scope of a sign-in: "guest", or "user_<id>" for a signed-in customer. */
export interface CatalogScope {
  readonly isGuest: boolean;
  readonly scope: string;
}

/** Where the holder learns the session's scope from (the sign-in state). */
export interface SessionScopeSource {
  /** The scope of the sign-in now; null while a stored sign-in is still being restored. */
  current(): CatalogScope | null;
  /** Called on every change of the sign-in; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
}
