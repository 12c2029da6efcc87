import type { JsonMap } from './catalogValues';
import { isFeatured, isInStock, menuOrderOf, nameOf, priceOf, storedIdOf } from './storedProductFields';

export interface SortEntry {
  product: JsonMap;
  inStock: boolean;
  featured: boolean;
  menuOrder: number;
  id: number;
  price: number;
}

export type Compare = (a: SortEntry, b: SortEntry) => number;

export function sortEntryOf(product: JsonMap, withPrice: boolean): SortEntry {
  return {
    product,
    inStock: isInStock(product),
    featured: isFeatured(product),
    menuOrder: menuOrderOf(product),
    id: storedIdOf(product) ?? 0,
    price: withPrice ? priceOf(product) : 0,
  };
}

function compareNames(a: SortEntry, b: SortEntry): number {
  // Ids of one scope are distinct, so this step decides only for damaged data: read names lazily.
  const left = nameOf(a.product);
  const right = nameOf(b.product);
  return left < right ? -1 : left > right ? 1 : 0;
}

/** Featured, then menu order, then id, then name (code-unit order). */
const byCatalogOrder: Compare = (a, b) => {
  if (a.featured !== b.featured) return a.featured ? -1 : 1;
  if (a.menuOrder !== b.menuOrder) return a.menuOrder - b.menuOrder;
  if (a.id !== b.id) return a.id - b.id;
  return compareNames(a, b);
};

/** In stock first, then the catalog order. */
const byDefaultOrder: Compare = (a, b) => {
  if (a.inStock !== b.inStock) return a.inStock ? -1 : 1;
  return byCatalogOrder(a, b);
};

const COMPARES: Readonly<Record<string, Compare>> = {
  price_asc: (a, b) => a.price - b.price || byCatalogOrder(a, b),
  price_desc: (a, b) => b.price - a.price || byCatalogOrder(a, b),
  newest: (a, b) => b.id - a.id || byCatalogOrder(a, b),
};

/** The four orders the store knows; every other sort key is the default order. */
export type SortOrder = 'default' | 'price_asc' | 'price_desc' | 'newest';

export function sortOrderOf(sortBy: string | null | undefined): SortOrder {
  const key = (sortBy ?? 'default').trim().toLowerCase();
  return Object.prototype.hasOwnProperty.call(COMPARES, key) ? (key as SortOrder) : 'default';
}

export function compareFor(order: SortOrder): Compare {
  return order === 'default' ? byDefaultOrder : COMPARES[order];
}

export function isDefaultSort(sortBy: string | null | undefined): boolean {
  const key = (sortBy ?? '').trim().toLowerCase();
  return key.length === 0 || key === 'default';
}

/**
 * Sorts stored products by a sort key ("price_asc", "price_desc", "newest"; any other value is
 * the default order). Each product's sort fields are read once, not once per comparison.
 */
export function sortProducts(products: readonly JsonMap[], sortBy: string | null | undefined): JsonMap[] {
  const order = sortOrderOf(sortBy);
  const compare = compareFor(order);
  const withPrice = order === 'price_asc' || order === 'price_desc';
  return products
    .map((product) => sortEntryOf(product, withPrice))
    .sort(compare)
    .map((entry) => entry.product);
}
