/*
 * Serves the catalog from plain arrays that a test fills before loading. The offline side reports
 * itself open and empty, so products come only from the reads that stand for the server. Those
 * reads first pass through a shared check that turns the failure field into a rejection.
 * Single-product lookups go through the by-ids read, so both leave a trace in the same call log.
 */
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { HomeBannerSlideData } from '@/features/products/data/models/HomeBannerSlideData';
import { HomeLayoutConfig } from '@/features/products/data/models/HomeLayoutConfig';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import type {
  CatalogPageLike,
  ProductCubitRepository,
} from '@/features/products/presentation/state/ProductCubitRepository';

/** An in-memory catalog for the storefront's screen tests: set the fields, then load. */
export class MemoryCatalogRepository implements ProductCubitRepository {
  products: ProductModel[] = [];
  categories: CategoryModel[] = [];
  brands: BrandModel[] = [];
  banners: HomeBannerSlideData[] = [];
  layout: HomeLayoutConfig = HomeLayoutConfig.fromJson({});
  pageSize = 12;
  /** When set, every server read fails with it. */
  failure: Error | null = null;
  /** Every `getProductsByIds` call, in order, so tests see what the product page asked for. */
  readonly byIdsCalls: { ids: number[]; isGuest: boolean; includeGallery?: boolean; forceRefresh?: boolean }[] = [];

  /**
   * Throws synchronously, but its callers are async methods, so a screen sees a rejected promise.
   */
  private _check(): void {
    if (this.failure) throw this.failure;
  }

  async syncCatalogRevision(): Promise<boolean> {
    return false;
  }
  /**
   * Being open makes readOfflineHome skip its race with the server; the empty cached reads then
   * give it the loading status.
   */
  isOfflineCatalogOpen(): boolean {
    return true;
  }
  async getCachedProducts(): Promise<ProductModel[]> {
    return [];
  }
  async getCachedCategories(): Promise<CategoryModel[]> {
    return [];
  }
  async getCachedBrands(): Promise<BrandModel[]> {
    return [];
  }
  async getCachedHomeBannersData(): Promise<HomeBannerSlideData[]> {
    return [];
  }
  async getProductsPage(options: { page: number }): Promise<CatalogPageLike> {
    this._check();
    // Pages count from 1. With 30 products and a pageSize of 12, page 2 starts at 12 and has more
    // since 24 < 30; page 3 starts at 24, holds 6 and has no more since 36 is not below 30.
    const start = (options.page - 1) * this.pageSize;
    return {
      products: this.products.slice(start, start + this.pageSize),
      hasMore: start + this.pageSize < this.products.length,
    };
  }
  async getCategories(): Promise<CategoryModel[]> {
    this._check();
    return this.categories;
  }
  async getBrands(): Promise<BrandModel[]> {
    this._check();
    return this.brands;
  }
  async getHomeBannersData(): Promise<HomeBannerSlideData[]> {
    this._check();
    return this.banners;
  }
  async getHomeLayoutConfig(): Promise<HomeLayoutConfig> {
    this._check();
    return this.layout;
  }
  async getProductsByIds(
    ids: readonly number[],
    options: { isGuest: boolean; includeGallery?: boolean; forceRefresh?: boolean },
  ): Promise<ProductModel[]> {
    // Logged before the failure check, so a call that fails is still recorded. The ids are copied,
    // so later changes to the caller's array do not alter the log.
    this.byIdsCalls.push({ ids: [...ids], ...options });
    this._check();
    // The result follows the order of the ids, not of the catalog. An unknown id is dropped, and a
    // repeated id repeats its product: [3, 99, 3] gives product 3 twice if 99 is absent. The slice
    // keeps the first product when several share an id.
    return ids.flatMap((id) => this.products.filter((product) => product.id === id).slice(0, 1));
  }
  async getProductById(
    id: number,
    options: { isGuest: boolean; forceRefresh?: boolean },
  ): Promise<ProductModel | null> {
    const [found] = await this.getProductsByIds([id], { ...options, includeGallery: true });
    return found ?? null;
  }
  async getCategoryIdsForBrand(): Promise<Set<number>> {
    return new Set();
  }
  getActiveCategoryIdsForBrand(): Set<number> {
    return new Set();
  }
}
