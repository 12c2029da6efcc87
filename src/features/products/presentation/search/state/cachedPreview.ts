/*
 * Builds the first list a listing can show from the local catalog, without a server page. The
 * query is reduced to what the cached read takes, and the rows that come back go through the
 * strict filter and then the scoped one. No state is kept here: the curated selection comes in
 * with the request and goes out with the result, so the caller has to carry on with the returned
 * one.
 */
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import type { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import {
  applyScopedFilters,
  applyStrictSearchFilter,
  brandSlugOf,
  type CuratedSelection,
} from '../filters/searchResultFilters';
import type { SearchFilterRepository } from './searchFilterTypes';

export interface CachedPreviewRequest {
  repository: Pick<SearchFilterRepository, 'getCachedProducts'>;
  query: ProductSearchQuery;
  strict: boolean;
  isGuest: boolean;
  size: number;
  categories: readonly CategoryModel[];
  curated: CuratedSelection;
}

export interface CachedPreview {
  products: ProductModel[];
  /** The curated selection after filtering (filtering may set its id). */
  curated: CuratedSelection;
}

/** Page 1 of the offline copy for the query, narrowed like the server's page; nothing on any failure. */
export async function loadCachedPreview(request: CachedPreviewRequest): Promise<CachedPreview> {
  const { query, strict, size, curated } = request;
  try {
    const q = query.copyWith({ page: 1, perPage: size });
    const brand = brandSlugOf(q);
    // The read takes a single category: ids [12, 15] are sent as 12 alone, while the scoped filter
    // below still gets the whole query. A missing brand or category goes as null, and stock 'any'
    // is spelled 'all' here.
    const products = await request.repository.getCachedProducts({
      brandSlug: brand.length > 0 ? brand : null,
      categoryId: q.categoryIds.length > 0 ? q.categoryIds[0] : null,
      isGuest: request.isGuest,
      perPage: size,
      search: q.search,
      sortBy: 'default',
      stock: q.stockStatus === 'any' ? 'all' : q.stockStatus,
    });
    if (products.length === 0) return { products: [], curated };
    const narrowed = strict ? applyStrictSearchFilter(products, query.search) : products;
    const scoped = applyScopedFilters(narrowed, query, false, request.categories, curated);
    return { products: scoped.products, curated: scoped.curated };
  } catch {
    // A failed read or filter looks the same to the caller as an empty offline copy, and the
    // selection comes back as it was handed in.
    return { products: [], curated };
  }
}
