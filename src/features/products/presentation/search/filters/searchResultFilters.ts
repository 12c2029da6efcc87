import { textFormOf } from '@/core/utils/textValue';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { BrandCategoryLinker } from '@/features/products/domain/BrandCategoryLinker';
import type { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { foldedSearchWords, foldSearchText, normalizeArabic, normalizeCategorySlug } from './searchText';

/** The category a brand listing is narrowed to, by id, normalised slug or label. */
export interface CuratedSelection {
  id: number | null;
  /** Normalised with `normalizeCategorySlug`; "" when none. */
  slug: string;
  /** Trimmed; "" when none. */
  label: string;
}

export const NO_CURATED_SELECTION: CuratedSelection = Object.freeze({ id: null, slug: '', label: '' });

const ANCESTRY_BUDGET = 10;
const META_CODE_WORDS = ['barcode', 'sku', 'code'];

/** The product's code texts: the four barcode fields, its barcode list, then meta values under code-like keys. */
export function barcodeMetaValues(product: ProductModel): string[] {
  const out = [product.barcode1, product.barcode2, product.barcode3, product.barcode4, ...product.barcodes];
  for (const entry of product.metaData) {
    const key = entry.key.toLowerCase();
    if (META_CODE_WORDS.some((word) => key.includes(word))) out.push(textFormOf(entry.value));
  }
  return out;
}

function containsAll(text: string, words: readonly string[]): boolean {
  return text.length > 0 && words.every((word) => text.includes(word));
}

/**
 * Keeps the products with a name, SKU, slug or code holding every search word; when none
 * does, the products whose category names hold them. Order is kept.
 */
export function applyStrictSearchFilter(products: readonly ProductModel[], search: string): ProductModel[] {
  const words = foldedSearchWords(search);
  if (words.length === 0) return [...products];
  const byField = products.filter((product) =>
    [product.name, product.sku, product.slug, ...barcodeMetaValues(product)].some((field) =>
      containsAll(foldSearchText(field), words),
    ),
  );
  if (byField.length > 0) return byField;
  return products.filter((product) =>
    product.categories.some((category) => containsAll(foldSearchText(category.name), words)),
  );
}

export function findCategoryById(categories: readonly CategoryModel[], id: number): CategoryModel | null {
  return categories.find((category) => category.id === id) ?? null;
}

/** The category and up to 9 of its ancestors; a missing category or a self-parent ends the walk. */
export function categoryAncestry(categories: readonly CategoryModel[], startId: number): Set<number> {
  const out = new Set<number>();
  let id = startId;
  let budget = ANCESTRY_BUDGET;
  while (id > 0 && budget > 0) {
    const category = findCategoryById(categories, id);
    if (category === null) break;
    out.add(category.id);
    const parent = category.parent;
    if (parent <= 0 || parent === id) break;
    budget -= 1;
    id = parent;
  }
  return out;
}

export function brandSlugOf(query: ProductSearchQuery): string {
  return textFormOf(query.extraParams.brand_slug).trim();
}

export function hasBrandScope(query: ProductSearchQuery): boolean {
  return brandSlugOf(query).length > 0;
}

export interface ScopedFilterResult {
  products: ProductModel[];
  /** The curated selection after filtering: under brand scope the query's first category id becomes its id. */
  curated: CuratedSelection;
}

/**
 * The brand and category scope of a listing applied to products the backend (or the offline
 * copy) returned. `skip` keeps the brand-narrowed list when a brand listing already asked the
 * backend by category.
 */
export function applyScopedFilters(
  products: readonly ProductModel[],
  query: ProductSearchQuery,
  skip: boolean,
  categories: readonly CategoryModel[],
  curatedIn: CuratedSelection,
): ScopedFilterResult {
  let curated = curatedIn;
  if (products.length === 0) return { products: [], curated };

  let list = [...products];
  const brandKey = BrandCategoryLinker.normalizeSlug(textFormOf(query.extraParams.brand_slug));
  if (brandKey.length > 0) {
    const ofBrand = list.filter((product) => {
      const slug = BrandCategoryLinker.normalizeSlug(product.brand?.slug ?? '');
      return slug.length === 0 || slug === brandKey;
    });
    if (ofBrand.length > 0) list = ofBrand;
  }

  const ids = new Set(query.categoryIds.filter((id) => id > 0));
  const brandScope = hasBrandScope(query);
  const inCategory = (wanted: ReadonlySet<number>) => (product: ProductModel) =>
    product.categories.some(
      (ref) => wanted.has(ref.id) || [...categoryAncestry(categories, ref.id)].some((id) => wanted.has(id)),
    );

  if (ids.size > 0 && !brandScope) return { products: list.filter(inCategory(ids)), curated };
  if (ids.size > 0 && brandScope) curated = { ...curated, id: [...ids][0] };
  if (skip && brandScope && ids.size > 0) return { products: list, curated };

  const curatedId = curated.id ?? 0;
  if (curatedId <= 0 && curated.slug.length === 0 && curated.label.length === 0) return { products: list, curated };

  if (curatedId > 0) {
    const kept = list.filter(inCategory(new Set([curatedId])));
    if (kept.length > 0) return { products: kept, curated };
  }
  if (curated.slug.length > 0) {
    const slug = curated.slug;
    const kept = list.filter((product) =>
      product.categories.some(
        (ref) =>
          normalizeCategorySlug(ref.slug) === slug ||
          [...categoryAncestry(categories, ref.id)].some(
            (id) => normalizeCategorySlug(findCategoryById(categories, id)?.slug) === slug,
          ),
      ),
    );
    if (kept.length > 0) return { products: kept, curated };
  }
  const label = normalizeArabic(curated.label);
  if (label.length > 0) {
    const byCategory = list.filter((product) =>
      product.categories.some((ref) => {
        const name = normalizeArabic(ref.name);
        return name.length > 0 && (name.includes(label) || label.includes(name));
      }),
    );
    if (byCategory.length > 0) return { products: byCategory, curated };
    const byName = list.filter((product) => normalizeArabic(product.name).includes(label));
    if (byName.length > 0) return { products: byName, curated };
  }
  return { products: [], curated };
}
