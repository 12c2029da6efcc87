/*
 * Declares what the search holder is given: narrow slices of the repository and the storage, the
 * setup of one listing, and the edits made to its filters. The slices name only the methods
 * needed, so a test can pass a small in-memory twin instead of the full classes.
 */
import type { StorageService } from '@/core/storage/StorageService';
import type { ProductRepository } from '@/features/products/data/repositories/ProductRepository';
import type { AttributeTermFilter } from '@/features/products/domain/AttributeTermFilter';
import type { ProductSortOption } from '@/features/products/domain/ProductSortOption';

import type { SearchFilterTunables } from './searchFilterConstants';

/** What the holder reads of the product repository. */
export type SearchFilterRepository = Pick<
  ProductRepository,
  'syncCatalogRevision' | 'getCachedProducts' | 'getCategories' | 'searchProductsWithFiltersPage'
>;

/** Where the holder keeps the user's recent searches. */
export type RecentSearchStore = Pick<
  StorageService,
  'getUserId' | 'getRecentSearches' | 'saveRecentSearch' | 'removeRecentSearch' | 'clearRecentSearches'
>;

export interface SearchFilterDependencies {
  repository: SearchFilterRepository;
  storage: RecentSearchStore;
  /**
   * Partial, so a caller names only the sizes or timings it wants to differ.
   */
  tunables: Partial<SearchFilterTunables>;
}

export interface SearchFilterSetup {
  extraParams?: Record<string, unknown>;
  categoryIds?: readonly number[];
  curatedCategoryLabel?: string;
  curatedCategorySlug?: string;
  perPage?: number;
  initialSearch?: string;
  isGuest: boolean;
  requireExplicitSearch: boolean;
}

/**
 * Removing a value has its own flag because an absent field cannot say it: without minPrice the
 * edit is silent about the lower price, while clearMinPrice asks for it to go.
 */
export interface FilterChanges {
  minPrice?: number;
  clearMinPrice?: boolean;
  maxPrice?: number;
  clearMaxPrice?: boolean;
  attributeFilter?: AttributeTermFilter;
  clearAttributeFilter?: boolean;
  stockStatus?: string;
  sortOption?: ProductSortOption;
}
