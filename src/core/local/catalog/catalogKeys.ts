/** Record keys of "catalog_box", "search_index_box" and the catalog's sync records. */
export const CatalogKeyPrefix = {
  product: 'p::',
  allProducts: 'idx_p_all::',
  featuredProducts: 'idx_p_feat::',
  categoryProducts: 'idx_p_cat::',
  brandProducts: 'idx_p_brand::',
  brandOrder: 'idx_p_brand_order::',
  brand: 'b::',
  allBrands: 'idx_b_all::',
  category: 'c::',
  allCategories: 'idx_c_all::',
  legacyProductIds: 'p_ids::',
  syncRecord: 'catalog::',
  searchDocument: 'idx_s::',
  searchAll: 'idx_s_all::',
} as const;

/** Every prefix that `clearAllCatalogProducts` removes (legacy "p_ids::" entries stay). */
export const CLEARED_CATALOG_PREFIXES: readonly string[] = [
  CatalogKeyPrefix.product,
  CatalogKeyPrefix.category,
  CatalogKeyPrefix.brand,
  CatalogKeyPrefix.allProducts,
  CatalogKeyPrefix.featuredProducts,
  CatalogKeyPrefix.categoryProducts,
  CatalogKeyPrefix.brandProducts,
  CatalogKeyPrefix.brandOrder,
  CatalogKeyPrefix.allCategories,
  CatalogKeyPrefix.allBrands,
];

/** "<prefix><scope>::" — the start of every per-item key of a scope. */
export function itemKeyBase(prefix: string, scope: string): string {
  return `${prefix}${scope}::`;
}

export function scopeKey(prefix: string, scope: string): string {
  return prefix + scope;
}
