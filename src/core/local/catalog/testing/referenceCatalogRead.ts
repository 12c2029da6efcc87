/**
 * The plain form of an offline page read: walk every document, read every record, filter,
 * sort all matches, slice. Slow and obviously right; tests hold the store's fast read to it.
 */
import type { Box } from '@/core/storage/Box';

import { CatalogKeyPrefix, itemKeyBase, scopeKey } from '../catalogKeys';
import { isDefaultSort, sortProducts } from '../catalogSort';
import { isJsonMap, type JsonMap } from '../catalogValues';
import type { GetProductsOptions } from '../CatalogLocalStore';
import { normalizeSearchText } from '../searchText';
import { readIdList } from '../storedLists';
import { categoryIdsOf, extractBrandSlugs, isInStock, normalizeBrandSlug } from '../storedProductFields';

/**
 * Returns the ids whose search document contains all the words of the query, in the order of the
 * scope's search list. A word also matches inside a longer one: "pen" is found in a document that
 * holds "pencil".
 */
export function referenceQueryProductIds(searchBox: Box, query: string, scope: string): number[] {
  const normalized = normalizeSearchText(query);
  const words = normalized.split(' ').filter((word) => word.length > 0);
  // Without this, every() on an empty word list would be true and a blank query would match each
  // document.
  if (words.length === 0) return [];
  const list = searchBox.get(scopeKey(CatalogKeyPrefix.searchAll, scope));
  if (!Array.isArray(list)) return [];
  const out: number[] = [];
  for (const id of list) {
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) continue;
    const document = searchBox.get(itemKeyBase(CatalogKeyPrefix.searchDocument, scope) + id);
    if (typeof document === 'string' && words.every((word) => document.includes(word))) out.push(id);
  }
  return out;
}

export function referenceGetProducts(
  catalogBox: Box,
  searchBox: Box,
  page: number,
  perPage: number,
  scope: string,
  options: GetProductsOptions = {},
): JsonMap[] {
  if (page < 1 || perPage < 1) return [];
  const search = (options.search ?? '').trim();
  // Kept apart from the normalised slug: a brand that is given but normalises to "" still counts
  // as a filter, and since extractBrandSlugs adds no empty slug, it matches no product.
  const brandGiven = options.brandSlug !== undefined && options.brandSlug !== null;
  const brand = normalizeBrandSlug(options.brandSlug);
  const categoryId = options.categoryId ?? null;
  // The stored brand order counts only when nothing else decides the order: no search text, a
  // usable brand and the default sort.
  const keepsServerOrder = search.length === 0 && brand.length > 0 && isDefaultSort(options.sortBy);
  // The source is just the list of candidates, chosen by priority: search, brand order, category,
  // then all products or the brand's products. The loop below applies the category and brand
  // filters again, so a search combined with a brand is narrowed there.
  let sourceIds: number[];
  if (search.length > 0) sourceIds = referenceQueryProductIds(searchBox, search, scope);
  else if (keepsServerOrder) {
    sourceIds = readIdList(catalogBox.get(itemKeyBase(CatalogKeyPrefix.brandOrder, scope) + brand));
    // An empty or missing order list falls back to the brand's plain product list, still without
    // sorting.
    if (sourceIds.length === 0)
      sourceIds = readIdList(catalogBox.get(itemKeyBase(CatalogKeyPrefix.brandProducts, scope) + brand));
  } else if (categoryId !== null)
    sourceIds = readIdList(catalogBox.get(itemKeyBase(CatalogKeyPrefix.categoryProducts, scope) + categoryId));
  else if (!brandGiven) sourceIds = readIdList(catalogBox.get(scopeKey(CatalogKeyPrefix.allProducts, scope)));
  else sourceIds = readIdList(catalogBox.get(itemKeyBase(CatalogKeyPrefix.brandProducts, scope) + brand));

  const stock = options.stock ?? 'all';
  // Words other than "instock" and "outofstock" filter nothing, because the loop tests for just
  // these two.
  const stockFilter = stock === 'all' ? 'all' : stock.trim().toLowerCase();
  const kept: JsonMap[] = [];
  for (const id of sourceIds) {
    const product = catalogBox.get(itemKeyBase(CatalogKeyPrefix.product, scope) + id);
    if (!isJsonMap(product)) continue;
    if (stockFilter === 'instock' && !isInStock(product)) continue;
    if (stockFilter === 'outofstock' && isInStock(product)) continue;
    if (categoryId !== null && !categoryIdsOf(product).includes(categoryId)) continue;
    if (brandGiven && !extractBrandSlugs(product).has(brand)) continue;
    kept.push(product);
  }
  const ordered = keepsServerOrder ? kept : sortProducts(kept, options.sortBy);
  // Pages count from 1: page 2 with 20 per page takes positions 20 to 39, and a page past the end
  // is empty.
  return ordered.slice(perPage * (page - 1), page * perPage);
}
