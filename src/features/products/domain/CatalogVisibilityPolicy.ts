/*
 * Decides visibility from a model's own fields, without state or lookups. The category checks
 * build on one another: the base check ignores the count, the leaf check adds a count of at least
 * 1, and the parent check accepts shown children instead.
 */
import type { BrandModel } from '../data/models/BrandModel';
import type { CategoryModel } from '../data/models/CategoryModel';

/** Which brands and categories the catalog screens show. */
export class CatalogVisibilityPolicy {
  private constructor() {}

  static isVisibleBrand(brand: BrandModel): boolean {
    return (
      !brand.hidden &&
      brand.showInApp &&
      brand.count >= 1 &&
      brand.name.trim().length > 0 &&
      brand.slug.trim().length > 0
    );
  }

  static isBaseVisibleCategory(category: CategoryModel): boolean {
    return !category.hidden && category.showInApp && category.name.trim().length > 0;
  }

  static isVisibleLeafCategory(category: CategoryModel): boolean {
    return CatalogVisibilityPolicy.isBaseVisibleCategory(category) && category.count >= 1;
  }

  /** Pass `visibleCategoryChildren` of the same category: an empty parent with shown children stays. */
  static isVisibleParentCategory(category: CategoryModel, visibleChildren: readonly CategoryModel[]): boolean {
    return (
      CatalogVisibilityPolicy.isBaseVisibleCategory(category) && (category.count >= 1 || visibleChildren.length > 0)
    );
  }

  /**
   * Looks one level down only: a child with count 0 is left out even if it has visible children of
   * its own.
   */
  static visibleCategoryChildren(parent: CategoryModel, categories: readonly CategoryModel[]): CategoryModel[] {
    return categories.filter(
      (category) => category.parent === parent.id && CatalogVisibilityPolicy.isVisibleLeafCategory(category),
    );
  }
}
