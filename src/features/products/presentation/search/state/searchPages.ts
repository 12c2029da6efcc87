import type { ProductModel } from '@/features/products/data/models/ProductModel';
import type { CatalogProductsPage } from '@/features/products/data/repositories/CatalogProductsPage';
import type { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { hasBrandScope, type CuratedSelection } from '../filters/searchResultFilters';
import type { SearchFilterTunables } from './searchFilterConstants';
import {
  hasCuratedSelection,
  hasPositiveCategory,
  isLastPage,
  nextPageQuery,
  queryForRepository,
  shouldTryBrandOnlyCuratedFallback,
} from './searchQueryRules';

export interface PageReadSteps {
  /** The query of the search, at the page it starts from. */
  query: ProductSearchQuery;
  strict: boolean;
  read: (sent: ProductSearchQuery) => Promise<CatalogProductsPage>;
  /** Strict and scoped filtering of the raw products read so far. */
  filter: (raw: readonly ProductModel[], scopeQuery: ProductSearchQuery, skip: boolean) => ProductModel[];
  /** The holder's curated selection as it stands (filtering may set its id). */
  curated: () => CuratedSelection;
  /** Whether the search is still the newest one of an open holder. */
  current: () => boolean;
  tunables: SearchFilterTunables;
}

export interface FilteredPages {
  filtered: ProductModel[];
  /** The last page read, for paging. */
  page: CatalogProductsPage;
  /** The query of the last page read, so a further page continues after it. */
  built: ProductSearchQuery;
}

/** A brand listing that already asked the backend by category keeps the brand-narrowed list. */
function skipFor(query: ProductSearchQuery, fallback: boolean): boolean {
  return !fallback && hasBrandScope(query) && hasPositiveCategory(query);
}

/**
 * One backend page, filtered; under a curated scope whose result stays empty, the brand alone
 * (100 a page) and up to 7 further pages. Null when a newer search overtook this one.
 */
export async function readFilteredPages(steps: PageReadSteps): Promise<FilteredPages | null> {
  const { query, read, filter, curated, current, tunables } = steps;
  let page = await read(query);
  if (!current()) return null;
  let raw = [...page.products];
  let filtered = filter(raw, query, skipFor(query, false));
  let fallback = false;
  if (shouldTryBrandOnlyCuratedFallback(filtered.length, query, curated())) {
    page = await read(queryForRepository(query, true, curated()));
    if (!current()) return null;
    raw = [...page.products];
    filtered = filter(raw, query, false);
    fallback = true;
  }

  let built = query;
  const wanted = query.perPage < 1 ? tunables.curatedFallbackPageSize : query.perPage;
  for (let counter = 1; ; counter++) {
    if (!hasCuratedSelection(query, curated()) || isLastPage(page.meta)) break;
    if (counter >= tunables.curatedFurtherPagesLimit) break;
    if (fallback ? filtered.length >= wanted : filtered.length > 0) break;
    built = nextPageQuery(built, query.extraParams);
    page = await read(fallback ? queryForRepository(built, true, curated()) : built);
    if (!current()) return null;
    raw = [...raw, ...page.products];
    filtered = filter(raw, built, skipFor(built, fallback));
  }
  return { filtered, page, built };
}

/** Appends the result's products whose id is not in the list yet. */
export function mergeUniqueProducts(
  existing: readonly ProductModel[],
  result: readonly ProductModel[],
): ProductModel[] {
  const merged = [...existing];
  const seen = new Set(existing.map((product) => product.id));
  for (const product of result) {
    if (seen.has(product.id)) continue;
    seen.add(product.id);
    merged.push(product);
  }
  return merged;
}
