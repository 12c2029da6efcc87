/*
 * Runs the storefront listing in its three forms (free search, one category, one brand) around a
 * single search holder that lives as long as the screen. On first show the account scope is set,
 * the holder is initialized from the props, and one frame later the scanner's base path and the
 * focus follow. User actions go to the holder as searches or filters, and its new state comes back
 * through a subscription to redraw the summary, content, suggestions and brand menu. The bar's
 * text, focus and open sheet are local state, so whoever changes the search must also update the
 * text. Work that resumes after a wait checks that the screen is still mounted before touching it.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, useWindowDimensions, type FlatList, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBackScope } from '@/core/navigation/AppBackScope';
import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { safeQueryParameters, splitLocation } from '@/core/navigation/locationParts';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { GUEST_SCOPE, signedInUserScope } from '@/core/session/userScope';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { Authenticated } from '@/features/auth/presentation/state/AuthState';
import { useCartCurrencyConflictDialog } from '@/features/cart/presentation/cart/CartCurrencyConflictDialog';
import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';
import { useProductCubit } from '@/features/products/presentation/state/productCubitContext';
import { productsMessages } from '@/features/products/productsMessages';

import { BrandScopedCategoryMenu } from '../brands/BrandScopedCategoryMenu';
import { ProductCard } from '../card/ProductCard';
import { useProductCardHost } from '../card/useProductCardHost';
import { useMountedRef } from '@/core/state/useMountedRef';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { ProductImagePreloader } from '../images/ProductImagePreloader';
import { scannerSearchResult, type PageResultChannel } from '../navigation/PageResultChannel';
import { CatalogResultsSummary } from '../search/CatalogResultsSummary';
import { CatalogSearchBar } from '../search/CatalogSearchBar';
import { CatalogSuggestionsPanel } from '../search/CatalogSuggestionsPanel';
import { SearchFilterCubit } from '../search/state/SearchFilterCubit';
import { SearchFilterStatus, type SearchFilterState } from '../search/state/SearchFilterState';
import { CatalogContent } from './CatalogContent';
import { CatalogFilterSheet } from './CatalogFilterSheet';
import { IdleDiscovery, RecentSearchStrip } from './CatalogListingParts';
import { catalogScreenConstants as C } from './catalogScreenConstants';
import {
  activeFilterCount,
  discoveryBrands,
  discoveryCategories,
  findCurrentBrand,
  hasVisibleFilters,
  isAwaitingInitialScopedLoad,
  isIdleSearchState,
  listingKind,
  resultsSummaryTitle,
  scopedEmptyMessage,
  scopedNoResultsMessage,
  screenTitle,
  searchHintText,
  showRecentSearches,
  showSuggestions,
  suggestionsMaxHeight,
  tileHeight,
  trendingTerms,
  visibleFilterParts,
} from './catalogScreenRules';
import { buildSuggestions, CatalogSuggestionType, type CatalogSuggestionItem } from './catalogSuggestions';
import { draftToFilters, type CatalogFilterDraft } from './filterSheetRules';
import { useBrandCategories } from './useBrandCategories';
import { useLoadMoreOnScroll } from './useLoadMoreOnScroll';

const M = productsMessages.listing;

/** Inputs of the listing that a location carries (the routes read them from it). */
export interface CatalogScreenProps {
  /**
   * May be empty; a category listing without one is headed "المنتجات".
   */
  title: string;
  /**
   * Filters the first load only when it is 1 or more, and then wins over curatedCategoryId.
   */
  categoryId?: number;
  brandSlug?: string;
  initialSearch: string;
  /**
   * Handed to the holder at the start and also used in deciding between the discovery page, the
   * waiting state and the results.
   */
  requireExplicitSearch: boolean;
  autofocus: boolean;
  curatedCategoryId?: number;
  curatedCategorySlug?: string;
  curatedCategoryLabel?: string;
}

export interface CatalogProductsScreenProps extends CatalogScreenProps {
  /** The listing's own search holder; a new one over the app's repository and store when absent. */
  createSearchFilterCubit?: () => SearchFilterCubit;
  /** Reads the brand's categories; a new `ProductRepository` when absent. */
  brandCategories?: Pick<ProductRepository, 'getBrandCategories'>;
  /** Where the scanner hands back its text in search mode. */
  scannerResults?: Pick<PageResultChannel<string>, 'waitForResult'>;
}

/** The storefront's listing: free search, a category's products or a brand's, with suggestions and filters. */
export function CatalogProductsScreen(props: CatalogProductsScreenProps) {
  const { scannerResults = scannerSearchResult } = props;
  const authCubit = useAuthCubit();
  const productCubit = useProductCubit();
  const cartCubit = useCartCubit();
  const navigator = useAppNavigator();
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const auth = useCubitState(authCubit);
  const brands = useCubitState(productCubit, (catalog) => catalog.brands);
  const mounted = useMountedRef();
  const conflictDialog = useCartCurrencyConflictDialog(cartCubit);
  // Created once per mount by the lazy initializer, so a factory passed in a later render is
  // ignored. The screen owns the holder, also one made by the caller's factory, and closes it on
  // unmount.
  const [cubit] = useState(() => props.createSearchFilterCubit?.() ?? new SearchFilterCubit());
  // The listing's products are its own reads, in the scope it was set up in.
  const host = useProductCardHost(navigator, {
    addedMessage: M.addedToCart,
    // A function, so the scope is read when it is asked for, not frozen at render; the guest flag
    // decides before userScope is looked at.
    readScope: () => (cubit.state.isGuest ? GUEST_SCOPE : cubit.state.userScope),
  });
  // Kept in state so that renders do not build a new repository and the hook below gets the same
  // one each time.
  const [repository] = useState(() => props.brandCategories ?? new ProductRepository());
  const state = useCubitState(cubit);
  const brandCategories = useBrandCategories(
    props.brandSlug,
    repository,
    () => !(authCubit.state instanceof Authenticated),
  );
  const onScroll = useLoadMoreOnScroll(cubit, mounted);

  const kind = listingKind(props);
  // Comes from the subscribed auth state, so the tile height follows a sign-in or sign-out;
  // callbacks read authCubit.state directly instead.
  const isGuest = !(auth instanceof Authenticated);
  // What the bar shows, kept apart from state.query.search: it changes on each keystroke, while
  // the query belongs to the holder.
  const [text, setText] = useState(() => props.initialSearch.trim());
  // Trails the real focus: it turns true at once but false only after the blur delay.
  const [focused, setFocused] = useState(false);
  const [keyboardOpen, setKeyboardOpen] = useState(false);
  // Where the scanner is told it was opened from; "/catalog" holds until the first frame has read
  // the real location.
  const [basePath, setBasePath] = useState('/catalog');
  // The holder's state as it was when the sheet was opened, or null while it is closed. Later
  // loads do not change what the open sheet was given.
  const [sheetState, setSheetState] = useState<SearchFilterState | null>(null);
  // Set only by a pull on the list, so a retry or a filter change does not show the pull spinner.
  const [refreshing, setRefreshing] = useState(false);
  const inputRef = useRef<TextInput>(null);
  const listRef = useRef<FlatList<ProductModel>>(null);
  // The pending blur, or null. A ref, since changing it must not redraw and the unmount cleanup
  // needs the latest one.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Puts the app-wide catalog in the scope of the signed-in user or the guest; called first on
  // show, before that catalog may be loaded.
  const syncScope = () => {
    const current = authCubit.state;
    if (current instanceof Authenticated) productCubit.setScope(false, signedInUserScope(current.user));
    else productCubit.setScope(true, GUEST_SCOPE);
  };

  // An effect event sees the current props without being a dependency, so the effect that calls it
  // does not run again when they change.
  const onFirstShow = useEffectEvent(() => {
    syncScope();
    const slug = (props.brandSlug ?? '').trim();
    const curatedId = props.curatedCategoryId ?? 0;
    // A valid category wins, then a curated one outside brand listings. With categoryId 5 and
    // curated 7 the result is [5]; with only curated 7 it is [7]; with a brand and curated 7 it is
    // empty.
    const categoryIds =
      (props.categoryId ?? 0) >= 1 ? [props.categoryId as number] : !kind.isBrand && curatedId > 0 ? [curatedId] : [];
    void cubit.initialize({
      extraParams: slug.length > 0 ? { brand_slug: slug } : {},
      categoryIds,
      curatedCategoryLabel: props.curatedCategoryLabel,
      curatedCategorySlug: props.curatedCategorySlug,
      perPage: kind.isBrand ? 20 : undefined,
      initialSearch: props.initialSearch,
      isGuest: !(authCubit.state instanceof Authenticated),
      requireExplicitSearch: props.requireExplicitSearch,
    });
    // Opened straight from a link, the app-wide catalog has no brands yet for suggestions and discovery.
    if (productCubit.state.brands.length === 0) void productCubit.initialize();
    // After the first frame: the base path handed to the scanner, then the focus.
    requestAnimationFrame(() => {
      // The frame can arrive after the screen has gone.
      if (!mounted.current) return;
      const { path, rawQuery } = splitLocation(navigator.location);
      const query = safeQueryParameters(rawQuery);
      // A basePath in the location wins over its own path: "/catalog?basePath=/home" gives
      // "/home", plain "/catalog" gives "/catalog".
      setBasePath(query.basePath ?? path);
      // Either the prop or focus=1 in the location is enough to focus the field.
      if (!props.autofocus && query.focus !== '1') return;
      inputRef.current?.focus();
      // Loads whatever the text is, whereas onFocusChange does so only for an empty field.
      if (kind.isSearch) void cubit.loadRecentSearches();
    });
  });

  // The holder never changes during a mount, so this runs once, with the cleanup on unmount.
  useEffect(() => {
    onFirstShow();
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardOpen(false));
    // Taken now because React has already cleared the ref by the time the cleanup runs.
    const input = inputRef.current;
    return () => {
      shown.remove();
      hidden.remove();
      input?.blur();
      // Without this a pending blur would still fire after the screen has gone.
      if (blurTimer.current !== null) clearTimeout(blurTimer.current);
      void cubit.close();
    };
  }, [cubit]);

  // The first images of a new result list are warmed before their cards ask for them.
  useEffect(() => {
    // Runs when the products array is replaced; an empty list has nothing to warm. The two
    // constants cap how much is fetched ahead.
    if (state.products.length > 0) {
      ProductImagePreloader.preloadProducts(state.products, C.preloadImages, C.preloadProducts);
    }
  }, [state.products]);

  // Read from the holder itself, not from state, on each render; it feeds the filter count and the
  // brand menu's selection alike.
  const curatedId = cubit.curatedCategoryId;
  // Separates what the user chose from what the listing is: in a category listing its own category
  // is not counted.
  const filterParts = visibleFilterParts(state.query, props, curatedId);
  const visibleFilters = hasVisibleFilters(state.query, filterParts);
  const cardHeight = tileHeight(isGuest);
  // Keeps content clear of the system's bottom edge: an inset of 34 with an extra of 16 gives 50.
  const bottomInset = (extra: number) => insets.bottom + extra;
  const title = screenTitle(props);

  // Changes only the bar; the caller starts the matching search itself.
  const putText = (value: string) => setText(value.trim());

  // Losing focus takes effect after C.blurSettleMs, while gaining it takes effect at once. If
  // focus returns within that time the timer is cancelled, so the panel never flickers away.
  const onFocusChange = (nowFocused: boolean) => {
    if (blurTimer.current !== null) clearTimeout(blurTimer.current);
    blurTimer.current = null;
    if (!nowFocused) {
      // A tap on a suggestion or a recent search takes the focus first; let it land before they go.
      blurTimer.current = setTimeout(() => {
        blurTimer.current = null;
        if (mounted.current) setFocused(false);
      }, C.blurSettleMs);
      return;
    }
    setFocused(true);
    // With text in the field the recent row is not refreshed here; an empty one gets the latest
    // terms.
    if (kind.isSearch && text.trim().length === 0) void cubit.loadRecentSearches();
  };

  // Keeps the typed value untrimmed, or a space between two words would vanish as it is typed. The
  // holder hears each change and starts the search itself, so no submit is needed.
  const onChanged = (value: string) => {
    setText(value);
    cubit.onSearchChanged(value);
    if (kind.isSearch && value.trim().length === 0) void cubit.loadRecentSearches();
  };

  // Submits the empty search rather than reporting a keystroke, so the listing reloads without the
  // typing delay.
  const clearSearch = async () => {
    setText('');
    await cubit.submitSearch('');
  };

  const openBarcodeScanner = async () => {
    // Registered before the scanner opens, so its answer has a listener from the start.
    const waiting = scannerResults.waitForResult();
    navigator.push(AppRoutePaths.scannerSearchEntry({ basePath }));
    const result = ((await waiting) ?? '').trim();
    // A scanner closed without a result gives null, which becomes an empty string and leaves the
    // current search as it was.
    if (!mounted.current || result.length === 0) return;
    putText(result);
    await cubit.submitBarcodeSearch(result);
  };

  // The sheet closes first in either case, then a draft is applied; null means it was dismissed
  // and the filters stay as they are.
  const applyDraft = async (draft: CatalogFilterDraft | null) => {
    setSheetState(null);
    if (draft === null) return;
    const { categoryIds, changes } = draftToFilters(draft, kind.isBrand);
    await cubit.applyFilters(categoryIds, changes);
  };

  // Removes the user's filters but keeps what defines the listing: category 5 stays as [5], while
  // free search goes to no category. The search text is not touched. A brand listing leaves this
  // to the holder's own clear.
  const clearVisibleFilters = async () => {
    if (kind.isBrand) {
      await cubit.clearAllFilters();
      return;
    }
    await cubit.applyFilters(kind.isCategory ? [props.categoryId as number] : [], {
      clearMinPrice: true,
      clearMaxPrice: true,
      clearAttributeFilter: true,
      stockStatus: 'any',
    });
  };

  // Waits a frame so the new results can be drawn first. The list may be absent, for example when
  // an empty message replaces it, and then nothing scrolls.
  const scrollProductsToStart = () => {
    requestAnimationFrame(() => {
      if (mounted.current) listRef.current?.scrollToOffset({ offset: 0, animated: false });
    });
  };

  const pullToRefresh = async () => {
    setRefreshing(true);
    await cubit.refresh();
    if (mounted.current) setRefreshing(false);
  };

  // Text suggestions become a search for their title, a barcode runs a code search, a category
  // replaces the category filter, and a brand leaves for its own page. The bar's text changes only
  // for the first two kinds.
  const applySuggestion = async (item: CatalogSuggestionItem) => {
    switch (item.type) {
      case CatalogSuggestionType.recent:
      case CatalogSuggestionType.product:
      case CatalogSuggestionType.sku:
        putText(item.title);
        await cubit.submitSearch(item.title);
        break;
      case CatalogSuggestionType.barcode:
        putText(item.title);
        await cubit.submitBarcodeSearch(item.title);
        break;
      case CatalogSuggestionType.category:
        // A category item without an id clears the category filter instead of passing undefined
        // on.
        await cubit.applyFilters(item.categoryId !== undefined ? [item.categoryId] : []);
        break;
      case CatalogSuggestionType.brand:
        // A brand without a slug has no page to open, so the tap only closes the panel.
        if ((item.brandSlug ?? '').length > 0 && mounted.current)
          navigator.push(AppRoutePaths.brandUrl(item.brandSlug!));
        break;
    }
    // Dropping the focus is what hides the panel, once the blur delay has passed.
    if (mounted.current) inputRef.current?.blur();
  };

  const onRecentSearchTap = async (term: string) => {
    putText(term);
    // A method of the holder, not a React hook, despite its name; calling it from a handler is
    // fine.
    await cubit.useRecentSearch(term);
    if (mounted.current) inputRef.current?.blur();
  };

  // Used above results only; the discovery page draws its own row from the same terms. Failed
  // removals are swallowed so that they do not surface as unhandled rejections.
  const recentStrip = (
    <RecentSearchStrip
      terms={state.recentSearches}
      onTap={(term) => void onRecentSearchTap(term)}
      onRemove={(term) => void cubit.removeRecentSearch(term).catch(() => undefined)}
      onClearAll={() => void cubit.clearRecentSearches().catch(() => undefined)}
    />
  );

  // Built only while the free search has focus; elsewhere the list is empty and so the panel stays
  // hidden.
  const suggestions =
    kind.isSearch && focused
      ? buildSuggestions({
          text,
          recentSearches: state.recentSearches,
          products: state.products,
          categories: state.categories,
          brands,
          isBrandListing: kind.isBrand,
        })
      : [];

  let brandMenu = null;
  // Until the brand's own categories arrive, or if there are none, the menu falls back to the
  // holder's categories; serverCategoriesLoaded tells it which of the two it got. Choosing or
  // clearing one scrolls the list to the start after the new results are in.
  if (kind.isBrand) {
    const slug = props.brandSlug ?? '';
    // The menu takes a set, but at most one category is selected: curated id 5 gives {5}, null or
    // 0 gives an empty set.
    const selected = curatedId !== null && curatedId > 0 ? new Set([curatedId]) : new Set<number>();
    brandMenu = (
      <BrandScopedCategoryMenu
        brand={findCurrentBrand(brands, slug, props.title)}
        brandSlug={slug}
        brandTitle={props.title}
        categories={brandCategories.length > 0 ? brandCategories : state.categories}
        selectedCategoryIds={selected}
        activeCategoryIds={productCubit.getActiveCategoryIdsForBrand(slug.trim())}
        serverCategoriesLoaded={brandCategories.length > 0}
        onSelectCategory={(item) =>
          cubit
            .applyCuratedCategory(item.category.id, { categorySlug: item.categorySlug, labelAr: item.labelAr })
            .then(scrollProductsToStart)
        }
        onClearCategory={() => cubit.applyCuratedCategory(null).then(scrollProductsToStart)}
      />
    );
  }

  let body;
  // Before anything is asked in free search the whole results area, summary included, gives way to
  // discovery.
  if (isIdleSearchState(kind, props.requireExplicitSearch, state)) {
    body = (
      <IdleDiscovery
        recent={state.recentSearches}
        trending={trendingTerms(state.recentSearches, state.categories, brands)}
        categories={discoveryCategories(state.categories)}
        brands={discoveryBrands(brands)}
        bottomInset={bottomInset(C.bottomExtraDiscovery)}
        onRecentTap={(term) => void onRecentSearchTap(term)}
        onRecentRemove={(term) => void cubit.removeRecentSearch(term).catch(() => undefined)}
        onRecentClear={() => void cubit.clearRecentSearches().catch(() => undefined)}
        onTrendingTap={(term) => {
          // The bar is filled first, so it shows the term while the search is still running.
          putText(term);
          void cubit.submitSearch(term);
        }}
        onCategoryTap={(category) => void cubit.applyFilters([category.id])}
        onBrandTap={(brand) => navigator.push(AppRoutePaths.brandUrl(brand.slug))}
      />
    );
  } else {
    // The suggestions panel comes after the content inside the same area, so it covers the list
    // without moving it. A brand listing has no summary, since its menu above takes that place.
    body = (
      <>
        {showRecentSearches(kind, focused, text, state) ? recentStrip : null}
        {!kind.isBrand ? (
          <CatalogResultsSummary
            title={resultsSummaryTitle(state.query, kind, props.title)}
            count={state.products.length}
            loading={state.isTyping || state.status === SearchFilterStatus.loading}
            hasFilters={visibleFilters}
            onClearFilters={() => void clearVisibleFilters()}
          />
        ) : null}
        <View style={styles.contentArea} testID="catalog_content">
          <CatalogContent
            state={state}
            awaitingScoped={isAwaitingInitialScopedLoad(kind, props.requireExplicitSearch, props.initialSearch, state)}
            tileHeight={cardHeight}
            bottomInset={bottomInset(C.bottomExtraGrid)}
            listRef={listRef}
            refreshing={refreshing}
            onRefresh={() => void pullToRefresh()}
            onScroll={onScroll}
            renderCard={(product) => <ProductCard {...host.cardProps(product)} />}
            onRetry={() => void cubit.refresh()}
            empty={{
              hasSearch: state.query.search.trim().length > 0,
              hasFilters: visibleFilters,
              scoped: kind.isScoped,
              scopedEmptyMessage: scopedEmptyMessage(kind, filterParts.curated),
              scopedNoResultsMessage: scopedNoResultsMessage(kind),
              // The empty message offers the same actions as the search bar and the summary, so
              // all of them clear or edit in one way.
              onClearSearch: () => void clearSearch(),
              onClearFilters: () => void clearVisibleFilters(),
              onEditFilters: () => setSheetState(state),
            }}
          />
          {showSuggestions(kind, focused, text, suggestions.length) ? (
            <View style={styles.suggestions}>
              <CatalogSuggestionsPanel
                suggestions={suggestions}
                maxHeight={suggestionsMaxHeight(screenHeight, keyboardOpen)}
                onSelected={(item) => void applySuggestion(item)}
              />
            </View>
          ) : null}
        </View>
      </>
    );
  }

  // The sheet is mounted only while sheetState is set, so each opening starts from a new snapshot
  // and leaves no earlier draft behind. The brand menu sits outside the body and therefore stays
  // put whichever body is shown.
  return (
    <AppBackScope>
      <View style={styles.page} testID="catalog_products_screen">
        <BrandAppBar title={title} showBack />
        <CatalogSearchBar
          text={text}
          inputRef={inputRef}
          topOffset={C.searchBarGap}
          activeFilterCount={activeFilterCount(state.query, filterParts)}
          hintText={searchHintText(kind)}
          showScanner={kind.isSearch}
          onClear={() => void clearSearch()}
          onScan={() => void openBarcodeScanner()}
          onOpenFilters={() => setSheetState(state)}
          onChanged={onChanged}
          onSubmitted={(value) => void cubit.submitSearch(value)}
          onFocusChange={onFocusChange}
        />
        {brandMenu}
        {body}
        {sheetState !== null ? (
          <CatalogFilterSheet
            state={sheetState}
            isBrandListing={kind.isBrand}
            categoryId={kind.isCategory ? (props.categoryId as number) : null}
            title={kind.isCategory ? props.title : null}
            onClose={(draft) => void applyDraft(draft)}
          />
        ) : null}
        {conflictDialog}
      </View>
    </AppBackScope>
  );
}

/**
 * The suggestions layer is pinned to the top of contentArea and raised above the list; start and
 * end follow the layout direction, so it spans the full width in right-to-left too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  contentArea: { flex: 1, marginTop: AppSpacing.md },
  suggestions: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 3 },
});
