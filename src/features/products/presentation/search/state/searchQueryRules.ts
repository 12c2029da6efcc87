import { textFormOf } from '@/core/utils/textValue';
import type { CatalogResponseMeta } from '@/features/products/data/repositories/CatalogResponseMeta';
import { ProductSortOption } from '@/features/products/domain/ProductSortOption';
import type { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { hasBrandScope, type CuratedSelection } from '../filters/searchResultFilters';
import { searchFilterConstants } from './searchFilterConstants';

const CODE_KEYS = ['sku', 'barcode'] as const;

export function hasPositiveCategory(query: ProductSearchQuery): boolean {
  return query.categoryIds.some((id) => id > 0);
}

export function hasCuratedSelection(query: ProductSearchQuery, curated: CuratedSelection): boolean {
  return hasPositiveCategory(query) || (curated.id ?? 0) > 0 || curated.slug.length > 0 || curated.label.length > 0;
}

/** Whether the query asks for anything: text, a price, categories, an attribute, a stock filter or a non-blank extra parameter. */
export function hasSearchIntent(query: ProductSearchQuery): boolean {
  if (query.search.trim().length > 0) return true;
  if (query.minPrice !== null || query.maxPrice !== null) return true;
  if (query.categoryIds.length > 0 || query.attributeFilter !== null || query.stockStatus !== 'any') return true;
  return Object.entries(query.extraParams).some(
    ([key, value]) => key.trim().length > 0 && textFormOf(value).trim().length > 0,
  );
}

/** Text of two or more characters, and not a code search. */
export function shouldUseStrictSearch(query: ProductSearchQuery): boolean {
  const extra = query.extraParams;
  return (
    query.search.trim().length >= searchFilterConstants.strictSearchMinLength &&
    !('barcode' in extra) &&
    !('sku' in extra)
  );
}

/** A scoped listing waits for the server before it shows anything. */
export function shouldDeferCachedPreview(query: ProductSearchQuery, curated: CuratedSelection): boolean {
  return hasBrandScope(query) || hasPositiveCategory(query) || hasCuratedSelection(query, curated);
}

/** A brand listing narrowed to a category that its backend page left empty: try the brand's pages without it. */
export function shouldTryBrandOnlyCuratedFallback(
  filteredCount: number,
  query: ProductSearchQuery,
  curated: CuratedSelection,
): boolean {
  return (
    filteredCount === 0 && hasBrandScope(query) && hasCuratedSelection(query, curated) && hasPositiveCategory(query)
  );
}

/** The query as sent: under brand scope and a curated selection the fallback drops the categories and reads big pages. */
export function queryForRepository(
  query: ProductSearchQuery,
  brandOnlyCuratedFallback: boolean,
  curated: CuratedSelection,
): ProductSearchQuery {
  if (!brandOnlyCuratedFallback || !hasBrandScope(query) || !hasCuratedSelection(query, curated)) return query;
  return query.copyWith({
    categoryIds: [],
    perPage: Math.max(query.perPage, searchFilterConstants.curatedFallbackPageSize),
  });
}

/** The next page's query after `previous`, in the default order, with the listing's extra parameters. */
export function nextPageQuery(previous: ProductSearchQuery, extraParams: ProductSearchQuery['extraParams']) {
  return previous.copyWith({ page: previous.page + 1, sortOption: ProductSortOption.defaultOrder, extraParams });
}

/** Whether the page read was the listing's last one. */
export function isLastPage(meta: CatalogResponseMeta): boolean {
  return !meta.hasMore;
}

/** Extra parameters without the code-search keys, so an edited or submitted text is a text search again. */
export function withoutCodeParams(extra: ProductSearchQuery['extraParams']): Record<string, unknown> {
  const out: Record<string, unknown> = { ...extra };
  for (const key of CODE_KEYS) delete out[key];
  return out;
}

/** The search a query asks for, whatever its page: two queries with one key answer with one list. */
export function searchKey(query: ProductSearchQuery): string {
  const { page: _page, ...params } = query.toQueryParameters();
  return JSON.stringify(params);
}
