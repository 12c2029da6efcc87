/*
 * Gives search tests their products, categories and a repository that runs in memory. The twin
 * keeps the server's products apart from the offline copy, filters and pages the first the way a
 * shop would, and records each request it gets. Flags and failures are public fields a test sets
 * directly, and page or category reads can be parked so that the test decides when they answer.
 */
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { ProductModel } from '@/features/products/data/models/ProductModel';
import { CatalogProductsPage } from '@/features/products/data/repositories/CatalogProductsPage';
import { CatalogResponseMeta } from '@/features/products/data/repositories/CatalogResponseMeta';
import type { CachedProductsRequest } from '@/features/products/data/repositories/ProductRepository';
import type { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { foldedSearchWords, foldSearchText } from '../filters/searchText';
import type { SearchFilterRepository } from '../state/searchFilterTypes';

export interface ProductSeedFields {
  id: number;
  name?: string;
  sku?: string;
  brand?: string;
  categories?: { id: number; name?: string; slug?: string }[];
  price?: number;
  stock?: 'instock' | 'outofstock';
  extra?: JsonMap;
}

/**
 * Fields left out are derived from the id: `{ id: 7 }` gives slug p-7, sku SKU-7, price 1000 and
 * in stock. `extra` is spread last, so it overrides any of these keys, and a product without a
 * brand has no brand key at all.
 */
export function product(fields: ProductSeedFields): ProductModel {
  return ProductModel.fromJson({
    id: fields.id,
    name: fields.name ?? `منتج ${fields.id}`,
    slug: `p-${fields.id}`,
    sku: fields.sku ?? `SKU-${fields.id}`,
    price: fields.price ?? 1000,
    stock_status: fields.stock ?? 'instock',
    ...(fields.brand ? { brand: { slug: fields.brand } } : {}),
    categories: (fields.categories ?? []).map((c) => ({
      id: c.id,
      name: c.name ?? `قسم ${c.id}`,
      slug: c.slug ?? `c${c.id}`,
    })),
    ...fields.extra,
  });
}

export function category(id: number, name: string, options: { slug?: string; parent?: number; count?: number } = {}) {
  return CategoryModel.fromJson({
    id,
    name,
    slug: options.slug ?? `c${id}`,
    parent: options.parent ?? 0,
    count: options.count ?? 3,
  });
}

interface Held {
  release(): void;
}

/**
 * The product repository as the search holder reads it, over in-memory lists. The server side
 * filters like the shop (brand, categories, stock, words); `hold()` makes page reads wait until
 * the test releases them, in any order.
 */
export class SearchRepositoryTwin implements SearchFilterRepository {
  /**
   * What the server side answers from; `cached` is the offline side, so giving the two different
   * contents shows which one a listing came from.
   */
  products: ProductModel[] = [];
  cached: ProductModel[] = [];
  categories: CategoryModel[] = [];
  /** When set, page reads fail with it. */
  failure: Error | null = null;
  categoriesFailure: Error | null = null;
  /** The server ignores category ids (a shop whose category index lags). */
  ignoreCategories = false;
  /** The server ignores the search words (a shop whose text search is loose). */
  looseSearch = false;
  /** Pages report no page count, only whether they came full. */
  withoutTotalPages = false;
  /**
   * Filled before a read is held or fails, so waiting and failed reads are counted too.
   */
  readonly pageCalls: ProductSearchQuery[] = [];
  readonly cachedCalls: CachedProductsRequest[] = [];
  revisionChecks = 0;
  private _holding = false;
  private _categoriesGate: Promise<void> | null = null;
  private readonly _held: Held[] = [];

  /**
   * Affects page reads started from now on, and there is no switch back: each later read waits for
   * its own release.
   */
  hold(): void {
    this._holding = true;
  }

  /** Lets the n-th held read (0-based, in call order) answer. */
  release(index: number): void {
    // Released entries stay in the list, so an index keeps pointing at the same read whatever the
    // order of release.
    this._held[index].release();
  }

  /**
   * Counts the reads held so far, including those already released.
   */
  get heldCount(): number {
    return this._held.length;
  }

  /** Makes category reads wait until the returned function is called. */
  holdCategories(): () => void {
    // The promise runs its callback at once, so `open` is assigned before it is returned.
    let open!: () => void;
    this._categoriesGate = new Promise<void>((resolve) => (open = resolve));
    return open;
  }

  async syncCatalogRevision(): Promise<boolean> {
    this.revisionChecks += 1;
    return false;
  }

  async getCachedProducts(request: CachedProductsRequest): Promise<ProductModel[]> {
    this.cachedCalls.push(request);
    // Only the size of the request is honoured. Brand, category, text and stock are ignored, so
    // any narrowing seen in a test was done by the code that called this.
    return this.cached.slice(0, request.perPage);
  }

  async getCategories(): Promise<CategoryModel[]> {
    // The gate comes before the failure check, so a failure set while the read waits still takes
    // effect.
    if (this._categoriesGate) await this._categoriesGate;
    if (this.categoriesFailure) throw this.categoriesFailure;
    return this.categories;
  }

  private _matches(item: ProductModel, query: ProductSearchQuery): boolean {
    const brand = String(query.extraParams.brand_slug ?? '').trim();
    if (brand && item.brand?.slug !== brand) return false;
    // Ids of 0 or below do not narrow: [0] lets through the same products as an empty list.
    const ids = query.categoryIds.filter((id) => id > 0);
    if (!this.ignoreCategories && ids.length > 0 && !item.categories.some((c) => ids.includes(c.id))) return false;
    if (query.stockStatus === 'instock' && !item.inStock) return false;
    if (query.stockStatus === 'outofstock' && item.inStock) return false;
    // A barcode search compares whole codes with the sku and the barcodes, and the search text is
    // then not looked at.
    const code = String(query.extraParams.barcode ?? '');
    if (code) return item.sku === code || item.barcodes.includes(code);
    if (this.looseSearch) return true;
    const words = foldedSearchWords(query.search);
    const doc = foldSearchText(`${item.name} ${item.sku}`);
    // Each word has to occur somewhere in the folded name and sku, in any order. With no words
    // `every` is true, so an empty search matches.
    return words.every((word) => doc.includes(word));
  }

  async searchProductsWithFiltersPage(request: {
    forceRefresh: boolean;
    isGuest: boolean;
    query: ProductSearchQuery;
  }): Promise<CatalogProductsPage> {
    const { query } = request;
    this.pageCalls.push(query);
    if (this._holding) await new Promise<void>((resolve) => this._held.push({ release: resolve }));
    // Failure and products are looked at after the wait, so a test can change them while the read
    // is held.
    if (this.failure) throw this.failure;
    const rows = this.products.filter((item) => this._matches(item, query));
    // Pages count from 1: page 2 at 20 a page takes rows 20 to 39.
    const start = (query.page - 1) * query.perPage;
    const slice = rows.slice(start, start + query.perPage);
    // 45 rows at 20 a page make 3 pages, and an empty result still reports 1.
    const totalPages = this.withoutTotalPages ? null : Math.max(1, Math.ceil(rows.length / query.perPage));
    return new CatalogProductsPage(slice, new CatalogResponseMeta(query.page, query.perPage, slice.length, totalPages));
  }
}
