import type { BrandUrlOptions } from '@/core/navigation/AppRoutePaths';
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { BrandCategoryLinker } from '@/features/products/domain/BrandCategoryLinker';
import { CatalogVisibilityPolicy } from '@/features/products/domain/CatalogVisibilityPolicy';
import type { ResolvedBrandScopedCategoryMenu } from '@/features/products/domain/brandMenus/BrandScopedCategoryMenus';
import { BrandScopedCategoryResolver } from '@/features/products/domain/brandMenus/BrandScopedCategoryResolver';

import { ProductStatus, type ProductState } from '../state/ProductState';

export function visibleBrands(brands: readonly BrandModel[]): BrandModel[] {
  return brands.filter((brand) => CatalogVisibilityPolicy.isVisibleBrand(brand));
}

/** The brands whose name or slug holds the trimmed text, in any letter case. */
export function filterBrands(brands: readonly BrandModel[], text: string): readonly BrandModel[] {
  const needle = text.trim().toLowerCase();
  if (needle.length === 0) return brands;
  return brands.filter(
    (brand) => brand.name.toLowerCase().includes(needle) || brand.slug.toLowerCase().includes(needle),
  );
}

/** The server names the brand's categories itself. */
export function hasExplicitLinks(brand: BrandModel): boolean {
  return brand.categories.length > 0 || brand.linkedCategoryIds.length > 0 || brand.linkedCategorySlugs.length > 0;
}

/**
 * The menu a brand row offers: the generated menu as it stands when the server links the brand,
 * else narrowed to the categories that hold products (their own count or the brand's active ones).
 */
export function brandRowMenu(
  brand: BrandModel,
  categories: readonly CategoryModel[],
  activeCategoryIds: ReadonlySet<number>,
  resolver: BrandScopedCategoryResolver = BrandScopedCategoryResolver.instance,
): ResolvedBrandScopedCategoryMenu | null {
  const generated = resolver.resolve({
    brand,
    brandSlug: brand.slug,
    brandName: brand.name,
    categories,
    activeCategoryIds,
  });
  if (generated === null || hasExplicitLinks(brand)) return generated;
  const available = new Set(activeCategoryIds);
  for (const item of generated.items) if (item.category.count >= 1) available.add(item.category.id);
  return resolver.filterByAvailableCategories(available, generated) ?? generated;
}

export function brandKey(brand: BrandModel): string {
  return BrandCategoryLinker.normalizeSlug(brand.slug);
}

/** Where a chosen category of a brand row leads: the brand listing narrowed to it. */
export function brandCategoryTarget(brand: BrandModel, category: CategoryModel): BrandUrlOptions {
  return {
    title: `${brand.name} - ${category.name}`,
    curatedCategoryId: category.id,
    curatedCategorySlug: category.slug,
    curatedCategoryLabel: category.name,
  };
}

export type BrandsBody = 'loading' | 'noBrands' | 'noMatch' | 'list';

export function chooseBrandsBody(
  state: Pick<ProductState, 'status' | 'brands'>,
  visibleCount: number,
  filteredCount: number,
): BrandsBody {
  if (state.status === ProductStatus.loading && state.brands.length === 0) return 'loading';
  if (visibleCount === 0) return 'noBrands';
  if (filteredCount === 0) return 'noMatch';
  return 'list';
}

/** A pull-down refresh failed only when it ended in an error with no brand to show. */
export function brandsRefreshFailed(state: Pick<ProductState, 'status' | 'brands'>): boolean {
  return state.status === ProductStatus.error && state.brands.length === 0;
}
