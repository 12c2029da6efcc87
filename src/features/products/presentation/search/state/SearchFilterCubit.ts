/*
 * Holds the query, results and recent searches of a product listing and turns user actions into
 * searches. Most actions first put the new query into the state and then call search, which reads
 * it back from there, shows an offline preview where one is allowed, and replaces it with the
 * server's filtered pages. Work that resumes after an await checks its number first, because a
 * newer search or a close may have happened meanwhile. The curated category is kept beside the
 * state, since the filters can settle it while results are being read. initialize should run
 * before the other calls, as it sets the scope, page size and categories they build on.
 */
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { GUEST_SCOPE, userIdScope } from '@/core/session/userScope';
import { Cubit } from '@/core/state/Cubit';
import { StorageService } from '@/core/storage/StorageService';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';
import { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { extractAttributeOptions } from '../filters/attributeOptions';
import {
  applyScopedFilters,
  applyStrictSearchFilter,
  hasBrandScope,
  NO_CURATED_SELECTION,
  type CuratedSelection,
} from '../filters/searchResultFilters';
import { normalizeCategorySlug } from '../filters/searchText';
import { searchFilterConstants, type SearchFilterTunables } from './searchFilterConstants';
import type {
  FilterChanges,
  RecentSearchStore,
  SearchFilterDependencies,
  SearchFilterRepository,
  SearchFilterSetup,
} from './searchFilterTypes';
import { loadCachedPreview } from './cachedPreview';
import { resolveOpeningCategory } from './openingCategory';
import { mergeUniqueProducts, readFilteredPages } from './searchPages';
import {
  hasSearchIntent,
  searchKey,
  shouldDeferCachedPreview,
  shouldUseStrictSearch,
  withoutCodeParams,
} from './searchQueryRules';
import { SearchFilterState, SearchFilterStatus, type SearchFilterStateFields } from './SearchFilterState';

/**
 * Spread into the same emission as the products, so the colour and size choices always match the
 * list they were taken from.
 */
function optionsOf(products: readonly ProductModel[]): Partial<SearchFilterStateFields> {
  return extractAttributeOptions(products);
}

/**
 * The search and filter state of one catalog listing: offline preview, one backend page, local
 * strict and scope filters, further pages while a curated scope leaves the result short.
 * Searches are numbered; one that a newer search (or closing) overtook emits nothing. The
 * user's requests are counted too (typing included), so the set-up's own first search never
 * follows one the user made while it still read.
 */
export class SearchFilterCubit extends Cubit<SearchFilterState> {
  private readonly _repository: SearchFilterRepository;
  private readonly _storage: RecentSearchStore;
  private readonly _t: SearchFilterTunables;
  /**
   * Null when no typed search is waiting for its pause.
   */
  private _debounce: ReturnType<typeof setTimeout> | null = null;
  /**
   * Raised by each search and by close; an answer whose number no longer matches is dropped.
   */
  private _searchGeneration = 0;
  /**
   * Raised by each search and each keystroke. It is separate from the search number because typing
   * must hold back the set-up's first search without discarding the answer of a search already
   * running.
   */
  private _requestGeneration = 0;
  /**
   * Can change during a search, when the preview or the scope filter returns a new selection, so
   * read it afresh instead of keeping a copy.
   */
  private _curated: CuratedSelection = NO_CURATED_SELECTION;
  /** `searchKey` of the search whose products the state holds. */
  private _shownSearch: string | null = null;

  /**
   * Tunables given by the caller replace single defaults; the merged copy is frozen, so they stay
   * fixed for the life of the cubit.
   */
  constructor(dependencies: Partial<SearchFilterDependencies> = {}) {
    super(SearchFilterState.initial());
    this._repository = dependencies.repository ?? new ProductRepository();
    this._storage = dependencies.storage ?? StorageService.instance;
    this._t = Object.freeze({ ...searchFilterConstants, ...dependencies.tunables });
  }

  /** The id of the category a brand listing is narrowed to, or null. */
  get curatedCategoryId(): number | null {
    return this._curated.id;
  }

  /**
   * Closing can happen during any await, so emissions go through here and are dropped once the
   * cubit is closed.
   */
  private _emitSafe(changes: Partial<SearchFilterStateFields>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  /**
   * initialize passes the scope itself, because the state does not hold the new one yet at that
   * point.
   */
  private _recent(scope: string = this.state.userScope): string[] {
    return this._storage.getRecentSearches(this._t.recentSearchesShown, scope);
  }

  private _cancelDebounce(): void {
    if (this._debounce !== null) clearTimeout(this._debounce);
    this._debounce = null;
  }

  /**
   * A missing, blank or unreadable id falls back to the guest scope, so recent searches work
   * without a session and a storage failure never stops the set-up.
   */
  private async _resolveUserScope(isGuest: boolean): Promise<string> {
    if (isGuest) return GUEST_SCOPE;
    try {
      const id = ((await this._storage.getUserId()) ?? '').trim();
      return id.length > 0 ? userIdScope(id) : GUEST_SCOPE;
    } catch {
      return GUEST_SCOPE;
    }
  }

  /**
   * Emits the opening query, then reads the user scope, catalog revision and categories in turn. A
   * failure in any of them is tolerated, and the first search follows unless the user has already
   * asked for something.
   */
  async initialize(setup: SearchFilterSetup): Promise<void> {
    const extraParams = { ...(setup.extraParams ?? {}) };
    // Carries just the extra parameters, so the brand check can run before the page size of the
    // real query is known.
    const probe = new ProductSearchQuery({ extraParams });
    // A given size of at least 1 wins, then the brand listing size, then the size already in the
    // state. A size of 0 is treated as not given.
    const perPage =
      setup.perPage !== undefined && setup.perPage >= 1
        ? setup.perPage
        : hasBrandScope(probe)
          ? this._t.brandListingPageSize
          : this.state.query.perPage;
    const curatedLabel = (setup.curatedCategoryLabel ?? '').trim();
    this._curated = { ...this._curated, slug: normalizeCategorySlug(setup.curatedCategorySlug), label: curatedLabel };

    // Built on the query already held, so fields not named here keep their values. The category
    // ids are copied, so later changes to the caller's array do not reach the state.
    let query = this.state.query.copyWith({
      page: 1,
      search: (setup.initialSearch ?? '').trim(),
      perPage,
      extraParams,
      categoryIds: [...(setup.categoryIds ?? [])],
    });
    const { isGuest, requireExplicitSearch } = setup;
    const status = requireExplicitSearch ? SearchFilterStatus.initial : SearchFilterStatus.loading;
    const opening = { status, isGuest, requireExplicitSearch, hasMore: !requireExplicitSearch, errorMessage: '' };
    // Emitted before the first await, so the loading status shows at once and a search started
    // during the set-up builds on this query and its brand scope.
    this._emitSafe({ ...opening, query, isTyping: false });
    // A search the user starts (or text still waiting for its pause) while the set-up reads overtakes the set-up's own.
    const openingGeneration = this._requestGeneration;

    const userScope = await this._resolveUserScope(isGuest);
    try {
      await this._repository.syncCatalogRevision(isGuest);
    } catch {
      // An unanswered revision check keeps the offline copy as it is; the listing still loads.
    }
    let categories: readonly CategoryModel[];
    try {
      categories = await this._repository.getCategories({ isGuest });
    } catch {
      categories = this.state.categories;
    }

    // Has to wait for the categories, since a slug gets its id from them: Pens with a category 10
    // whose slug is pens gives the category ids [10].
    const resolved = resolveOpeningCategory(query, categories, this._curated, curatedLabel);
    query = resolved.query;
    this._curated = resolved.curated;

    if (this.isClosed) return;
    if (this._requestGeneration !== openingGeneration) {
      // Query, status and products now belong to the user's request, so only what the set-up alone
      // has read is added.
      this._emitSafe({ userScope, categories, recentSearches: this._recent(userScope) });
      return;
    }
    this._emitSafe({
      ...opening,
      userScope,
      query,
      categories,
      isTyping: false,
      recentSearches: this._recent(userScope),
    });
    // The opening text did not come from the user, so it is kept out of the recent searches.
    if (!requireExplicitSearch) await this.search(true, { persistRecent: false });
  }

  /** The search of the current query; `reset` starts again from page 1. */
  async search(reset: boolean, options: { forceRefresh?: boolean; persistRecent?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const forceRefresh = options.forceRefresh ?? false;
    const persistRecent = options.persistRecent ?? true;
    // Taken before the first await, so an earlier search is overtaken from this moment, even if
    // this one goes on to show nothing.
    const generation = ++this._searchGeneration;
    this._requestGeneration += 1;
    const current = () => generation === this._searchGeneration && !this.isClosed;

    // Without reset the page is used as it stands, because loadMore has already raised it.
    const query = reset ? this.state.query.copyWith({ page: 1 }) : this.state.query;
    // Identifies what is being asked, so the failure branch can tell whether the products on
    // screen answer this search.
    const key = searchKey(query);
    // Nothing was asked for, so the listing is emptied without a read. An earlier search still
    // running cannot fill it again, as its number is already out of date.
    if (reset && this.state.requireExplicitSearch && !hasSearchIntent(query)) {
      this._shownSearch = null;
      this._emitSafe({
        status: SearchFilterStatus.initial,
        products: [],
        query,
        hasMore: false,
        colorOptions: [],
        sizeOptions: [],
        errorMessage: '',
        isTyping: false,
      });
      return;
    }
    // The old products stay in the state while the new ones load; the preview, the answer or the
    // failure branch replaces them.
    if (reset) this._emitSafe({ status: SearchFilterStatus.loading, query, hasMore: true, errorMessage: '' });

    try {
      // Decided once, so the preview and the server pages are filtered by the same rule.
      const strict = shouldUseStrictSearch(query);
      if (reset) {
        const preview = await loadCachedPreview({
          repository: this._repository,
          query,
          strict,
          isGuest: this.state.isGuest,
          size: this._t.cachedPreviewSize,
          categories: this.state.categories,
          curated: this._curated,
        });
        this._curated = preview.curated;
        const cached = preview.products;
        if (!current()) return;
        // An empty preview is not shown, as it would look like a finished search without results.
        // A scoped listing also waits for the server.
        if (cached.length > 0 && !shouldDeferCachedPreview(query, this._curated)) {
          // Marks the preview as this search's own result, so it may stay if the server request
          // fails.
          this._shownSearch = key;
          this._emitSafe({
            status: SearchFilterStatus.loaded,
            products: cached,
            query: this._keepTyped(query),
            hasMore: true,
            errorMessage: '',
            ...optionsOf(cached),
          });
        }
      }

      // Reads one page and, while the scope leaves too little, further ones within the limits of
      // the tunables. The returned built query carries the last page read, so after pages 1 to 8 a
      // loadMore goes on with 9.
      const pages = await readFilteredPages({
        query,
        strict,
        read: (sent) =>
          this._repository.searchProductsWithFiltersPage({ forceRefresh, isGuest: this.state.isGuest, query: sent }),
        filter: (raw, scopeQuery, skip) => {
          // The text filter runs before the scope filter, and a search that is not strict passes
          // the server's products on unchanged.
          const narrowed = strict ? applyStrictSearchFilter(raw, scopeQuery.search) : [...raw];
          const scoped = applyScopedFilters(narrowed, scopeQuery, skip, this.state.categories, this._curated);
          this._curated = scoped.curated;
          return scoped.products;
        },
        // Passed as a function because the filter above may replace the selection between two
        // pages.
        curated: () => this._curated,
        current,
        tunables: this._t,
      });
      // The search was overtaken while it read, so neither products nor query may be touched.
      if (pages === null) return;
      const { filtered, page, built } = pages;

      // A reset starts from an empty list; otherwise the new page is added to the products held,
      // so 12 and 8 make 20.
      const merged = mergeUniqueProducts(reset ? [] : this.state.products, filtered);
      this._shownSearch = searchKey(built);
      this._emitSafe({
        status: merged.length === 0 ? SearchFilterStatus.empty : SearchFilterStatus.loaded,
        products: merged,
        query: this._keepTyped(built),
        hasMore: page.meta.hasMore,
        errorMessage: '',
        ...optionsOf(merged),
      });

      // Recorded after the results are shown, so the list does not wait for the store. The text
      // comes from the query that was sent, not from what has been typed since.
      const text = query.search.trim();
      if (persistRecent && text.length > 0) {
        await this._storage.saveRecentSearch(query.search, this.state.userScope);
        // The save is another await, so the number is checked again before the state is touched.
        if (current()) this._emitSafe({ recentSearches: this._recent() });
      }
    } catch (error) {
      // The failure of an overtaken search must not put its message over the newer one's results.
      if (!current()) return;
      const errorMessage = ApiContract.safeMessageFromException(error);
      // A new search keeps only products that answer it: another search's list would pass for its results.
      if (this.state.products.length > 0 && (!reset || this._shownSearch === key)) {
        // With hasMore off, loadMore returns at once until a new search turns it on again, so
        // scrolling does not repeat the failing request.
        this._emitSafe({ status: SearchFilterStatus.loaded, hasMore: false, errorMessage });
      } else {
        this._shownSearch = null;
        this._emitSafe({
          status: SearchFilterStatus.error,
          products: [],
          hasMore: false,
          colorOptions: [],
          sizeOptions: [],
          errorMessage,
        });
      }
    }
  }

  /** The answered query, with the text typed since it was sent: an answer never takes back what the user typed. */
  private _keepTyped(answered: ProductSearchQuery): ProductSearchQuery {
    const typed = this.state.query.search;
    // If قلم was sent and دفتر has been typed since, the answer's page and filters are taken over
    // with دفتر as the text.
    return this.state.isTyping && typed !== answered.search ? answered.copyWith({ search: typed }) : answered;
  }

  async loadMore(): Promise<void> {
    const state = this.state;
    if (state.status === SearchFilterStatus.loadingMore || !state.hasMore) return;
    // Emitted before the first await, so a second call made straight after this one returns at the
    // check above. search takes the page from the state, so it is raised here, for example from 1
    // to 2.
    this._emitSafe({
      status: SearchFilterStatus.loadingMore,
      query: state.query.copyWith({ page: state.query.page + 1 }),
      errorMessage: '',
    });
    await this.search(false);
  }

  /**
   * Stops the waiting typed search first, which would otherwise run again after this one. The code
   * parameters go too, or an earlier code would still narrow the new text.
   */
  async submitSearch(text: string): Promise<void> {
    if (this.isClosed) return;
    this._cancelDebounce();
    const query = this.state.query.copyWith({
      search: text.trim(),
      page: 1,
      extraParams: withoutCodeParams(this.state.query.extraParams),
    });
    this._emitSafe({ query, isTyping: false });
    await this.search(true);
  }

  async submitBarcodeSearch(code: string): Promise<void> {
    if (this.isClosed) return;
    this._cancelDebounce();
    const trimmed = code.trim();
    // Checked after the pause is cancelled, so even a blank code stops a waiting typed search, but
    // sends nothing itself.
    if (trimmed.length === 0) return;
    // The code also becomes the search text, so it shows in the query, and the other extra
    // parameters, such as the brand, are kept.
    const extraParams = { ...this.state.query.extraParams, sku: trimmed, barcode: trimmed };
    this._emitSafe({ query: this.state.query.copyWith({ search: trimmed, page: 1, extraParams }), isTyping: false });
    await this.search(true);
  }

  /** New filters from page 1; given category ids replace the curated selection. */
  async applyFilters(categoryIds?: readonly number[], changes: FilterChanges = {}): Promise<void> {
    if (this.isClosed) return;
    // An empty list counts as given and ends the selection; undefined leaves both the selection
    // and the category ids as they are.
    if (categoryIds !== undefined) this._curated = NO_CURATED_SELECTION;
    // The changes are spread first, so the category ids and page 1 set here win over values of the
    // same name in them.
    const query = this.state.query.copyWith({
      ...changes,
      categoryIds: categoryIds === undefined ? undefined : [...categoryIds],
      page: 1,
    });
    this._emitSafe({ query });
    await this.search(true);
  }

  async loadRecentSearches(): Promise<void> {
    this._emitSafe({ recentSearches: this._recent() });
  }

  /** Typed text: the query follows at once, its search 500 ms after the last keystroke. */
  onSearchChanged(text: string): void {
    if (this.isClosed) return;
    const query = this.state.query.copyWith({
      search: text.trim(),
      page: 1,
      extraParams: withoutCodeParams(this.state.query.extraParams),
    });
    // Raised at the keystroke and not when the search starts, so a set-up still reading gives way
    // during the pause as well.
    this._requestGeneration += 1;
    this._emitSafe({ query, isTyping: true });
    // Drops the previous pause, so a burst of keystrokes ends in one search for the last text.
    this._cancelDebounce();
    this._debounce = setTimeout(() => {
      this._debounce = null;
      void this.search(true).then(() => this._emitSafe({ isTyping: false }));
    }, this._t.typingDebounceMs);
  }

  async refresh(): Promise<void> {
    try {
      await this._repository.syncCatalogRevision(this.state.isGuest);
    } catch {
      // A failed revision check never stops the refresh.
    }
    // The query is unchanged, so if the server fails the products already shown still answer it
    // and stay.
    await this.search(true, { forceRefresh: true });
  }

  /** Every filter off, the curated selection too; the search text, page size and brand scope stay. */
  async clearAllFilters(): Promise<void> {
    if (this.isClosed) return;
    this._curated = NO_CURATED_SELECTION;
    // A new query is built from these three fields, so the rest fall back to their defaults: stock
    // status to any and minimum price to null, for example.
    const { search, perPage, extraParams } = this.state.query;
    this._emitSafe({ query: new ProductSearchQuery({ search, perPage, extraParams }) });
    await this.search(true);
  }

  /** Narrows a brand listing to one category (pages of 100), or clears the narrowing with no id. */
  async applyCuratedCategory(
    id: number | null | undefined,
    options: { categorySlug?: string; labelAr?: string } = {},
  ): Promise<void> {
    if (this.isClosed) return;
    // Ids below 1 clear the selection just as null does.
    const chosen = id !== null && id !== undefined && id >= 1 ? id : null;
    this._curated =
      chosen === null
        ? NO_CURATED_SELECTION
        : { id: chosen, slug: normalizeCategorySlug(options.categorySlug), label: (options.labelAr ?? '').trim() };
    const current = this.state.query;
    // An undefined page size keeps the current one: a brand listing goes from 20 to 100 when a
    // category is chosen and stays at 100 when it is cleared.
    const query = current.copyWith({
      categoryIds: chosen === null ? [] : [chosen],
      page: 1,
      perPage: chosen !== null && hasBrandScope(current) ? this._t.curatedFallbackPageSize : undefined,
    });
    this._emitSafe({ query });
    await this.search(true);
  }

  /**
   * Runs as a submitted search, so the term is also saved again as a recent one.
   */
  useRecentSearch(term: string): Promise<void> {
    return this.submitSearch(term);
  }

  /** Removes a term (regardless of case); the list shown is what the store then holds. */
  async removeRecentSearch(term: string): Promise<void> {
    // The list is read again even if the removal fails, so the screen shows what is really stored;
    // the error still reaches the caller.
    try {
      await this._storage.removeRecentSearch(term, this.state.userScope);
    } finally {
      await this.loadRecentSearches();
    }
  }

  async clearRecentSearches(): Promise<void> {
    // The shown list is emptied only after the store has been cleared, so a failed clearing leaves
    // it in place.
    await this._storage.clearRecentSearches(this.state.userScope);
    this._emitSafe({ recentSearches: [] });
  }

  /**
   * The waiting pause is cancelled and the search number raised before the base class closes, so
   * neither a timer nor a late answer can act while closing is under way.
   */
  override async close(): Promise<void> {
    this._cancelDebounce();
    this._searchGeneration += 1;
    await super.close();
  }
}
