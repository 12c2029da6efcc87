/*
 * Turns the listing's inputs and the search state into what the screen shows: texts, filter
 * counts, the kind of content, the empty view and the discovery picks. listingKind comes first,
 * since most of the text and visibility rules take its result. visibleFilterParts then separates a
 * user's filters from the listing's own, and both the count and the yes/no check read those parts,
 * so they cannot disagree. contentKind takes the wait for a first scoped load as a flag, which
 * isAwaitingInitialScopedLoad works out. The functions keep nothing between calls and leave their
 * arguments unchanged.
 */
import { ownDirectionRun } from '@/core/layout/bidiRuns';
import { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { BrandCategoryLinker } from '@/features/products/domain/BrandCategoryLinker';
import { CatalogVisibilityPolicy } from '@/features/products/domain/CatalogVisibilityPolicy';
import type { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';
import { productsMessages } from '@/features/products/productsMessages';

import { SearchFilterStatus, type SearchFilterState } from '../search/state/SearchFilterState';
import { catalogScreenConstants as C } from './catalogScreenConstants';

const M = productsMessages.listing;

/** Inputs of the listing screen that decide its mode. */
export interface ListingInputs {
  /**
   * A missing id and an id below 1 both mean no category listing.
   */
  categoryId?: number;
  /**
   * Blank or missing means no brand listing.
   */
  brandSlug?: string;
  /**
   * Empty lets the kind of listing choose the title.
   */
  title: string;
}

/**
 * isCategory and isBrand are tested independently and can both be true; isSearch is always the
 * opposite of isScoped. With both set, the title and hint follow the category, while the empty and
 * no-results messages follow the brand.
 */
export interface ListingKind {
  isCategory: boolean;
  isBrand: boolean;
  isScoped: boolean;
  /** Neither a category nor a brand listing: the free search. */
  isSearch: boolean;
}

export function listingKind(inputs: Pick<ListingInputs, 'categoryId' | 'brandSlug'>): ListingKind {
  const isCategory = (inputs.categoryId ?? 0) >= 1;
  const isBrand = (inputs.brandSlug ?? '').trim().length > 0;
  return { isCategory, isBrand, isScoped: isCategory || isBrand, isSearch: !isCategory && !isBrand };
}

/**
 * Any non-empty title wins as given, whatever the kind of listing.
 */
export function screenTitle(inputs: ListingInputs): string {
  if (inputs.title.length > 0) return inputs.title;
  const kind = listingKind(inputs);
  return kind.isCategory ? M.titleCategory : kind.isBrand ? M.titleBrand : M.titleOpen;
}

export function searchHintText(kind: ListingKind): string {
  return kind.isCategory ? M.hintCategory : kind.isBrand ? M.hintBrand : M.hintOpen;
}

/**
 * The curated flag matters only for a brand. A free search would get the section text too, but
 * emptyStateView reads this message only when the listing is scoped.
 */
export function scopedEmptyMessage(kind: ListingKind, hasCuratedSelection: boolean): string {
  if (kind.isBrand) return hasCuratedSelection ? M.brandCuratedEmpty : M.brandEmpty;
  return M.sectionEmpty;
}

export function scopedNoResultsMessage(kind: ListingKind): string {
  return kind.isBrand ? M.brandNoResults : M.sectionNoResults;
}

/** The filters a user set: the listing's own category never counts; a brand's curated category does. */
export interface VisibleFilters {
  /**
   * Category ids of 1 or more, without the one the listing itself implies.
   */
  explicitCategoryIds: number[];
  curated: boolean;
}

export function visibleFilterParts(
  query: ProductSearchQuery,
  inputs: Pick<ListingInputs, 'categoryId' | 'brandSlug'>,
  curatedCategoryId: number | null,
): VisibleFilters {
  const kind = listingKind(inputs);
  // Null and 0 both mean that nothing is curated, and a curated id outside a brand listing is
  // ignored.
  const curated = kind.isBrand && curatedCategoryId !== null && curatedCategoryId > 0;
  // A brand's curated category travels as the query's category id too: it counts once, as the curated filter.
  const implicit = new Set(kind.isCategory ? [inputs.categoryId as number] : curated ? [curatedCategoryId] : []);
  // For a brand with query categories 9 and 4 and curated category 9, this gives explicit ids [4]
  // with curated true, which counts as two filters.
  return {
    explicitCategoryIds: query.categoryIds.filter((id) => id >= 1 && !implicit.has(id)),
    curated,
  };
}

/**
 * The single list of what counts as a filter. Several chosen categories still make one flag, while
 * a price range with both ends set makes two. A filter added here reaches the count and the yes/no
 * check together.
 */
function filterFlags(query: ProductSearchQuery, parts: VisibleFilters): boolean[] {
  return [
    parts.explicitCategoryIds.length > 0,
    parts.curated,
    query.stockStatus.toLowerCase() !== 'any',
    query.attributeFilter !== null,
    query.minPrice !== null,
    query.maxPrice !== null,
  ];
}

export function hasVisibleFilters(query: ProductSearchQuery, parts: VisibleFilters): boolean {
  return filterFlags(query, parts).some(Boolean);
}

/** 0 to 6: categories, curated category, stock, attribute, and the two price bounds apart. */
export function activeFilterCount(query: ProductSearchQuery, parts: VisibleFilters): number {
  return filterFlags(query, parts).filter(Boolean).length;
}

/**
 * With no filter set the label stands alone, without "(0)".
 */
export function filterButtonLabel(count: number): string {
  return count < 1 ? M.filters : `${M.filters} (${count})`;
}

/** A free search opened as an explicit search with nothing asked yet: the discovery view. */
export function isIdleSearchState(
  kind: ListingKind,
  requireExplicitSearch: boolean,
  state: SearchFilterState,
): boolean {
  // All six conditions are needed: a term, a filter, a loaded product or a status past initial
  // each means the search has begun, and the discovery view must give way.
  return (
    kind.isSearch &&
    requireExplicitSearch &&
    state.status === SearchFilterStatus.initial &&
    state.products.length === 0 &&
    state.query.search.trim().length === 0 &&
    !state.hasFiltersApplied
  );
}

export function isAwaitingInitialScopedLoad(
  kind: ListingKind,
  requireExplicitSearch: boolean,
  initialSearch: string,
  state: SearchFilterState,
): boolean {
  // Covers the gap before the first load starts, when the status is still initial and there are no
  // products. Without this flag contentKind would fall through to "empty" and announce no results
  // for a listing that was not yet asked for.
  return (
    state.status === SearchFilterStatus.initial &&
    state.products.length === 0 &&
    !requireExplicitSearch &&
    (kind.isScoped || initialSearch.trim().length > 0)
  );
}

/**
 * Needs blank text where showSuggestions needs some, so the two panels can never be open together.
 */
export function showRecentSearches(kind: ListingKind, focused: boolean, text: string, state: SearchFilterState) {
  return kind.isSearch && focused && text.trim().length === 0 && state.recentSearches.length > 0;
}

export function showSuggestions(kind: ListingKind, focused: boolean, text: string, suggestionCount: number) {
  return kind.isSearch && focused && text.trim().length > 0 && suggestionCount > 0;
}

export type ContentKind = 'skeleton' | 'error' | 'grid' | 'empty';

/** A reload always shows the placeholders, never a grid with a progress bar. */
export function contentKind(state: SearchFilterState, awaitingScoped: boolean): ContentKind {
  // Tested before the products, so rows kept from an earlier result stay hidden while a new one is
  // on its way.
  if (awaitingScoped || state.isTyping || state.status === SearchFilterStatus.loading) return 'skeleton';
  // An error takes over the screen only when there is nothing to show; with products held, the
  // next test keeps the grid.
  if (state.status === SearchFilterStatus.error && state.products.length === 0) return 'error';
  // The empty status outranks any products still in the state.
  if (state.status !== SearchFilterStatus.empty && state.products.length > 0) return 'grid';
  return 'empty';
}

export function resultsSummaryTitle(query: ProductSearchQuery, kind: ListingKind, title: string): string {
  // The term in its own direction: a Latin or SKU term would otherwise take the count after it.
  if (query.search.trim().length > 0) return `${M.searchResultsFor}"${ownDirectionRun(query.search)}"`;
  // A category listing without a usable title gets the general results heading.
  if (kind.isCategory) return title.trim().length > 0 ? `${M.sectionPrefix}${title.trim()}` : M.searchResults;
  // Reached by a brand listing and by a free search without a term.
  return M.allProducts;
}

export function resultsSummaryText(title: string, count: number, loading: boolean): string {
  // Once some products are counted, the number stays visible even during loading, so the loading
  // text appears only for a count of 0.
  if (loading && count === 0) return `${title}${M.loadingSuffix}`;
  return `${title}${M.countSeparator}${count}${M.productsSuffix}`;
}

export type EmptyButton = 'clearSearch' | 'clearFilters' | 'editFilters';

export interface EmptyStateView {
  icon: 'search-off' | 'inventory';
  message: string;
  buttons: EmptyButton[];
}

/**
 * Picks by precedence: search term, then filters, then scope. With both a term and filters the
 * first button clears the search, and the filters are left to the edit button. Without either
 * there is nothing to undo, so no button is offered.
 */
export function emptyStateView(input: {
  hasSearch: boolean;
  hasFilters: boolean;
  scoped: boolean;
  scopedEmptyMessage: string;
  scopedNoResultsMessage: string;
}): EmptyStateView {
  // Used only by the two branches where a term or a filter narrowed the list; an untouched listing
  // has its own message.
  const noResults = input.scoped ? input.scopedNoResultsMessage : M.noResults;
  if (input.hasSearch) {
    return {
      icon: 'search-off',
      message: noResults,
      buttons: input.hasFilters ? ['clearSearch', 'editFilters'] : ['clearSearch'],
    };
  }
  if (input.hasFilters) return { icon: 'search-off', message: noResults, buttons: ['clearFilters', 'editFilters'] };
  if (input.scoped) return { icon: 'inventory', message: input.scopedEmptyMessage, buttons: [] };
  return { icon: 'search-off', message: M.nothingListed, buttons: [] };
}

/** A root category must be a visible parent; any other a visible leaf. */
export function isVisibleDiscoveryCategory(category: CategoryModel, all: readonly CategoryModel[]): boolean {
  // A parent below 1 marks a root. Its visibility depends on its visible children, so the full
  // category list must be passed, not an already filtered one.
  if (category.parent < 1) {
    return CatalogVisibilityPolicy.isVisibleParentCategory(
      category,
      CatalogVisibilityPolicy.visibleCategoryChildren(category, all),
    );
  }
  return CatalogVisibilityPolicy.isVisibleLeafCategory(category);
}

export function discoveryCategories(categories: readonly CategoryModel[]): CategoryModel[] {
  // Filtering comes before the cut, so hidden categories do not use up places.
  return categories.filter((c) => isVisibleDiscoveryCategory(c, categories)).slice(0, C.discoveryCategories);
}

export function discoveryBrands(brands: readonly BrandModel[]): BrandModel[] {
  return brands.filter((b) => CatalogVisibilityPolicy.isVisibleBrand(b)).slice(0, C.discoveryBrands);
}

/** Up to 10 distinct terms of two or more characters: recent searches, visible category names, visible brand names. */
export function trendingTerms(
  recent: readonly string[],
  categories: readonly CategoryModel[],
  brands: readonly BrandModel[],
): string[] {
  const out: string[] = [];
  const seen = new Set<string>();
  // The order is the priority: when the limit is reached, brand names are the first to be left
  // out, then categories.
  const sources = [
    ...recent,
    ...categories.filter((c) => isVisibleDiscoveryCategory(c, categories)).map((c) => c.name),
    ...brands.filter((b) => CatalogVisibilityPolicy.isVisibleBrand(b)).map((b) => b.name),
  ];
  for (const raw of sources) {
    const term = raw.trim();
    const key = term.toLowerCase();
    // Length is measured after trimming, so " x " is refused. The key ignores case, but the term
    // is stored in the spelling seen first.
    if (term.length < 2 || seen.has(key)) continue;
    seen.add(key);
    out.push(term);
    if (out.length >= C.trendingTerms) break;
  }
  return out;
}

/** The listed brand by normalised slug, else one made for the screen from its title. */
export function findCurrentBrand(brands: readonly BrandModel[], slug: string, title: string): BrandModel | null {
  // Both sides of the comparison are normalised, so "BIC" finds a brand stored as "bic".
  const key = BrandCategoryLinker.normalizeSlug(slug);
  // Checked before the search, so a blank slug can neither match a brand nor produce a made one.
  if (key.length === 0) return null;
  const found = brands.find((brand) => BrandCategoryLinker.normalizeSlug(brand.slug) === key);
  if (found) return found;
  // The made brand has id 0 and a count of 0, so neither value can be used to look up or count its
  // products. The name falls back to the normalised slug when the title is blank.
  return BrandModel.fromJson({
    id: 0,
    name: title.trim().length > 0 ? title.trim() : key,
    slug: key,
    count: 0,
    image: '',
    show_in_app: true,
    hidden: false,
  });
}

export function suggestionsMaxHeight(screenHeight: number, keyboardOpen: boolean): number {
  const share = keyboardOpen ? C.suggestionsHeightKeyboard : C.suggestionsHeightFree;
  // The share of the screen is first raised to the minimum and then capped, so the maximum wins if
  // the two limits ever conflict.
  return Math.min(C.suggestionsMaxHeight, Math.max(C.suggestionsMinHeight, screenHeight * share));
}

export function shouldLoadMore(state: SearchFilterState, offset: number, maxExtent: number): boolean {
  // The distance is taken off the end, so the next page is asked for before the last row is
  // reached. Any status but loaded asks for nothing, even at the very end.
  return state.status === SearchFilterStatus.loaded && state.hasMore && offset >= maxExtent - C.loadMoreDistance;
}

export function tileHeight(isGuest: boolean): number {
  return isGuest ? C.tileHeightGuest : C.tileHeightSignedIn;
}
