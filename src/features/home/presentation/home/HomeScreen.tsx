/*
 * Puts together the storefront's home from the product cubit's state and turns its taps, searches
 * and scans into navigation. The sign-in sets the catalog scope before each load it triggers, and
 * chooseHomeBody then picks a loading, error or main body from the resulting state. The search
 * bar, hero and categories are built once and placed in both the loading and main bodies, while
 * MainList shows the latest products under them. Scrolling asks for more products and pulling
 * refreshes them. Work that finishes later checks that the screen is still mounted before it
 * navigates.
 */
import { useEffect, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';

import { AppButton } from '@/core/widgets/AppButton';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { useFirstLoadAfterSignIn } from '@/features/auth/presentation/state/useFirstLoadAfterSignIn';
import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { useProductCubit } from '@/features/products/presentation/state/productCubitContext';
import { useOptionalNotificationsBadgeCubit } from '@/features/notifications/presentation/state/notificationsBadgeCubitContext';
import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { AppActionHandler } from '@/core/navigation/AppActionHandler';
import { expoActionTarget } from '@/core/navigation/expoActionTarget';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { Cubit } from '@/core/state/Cubit';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { PullRefreshResultMark, usePullRefresh } from '@/core/widgets/PullRefreshResult';
import { SkeletonBlock } from '@/core/widgets/SkeletonBlock';
import { useCartCurrencyConflictDialog } from '@/features/cart/presentation/cart/CartCurrencyConflictDialog';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductCard } from '@/features/products/presentation/card/ProductCard';
import { useProductCardHost } from '@/features/products/presentation/card/useProductCardHost';
import { useMountedRef } from '@/core/state/useMountedRef';
import { expoImagePrefetcher } from '@/features/products/presentation/images/expoImagePrefetcher';
import { ProductImagePreloader } from '@/features/products/presentation/images/ProductImagePreloader';
import { openProductPage } from '@/features/products/presentation/navigation/productPageHandoff';
import {
  scannerSearchResult,
  type PageResultChannel,
} from '@/features/products/presentation/navigation/PageResultChannel';
import { GlobalCatalogSearchBar } from '@/features/products/presentation/search/GlobalCatalogSearchBar';
import { productsMessages } from '@/features/products/productsMessages';
import { homeMessages } from '@/features/home/homeMessages';
import type { ProductState } from '@/features/products/presentation/state/ProductState';
import { ProductStatus } from '@/features/products/presentation/state/ProductState';

import { homeConstants as C } from './homeConstants';
import { buildHeroSlides, type HeroSlideAction } from './heroSlides';
import { HeroSlider } from './HeroSlider';
import {
  cardHeight,
  catalogScopeFor,
  categoryTarget,
  chooseHomeBody,
  featuredForHome,
  homePreloadList,
  mainCategoriesForHome,
  quickBrands,
  refreshFailed,
  shouldLoadMore,
  unreadBadgeText,
} from './homeRules';
import { BrandsRow, CategoriesRow, FeaturedRow, PlaceholderGrid, SectionCard } from './HomeSections';

// Runs once when the module is loaded, so the prefetcher is in place before the preload effect
// below can run.
ProductImagePreloader.setPrefetcher(expoImagePrefetcher);

export interface HomeScreenProps {
  /** The unread-notifications count; the app-wide one when absent, and no badge outside the app. */
  notificationsBadge?: Cubit<number> | null;
  /** Where the scanner hands back its text in search mode. */
  scannerResults?: Pick<PageResultChannel<string>, 'waitForResult'>;
  /** How long the first load waits for a sign-in being restored (tests pass a shorter one). */
  firstLoadSignInWaitMs?: number;
}

const M = homeMessages;
const NO_BADGE: Cubit<number> | null = null;

/**
 * Hooks cannot be called conditionally, so a cubit holding 0 stands in when there is no badge.
 * Keeping it in state gives the subscription the same instance on every render.
 */
function useBadgeCount(badge: Cubit<number> | null): number {
  const [none] = useState(() => new Cubit<number>(0));
  return useCubitState(badge ?? none);
}

/** The storefront's first tab: search, hero slider, categories, brands, featured and latest products. */
export function HomeScreen({
  notificationsBadge = NO_BADGE,
  scannerResults = scannerSearchResult,
  firstLoadSignInWaitMs = C.firstLoadSignInWaitMs,
}: HomeScreenProps) {
  const authCubit = useAuthCubit();
  const productCubit = useProductCubit();
  const cartCubit = useCartCubit();
  const navigator = useAppNavigator();
  // Subscribes the screen to the catalog, so each new state redraws it. Callbacks that need the
  // value of the moment read productCubit.state instead.
  const state = useCubitState(productCubit);
  const appBadge = useOptionalNotificationsBadgeCubit();
  // Both null and undefined fall through to the app-wide cubit, so passing null does not switch
  // the badge off while that cubit exists.
  const unread = useBadgeCount(notificationsBadge ?? appBadge);
  const host = useProductCardHost(navigator, { addedMessage: productsMessages.addedToCart });
  const mounted = useMountedRef();
  const conflictDialog = useCartCurrencyConflictDialog(cartCubit);
  // Kept here rather than in the slider because the loading and main bodies each mount their own
  // HeroSlider; the chosen slide survives the switch between them.
  const [heroIndex, setHeroIndex] = useState(0);

  // Reads the sign-in at the moment of the call, not a value captured by an earlier render. It has
  // to run before initialize or refresh, otherwise that load would start in the previous scope.
  const syncScope = () => {
    const { isGuest, scope } = catalogScopeFor(authCubit.state);
    productCubit.setScope(isGuest, scope);
  };

  // First show: the catalog's scope follows the sign-in, then the first load starts (after a
  // stored sign-in being restored, within a bound), so a signed-in customer's home does not draw
  // the guest catalog first. Every later sign-in change, intermediate ones included, reloads the
  // catalog in the new scope.
  useFirstLoadAfterSignIn(authCubit, firstLoadSignInWaitMs, {
    onFirstLoad: () => {
      syncScope();
      void productCubit.initialize();
    },
    onSignInChange: () => {
      syncScope();
      void productCubit.refresh();
    },
  });

  useEffect(() => {
    // Preloading waits for the main body, since the loading and error bodies show no product
    // cards. The effect runs again for each new state, so the list follows the catalog as it
    // grows; the two budgets are passed along to bound the work.
    if (chooseHomeBody(state) !== 'main') return;
    ProductImagePreloader.preloadProducts(homePreloadList(state), C.preloadImageBudget, C.preloadProductBudget, {
      includeGallery: true,
    });
  }, [state]);

  // Wraps the cubit's refresh for the pull gesture: it supplies the spinner flag, the handler for
  // the list and the result mark shown above the content.
  const pull = usePullRefresh(productCubit, refreshFailed, C.refreshResultMs, mounted);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // The last argument is the largest possible offset: content 3000 high in a view of 800 can
    // scroll to 2200. The cubit's own state is used because several scroll events can arrive
    // before the next render, when the rendered state would still look idle.
    if (shouldLoadMore(productCubit.state, contentOffset.y, contentSize.height - layoutMeasurement.height)) {
      void productCubit.loadMore();
    }
  };

  const openSearchHub = () => navigator.push(AppRoutePaths.catalogSearchEntry('/catalog', { entry: 'home' }));

  const submitSearch = (text: string) => {
    // An empty submission is not an error; it opens the catalog's search entry, marked as coming
    // from home.
    if (text.length > 0) navigator.push(AppRoutePaths.searchUrl(text));
    else openSearchHub();
  };

  // Carries out the action of a tapped slide or its button. Opening the search entry is the
  // fallback for a link that is blank or cannot be opened, so such a tap still leads somewhere.
  // Banner actions pass their button link along as a fallback and leave the rest to the handler.
  const runHeroAction = (action: HeroSlideAction) => {
    switch (action.kind) {
      case 'banner':
        void AppActionHandler.handle(expoActionTarget, action.slide.actionType, action.slide.actionValue, {
          fallbackLink: action.slide.buttonLink,
        });
        return;
      case 'heroLink': {
        // Trimmed first, so a link of spaces counts as empty and goes to the search entry.
        const link = action.link.trim();
        if (link.length === 0) {
          openSearchHub();
          return;
        }
        // Opening is asynchronous and the user may have left home by the time it reports failure;
        // the mounted check prevents a late push over another page.
        void AppActionHandler.openLegacyLink(expoActionTarget, link).then((opened) => {
          if (!opened && mounted.current) openSearchHub();
        });
        return;
      }
      case 'product':
        // Hands over the product already loaded together with the scope it was loaded in, rather
        // than just an id.
        openProductPage(navigator, action.product, state.userScope);
        return;
      case 'searchHub':
        openSearchHub();
    }
  };

  const scanFromHome = async () => {
    // Starts waiting before the scanner is pushed, so a result handed back quickly finds a
    // listener.
    const waiting = scannerResults.waitForResult();
    navigator.push(AppRoutePaths.scannerSearchEntry());
    // A missing result and one made of spaces both become an empty string, and the next line then
    // stays on home. ' 12345 ' would search for '12345'.
    const result = (await waiting)?.trim() ?? '';
    if (!mounted.current || result.length === 0) return;
    navigator.push(AppRoutePaths.catalogSearchEntry('/catalog', { entry: 'home', search: result }));
  };

  const openCategory = (category: CategoryModel) => {
    // The rule decides between two moves: a listing is pushed over home, so going back returns
    // here, while any other target is reached with go. A category with products and id 1 opens
    // '/category/1'; one with count 0 leads to '/categories'.
    const target = categoryTarget(category);
    if (target.kind === 'push') navigator.push(AppRoutePaths.categoryUrl(target.categoryId));
    else navigator.go(target.path);
  };

  // Null leaves the badge out entirely, so a count of zero draws no empty red dot.
  const badge = unreadBadgeText(unread);
  const actions = (
    <>
      <IconButton
        testID="home_scan"
        icon="qrcode-scan"
        accessibilityLabel={M.scan}
        onPress={() => void scanFromHome()}
      />
      <View>
        <IconButton
          testID="home_notifications"
          icon="bell-outline"
          accessibilityLabel={M.notifications}
          onPress={() => navigator.go('/notifications')}
        />
        {badge !== null ? (
          <View style={styles.badge} pointerEvents="none" testID="home_notifications_badge">
            <Text style={textStyle(AppTypeSizes.micro, '800', AppColors.white)}>{badge}</Text>
          </View>
        ) : null}
      </View>
      <IconButton
        testID="home_account"
        icon="account-outline"
        accessibilityLabel={M.account}
        onPress={() => navigator.go('/account')}
      />
    </>
  );

  const searchBar = <GlobalCatalogSearchBar hintText={M.searchHint} onSubmitted={submitSearch} testID="home_search" />;
  // The slides are rebuilt on each render. The autoplay timer depends on their number and the
  // active index, not on the array, so a rebuild alone does not restart it.
  const hero = (
    <SectionCard testID="home_section_hero">
      <HeroSlider
        slides={buildHeroSlides(state)}
        index={heroIndex}
        onIndexChange={setHeroIndex}
        onRun={runHeroAction}
      />
    </SectionCard>
  );
  const categoriesCard = (
    <SectionCard title={M.categories} testID="home_section_categories">
      <CategoriesRow categories={mainCategoriesForHome(state.categories)} onOpen={openCategory} />
    </SectionCard>
  );
  // Placeholders and real cards share this height, so cards replace placeholders without shifting
  // the grid. It depends on whether the viewer is a guest.
  const tileHeight = cardHeight(host.isGuest);
  const body = chooseHomeBody(state);

  let content;
  if (body === 'loading') {
    // The sections keep the test ids they have in the main body while skeletons fill them, so
    // finding a section does not by itself mean its products have arrived.
    content = (
      <ScrollView testID="home_loading" contentContainerStyle={styles.listContent}>
        {searchBar}
        {hero}
        {categoriesCard}
        <SectionCard title={M.brands} testID="home_section_brands">
          <SkeletonBlock height={42} />
        </SectionCard>
        <SectionCard title={M.featured} testID="home_section_featured">
          <SkeletonBlock height={210} />
        </SectionCard>
        <Text style={[textStyle(AppTypeSizes.display, '900'), styles.heading]}>{M.loadingProducts}</Text>
        <PlaceholderGrid height={tileHeight} />
      </ScrollView>
    );
  } else if (body === 'error') {
    // There is no list here to pull, so the button is the way to load again. It calls refresh,
    // since the first load has already been spent.
    content = (
      <View style={styles.errorBox} testID="home_error">
        <Text style={[textStyle(AppTypeSizes.lead, '700'), styles.centerText]}>{state.errorMessage}</Text>
        <AppButton variant="filled" onPress={() => void productCubit.refresh()} testID="home_retry">
          {M.retry}
        </AppButton>
      </View>
    );
  } else {
    // The sections above the grid go in as the list's header, so they scroll with the products
    // instead of needing a second scroll view around the list. The card is passed as a function
    // because its props come from the host, which MainList does not know.
    content = (
      <MainList
        state={state}
        header={
          <>
            {searchBar}
            {hero}
            {categoriesCard}
            <SectionCard title={M.brands} testID="home_section_brands">
              <BrandsRow
                brands={quickBrands(state.brands)}
                onOpen={(slug) => navigator.push(AppRoutePaths.brandUrl(slug))}
              />
            </SectionCard>
            <SectionCard title={M.featured} testID="home_section_featured">
              <FeaturedRow
                products={featuredForHome(state.featuredProducts)}
                initialSyncDone={state.initialSyncDone}
                host={host}
              />
            </SectionCard>
            <Text style={[textStyle(AppTypeSizes.display, '900'), styles.heading]}>{M.latest}</Text>
          </>
        }
        tileHeight={tileHeight}
        renderCard={(product) => <ProductCard {...host.cardProps(product)} />}
        refreshing={pull.refreshing}
        onRefresh={() => void pull.pullToRefresh()}
        onScroll={onScroll}
      />
    );
  }

  // The app bar, the refresh result and the currency conflict dialog sit outside the chosen body,
  // so they stay in place when the body changes. The dialog element has to be rendered here for
  // the conflict to be shown at all.
  return (
    <View style={styles.page} testID="home_screen">
      <BrandAppBar showMenu actions={actions} />
      {pull.result !== null ? (
        <PullRefreshResultMark result={pull.result} testID={`home_refresh_${pull.result}`} />
      ) : null}
      {content}
      {conflictDialog}
    </View>
  );
}

/**
 * Everything the list needs arrives through these props; it reads no cubit and keeps no state of
 * its own.
 */
interface MainListProps {
  state: ProductState;
  header: ReactElement;
  tileHeight: number;
  renderCard: (product: ProductModel) => ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

function MainList({ state, header, tileHeight, renderCard, refreshing, onRefresh, onScroll }: MainListProps) {
  // An empty list has two meanings. Before the initial sync is done the products may still be
  // coming, so placeholders are drawn; afterwards there really are none, and the message says so.
  const empty = state.initialSyncDone ? (
    <Text style={[textStyle(AppTypeSizes.body, '600', AppColors.grey), styles.centerText, styles.emptyLatest]}>
      {M.noProducts}
    </Text>
  ) : (
    <PlaceholderGrid height={tileHeight} />
  );
  // Rows hold two cards, and columnWrapperStyle is accepted only with more than one column.
  // Product ids serve as keys, so they must be unique within the list. The throttle limits scroll
  // events to about one per 100 ms, which also sets how often loading more is considered. The
  // footer spinner appears just while a further page is loading.
  return (
    <FlatList
      testID="home_main_list"
      data={state.latestProducts as ProductModel[]}
      keyExtractor={(product) => String(product.id)}
      numColumns={2}
      columnWrapperStyle={styles.gridRow}
      contentContainerStyle={styles.listContent}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      ListFooterComponent={
        state.status === ProductStatus.loadingMore ? (
          <View style={styles.loadingMore} testID="home_loading_more">
            <ActivityIndicator />
          </View>
        ) : null
      }
      renderItem={({ item }) => (
        <View style={[styles.gridCell, { height: tileHeight }]} testID="home_latest_cell">
          {renderCard(item)}
        </View>
      )}
      onScroll={onScroll}
      scrollEventThrottle={100}
      windowSize={11}
      initialNumToRender={C.gridFirstCards}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

/**
 * The badge is a circle for one digit, with a minimum width and height of 18 and a radius of 9;
 * longer text such as '99+' widens it into a pill through the padding. Its 'end' offset follows
 * the reading direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  listContent: { paddingBottom: 110 },
  heading: { marginHorizontal: AppSpacing.xl, marginTop: AppSpacing.xs, marginBottom: 10 },
  gridRow: { gap: C.gridGap, paddingHorizontal: AppSpacing.gutter, marginBottom: C.gridGap },
  gridCell: { flex: 1 },
  emptyLatest: { margin: 40 },
  loadingMore: { paddingVertical: AppSpacing.xl, alignItems: 'center' },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.xl, padding: AppSpacing.page },
  centerText: { textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    end: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: AppSpacing.xs,
    backgroundColor: AppColors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
