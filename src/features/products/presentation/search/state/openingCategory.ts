import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { findCategoryById, hasBrandScope, type CuratedSelection } from '../filters/searchResultFilters';
import { normalizeCategorySlug } from '../filters/searchText';

export interface OpeningCategory {
  query: ProductSearchQuery;
  curated: CuratedSelection;
}

/**
 * The category a listing opens on, once the categories are read: the query's first id, else
 * the curated slug. Under brand scope it becomes the curated selection (its label unless one
 * was given); elsewhere a curated slug only fills an empty category list.
 */
export function resolveOpeningCategory(
  query: ProductSearchQuery,
  categories: readonly CategoryModel[],
  curated: CuratedSelection,
  curatedLabel: string,
): OpeningCategory {
  if (categories.length === 0) return { query, curated };
  const firstId = query.categoryIds.length > 0 ? query.categoryIds[0] : 0;
  let found = firstId > 0 ? findCategoryById(categories, firstId) : null;
  if (found === null && curated.slug.length > 0) {
    found = categories.find((category) => normalizeCategorySlug(category.slug) === curated.slug) ?? null;
  }
  if (found === null) return { query, curated };
  if (hasBrandScope(query)) {
    return {
      query: query.copyWith({ categoryIds: [found.id] }),
      curated: {
        id: found.id,
        slug: normalizeCategorySlug(found.slug),
        label: curatedLabel.length > 0 ? curatedLabel : found.name.trim(),
      },
    };
  }
  if (query.categoryIds.length === 0 && curated.slug.length > 0) {
    return { query: query.copyWith({ categoryIds: [found.id] }), curated };
  }
  return { query, curated };
}
