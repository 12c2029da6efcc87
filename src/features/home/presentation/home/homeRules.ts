import { Authenticated, type AuthState } from '@/features/auth/presentation/state/AuthState';
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { CatalogVisibilityPolicy } from '@/features/products/domain/CatalogVisibilityPolicy';
import { ProductStatus, type ProductState } from '@/features/products/presentation/state/ProductState';

import { homeConstants } from './homeConstants';
import { GUEST_SCOPE, signedInUserScope } from '@/core/session/userScope';

/** Top-level categories that are shown, in state order. */
export function mainCategoriesForHome(categories: readonly CategoryModel[]): CategoryModel[] {
  return categories.filter(
    (category) =>
      category.parent <= 0 &&
      CatalogVisibilityPolicy.isVisibleParentCategory(
        category,
        CatalogVisibilityPolicy.visibleCategoryChildren(category, categories),
      ),
  );
}

export function quickBrands(brands: readonly BrandModel[]): BrandModel[] {
  return brands.filter((brand) => CatalogVisibilityPolicy.isVisibleBrand(brand)).slice(0, homeConstants.maxQuickBrands);
}

export function featuredForHome(products: readonly ProductModel[]): ProductModel[] {
  return products.filter((product) => product.inStock).slice(0, homeConstants.maxFeatured);
}

/** Where a category tile leads: its own listing when it has products, else the category browser. */
export function categoryTarget(
  category: CategoryModel,
): { kind: 'push'; categoryId: number } | { kind: 'go'; path: '/categories' } {
  return category.count > 0 ? { kind: 'push', categoryId: category.id } : { kind: 'go', path: '/categories' };
}

/** Banner, featured, latest, then the first products (duplicates kept) for image warming. */
export function homePreloadList(state: ProductState): ProductModel[] {
  return [
    ...state.bannerProducts,
    ...state.featuredProducts,
    ...state.latestProducts,
    ...state.products.slice(0, homeConstants.preloadCatalogProducts),
  ];
}

export type HomeBody = 'loading' | 'error' | 'main';

export function chooseHomeBody(state: ProductState): HomeBody {
  const nothing = state.products.length === 0 && state.categories.length === 0 && state.brands.length === 0;
  if (state.status === ProductStatus.loading && nothing) return 'loading';
  if (state.status === ProductStatus.error && state.products.length === 0) return 'error';
  return 'main';
}

/** Whether the list, scrolled to that offset, should ask for the next page. */
export function shouldLoadMore(state: ProductState, offset: number, maxExtent: number): boolean {
  if (state.status === ProductStatus.loadingMore || state.status === ProductStatus.loading || !state.hasMore) {
    return false;
  }
  return offset >= maxExtent - homeConstants.loadMoreThreshold;
}

/**
 * A refresh failed when it ended in `error`, or when it kept the shown products and only
 * recorded its failure in `errorMessage`.
 */
export function refreshFailed(state: ProductState): boolean {
  if (state.status === ProductStatus.error) return true;
  return state.status === ProductStatus.loaded && state.errorMessage.trim().length > 0;
}

/** "99+" above 99; nothing at 0 or below. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

export function cardHeight(isGuest: boolean): number {
  return isGuest ? homeConstants.gridCardHeightGuest : homeConstants.gridCardHeightSignedIn;
}

export function featuredRowHeight(isGuest: boolean): number {
  return isGuest ? homeConstants.featuredRowHeightGuest : homeConstants.featuredRowHeightSignedIn;
}

/** The catalog's scope for a sign-in state: "guest" unless signed in, else "user_" and the id (or user name, untrimmed). */
export function catalogScopeFor(state: AuthState): { isGuest: boolean; scope: string } {
  if (!(state instanceof Authenticated)) return { isGuest: true, scope: GUEST_SCOPE };
  return { isGuest: false, scope: signedInUserScope(state.user) };
}
