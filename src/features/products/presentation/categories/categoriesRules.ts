/*
 * Makes the decisions of the categories page: which rows appear and in what order, which body is
 * shown, what a tap does and which parents are unfolded next. The functions keep no state and
 * leave their arguments unchanged, and visibility itself is left to CatalogVisibilityPolicy.
 */
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { CatalogVisibilityPolicy } from '@/features/products/domain/CatalogVisibilityPolicy';

import { CategoriesStatus, type CategoriesState } from './state/CategoriesState';

/** By menu order, then by name in character-code order. */
export function compareCategoryOrder(a: CategoryModel, b: CategoryModel): number {
  if (a.menuOrder !== b.menuOrder) return a.menuOrder - b.menuOrder;
  // Equal pairs return 0 and keep their incoming order, since sort is stable.
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

export function visibleChildren(parent: CategoryModel, categories: readonly CategoryModel[]): CategoryModel[] {
  // Sorted on a copy, because sort works in place.
  return [...CatalogVisibilityPolicy.visibleCategoryChildren(parent, categories)].sort(compareCategoryOrder);
}

/** The main categories the page lists, each with its visible children. */
export function visibleParents(
  categories: readonly CategoryModel[],
): { parent: CategoryModel; children: CategoryModel[] }[] {
  // Children are collected before the visibility filter because they can keep a parent without
  // products on the page.
  return categories
    .filter((category) => category.parent < 1)
    .map((parent) => ({ parent, children: visibleChildren(parent, categories) }))
    .filter(({ parent, children }) => CatalogVisibilityPolicy.isVisibleParentCategory(parent, children))
    .sort((a, b) => compareCategoryOrder(a.parent, b.parent));
}

export type CategoriesBody = 'loading' | 'error' | 'list';

export function chooseCategoriesBody(state: CategoriesState): CategoriesBody {
  // Must come first: categories already held outrank a loading or error status.
  if (state.categories.length > 0) return 'list';
  if (state.status === CategoriesStatus.loading) return 'loading';
  if (state.status === CategoriesStatus.error) return 'error';
  return 'list';
}

/** A parent without products of its own unfolds; one with products opens its listing. */
export function parentTapAction(parent: CategoryModel): 'toggle' | 'open' {
  return parent.count < 1 ? 'toggle' : 'open';
}

export function toggled(ids: ReadonlySet<number>, id: number): Set<number> {
  // A copy gives React a new reference to notice; toggling 7 in {7} returns an empty set and
  // leaves the original intact.
  const next = new Set(ids);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}
