import { GUEST_SCOPE } from '@/core/session/userScope';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import type { AttributeTermOption } from '../filters/AttributeTermOption';

export enum SearchFilterStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  loadingMore = 'loadingMore',
  empty = 'empty',
  error = 'error',
}

export interface SearchFilterStateFields {
  status: SearchFilterStatus;
  /** Results on screen, in the order they were merged. */
  products: readonly ProductModel[];
  /** The catalog's whole category list (ancestry, curated matching, suggestions). */
  categories: readonly CategoryModel[];
  colorOptions: readonly AttributeTermOption[];
  sizeOptions: readonly AttributeTermOption[];
  query: ProductSearchQuery;
  isGuest: boolean;
  /** Nothing is listed until the query holds a search intent. */
  requireExplicitSearch: boolean;
  hasMore: boolean;
  /** The last failure's message, "" when none. */
  errorMessage: string;
  /** The newest recent searches of the user scope. */
  recentSearches: readonly string[];
  /** Typed text waits for its debounced search. */
  isTyping: boolean;
  userScope: string;
}

const INITIAL: SearchFilterStateFields = {
  status: SearchFilterStatus.initial,
  products: [],
  categories: [],
  colorOptions: [],
  sizeOptions: [],
  query: new ProductSearchQuery(),
  isGuest: true,
  requireExplicitSearch: false,
  hasMore: true,
  errorMessage: '',
  recentSearches: [],
  isTyping: false,
  userScope: GUEST_SCOPE,
};

/** The search and filter state of one catalog listing; every change is a new object. */
export class SearchFilterState implements SearchFilterStateFields {
  readonly status!: SearchFilterStatus;
  readonly products!: readonly ProductModel[];
  readonly categories!: readonly CategoryModel[];
  readonly colorOptions!: readonly AttributeTermOption[];
  readonly sizeOptions!: readonly AttributeTermOption[];
  readonly query!: ProductSearchQuery;
  readonly isGuest!: boolean;
  readonly requireExplicitSearch!: boolean;
  readonly hasMore!: boolean;
  readonly errorMessage!: string;
  readonly recentSearches!: readonly string[];
  readonly isTyping!: boolean;
  readonly userScope!: string;

  private constructor(fields: SearchFilterStateFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static initial(): SearchFilterState {
    return new SearchFilterState(INITIAL);
  }

  /** Replaces the given fields; an absent one keeps its value (no field can be cleared to absent). */
  copyWith(changes: Partial<SearchFilterStateFields>): SearchFilterState {
    const next = { ...(this as SearchFilterStateFields) };
    for (const [key, value] of Object.entries(changes)) {
      if (value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new SearchFilterState(next);
  }

  /** Whether the query narrows the listing at all: text, prices, any category, attribute or stock. */
  get hasFiltersApplied(): boolean {
    const q = this.query;
    return (
      q.search.trim().length > 0 ||
      q.minPrice !== null ||
      q.maxPrice !== null ||
      q.categoryIds.length > 0 ||
      q.attributeFilter !== null ||
      q.stockStatus !== 'any'
    );
  }
}
