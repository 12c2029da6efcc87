/*
 * Shows one of four bodies under the app bar: placeholders, a failure panel, an empty panel or a
 * searchable two-column grid. A cubit made by the page loads the list from the shared product
 * cubit and loads again when the scope or the saved ids change. The page passes sign-in changes on
 * to the product cubit, and that is how they reach the list. Searching is local: it filters the
 * loaded products during the render and starts no load.
 */
import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { FlatList, RefreshControl, StyleSheet, Text, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { layoutWritingDirection } from '@/core/layout/textDirection';
import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography } from '@/core/theme/AppTypography';
import { AppSkeleton } from '@/core/widgets/AppSkeleton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { SkeletonBlock } from '@/core/widgets/SkeletonBlock';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { useCartCurrencyConflictDialog } from '@/features/cart/presentation/cart/CartCurrencyConflictDialog';
import { useCartCubit } from '@/features/cart/presentation/state/cartCubitContext';
import { cardHeight, catalogScopeFor } from '@/features/home/presentation/home/homeRules';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductCard } from '@/features/products/presentation/card/ProductCard';
import { useProductCardHost } from '@/features/products/presentation/card/useProductCardHost';
import { useProductCubit } from '@/features/products/presentation/state/productCubitContext';
import { productsMessages } from '@/features/products/productsMessages';

import { savedConstants as C } from './savedConstants';
import { SavedEmptyState } from './SavedEmptyState';
import { filterSavedProducts } from './savedProductsRules';
import { SavedProductsCubit } from './state/SavedProductsCubit';

const M = productsMessages.saved;

/** The products the user saved, in his scope: search among them, open, share, unsave or add to the cart. */
export function SavedProductsScreen() {
  const authCubit = useAuthCubit();
  const productCubit = useProductCubit();
  const cartCubit = useCartCubit();
  const navigator = useAppNavigator();
  const host = useProductCardHost(navigator, { addedMessage: M.added });
  const conflictDialog = useCartCurrencyConflictDialog(cartCubit);
  // The initializer runs on mounting only, so one cubit serves all later renders; built directly
  // in the render, a new one would lose the loaded list each time.
  const [cubit] = useState(() => new SavedProductsCubit(productCubit));
  const list = useCubitState(cubit);
  // Kept here and not in the list, which is unmounted while a reload shows placeholders, so the
  // search survives a refresh or an unsave.
  const [searchText, setSearchText] = useState('');

  // Reads the sign-in state at the moment of the call. Being an effect event, it stays out of the
  // effect's dependencies.
  const syncScope = useEffectEvent(() => {
    const { isGuest, scope } = catalogScopeFor(authCubit.state);
    productCubit.setScope(isGuest, scope);
  });

  useEffect(() => {
    // The catalog follows the sign-in before the first load; later sign-ins change the scope,
    // which reloads the list.
    syncScope();
    // `start` remembers the catalog state it finds and reloads on later differences. With the
    // scope set before it, the first load is already for the right user and isn't repeated at
    // once.
    void cubit.start();
    // A sign-in change sets the scope, the product cubit then emits, and the list cubit compares
    // and reloads. An auth change that leaves scope, guest flag and ids alone causes no reload.
    const stop = authCubit.subscribe(() => syncScope());
    return () => {
      stop();
      void cubit.close();
    };
  }, [authCubit, cubit]);

  // Guest cards are shorter than a customer's. Placeholders and tiles use the same height, so it
  // follows the sign-in for both.
  const tileHeight = cardHeight(host.isGuest);
  let body: ReactElement;
  // Every reload, pull-to-refresh included, shows the placeholders until it ends.
  if (list.status === 'loading') {
    body = <SavedPlaceholders height={tileHeight} />;
  } else if (list.status === 'failed') {
    // Must be tested before the empty case: a failed list has no products either and would
    // otherwise be shown as "nothing saved".
    body = (
      <SavedEmptyState
        testID="saved_failed"
        icon="error-outline"
        title={M.failedTitle}
        message={M.failedMessage}
        actionLabel={productsMessages.retry}
        onAction={() => void cubit.reload()}
      />
    );
  } else if (list.products.length === 0) {
    // Reached only after a successful load without products. A search that finds nothing is
    // handled inside the list below, where the search field stays on screen.
    body = (
      <SavedEmptyState
        testID="saved_empty"
        icon="favorite-border"
        title={M.emptyTitle}
        message={M.emptyMessage}
        actionLabel={M.browse}
        onAction={() => navigator.go(AppRoutePaths.catalogListing(productsMessages.catalogTitle))}
      />
    );
  } else {
    // Derived anew in each render. With three saved products and two matches, the count reads 2
    // while the loaded list keeps all three, so clearing the text needs no load.
    const shown = filterSavedProducts(list.products, searchText);
    // The header is passed as an element, not as an inline component: a new component type in each
    // render would remount the search field and drop its focus while typing. Taps are handled with
    // the keyboard open, so a card's button works on the first press. Cards are marked saved
    // without a lookup, because the list holds saved products only.
    body = (
      <FlatList
        testID="saved_list"
        data={gridRows(shown)}
        keyExtractor={(product, at) => (product ? String(product.id) : `filler_${at}`)}
        numColumns={2}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={
          <View style={styles.header}>
            <SavedSearchField text={searchText} onChange={setSearchText} />
            <Text style={[AppTypography.textTheme.titleMedium, styles.count]} testID="saved_count">
              {`${M.countPrefix}${shown.length}`}
            </Text>
          </View>
        }
        ListEmptyComponent={
          <SavedEmptyState
            testID="saved_no_match"
            compact
            icon="search-off"
            title={M.noMatchTitle}
            message={M.noMatchMessage}
            actionLabel={M.clearSearchAction}
            onAction={() => setSearchText('')}
          />
        }
        renderItem={({ item }) =>
          item === null ? (
            <View style={styles.gridCell} />
          ) : (
            <View style={[styles.gridCell, styles.tile, { height: tileHeight }]} testID="saved_cell">
              <ProductCard {...host.cardProps(item)} isSaved onToggleSaved={() => void cubit.unsave(item.id)} />
            </View>
          )
        }
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void cubit.reload()} />}
      />
    );
  }

  // The refresh button sits outside the body and so works in all four states; pressed during a
  // load, it starts a newer one that replaces it. The currency conflict dialog is also kept
  // outside, so it isn't unmounted when the body changes.
  return (
    <View style={styles.page} testID="saved_screen">
      <BrandAppBar
        title={M.title}
        showMenu
        actions={
          <IconButton
            testID="saved_refresh"
            icon="refresh"
            accessibilityLabel={M.refresh}
            onPress={() => void cubit.reload()}
          />
        }
      />
      {body}
      {conflictDialog}
    </View>
  );
}

/**
 * The search field as a row: the icon at the start and the clear button at the end follow the
 * layout's direction on every platform (the toolkit's field places its adornments by the
 * native RTL flag, which the web build does not set).
 */
function SavedSearchField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  // Sets the direction of the typed text only; the places of icon and clear button come from the
  // row.
  const direction = layoutWritingDirection();
  return (
    <View style={styles.searchField} testID="saved_search_field">
      <MaterialCommunityIcons name="magnify" size={22} color={AppColors.mutedText} />
      <TextInput
        testID="saved_search_input"
        value={text}
        onChangeText={onChange}
        placeholder={M.searchHint}
        placeholderTextColor={AppColors.mutedText}
        returnKeyType="search"
        enterKeyHint="search"
        style={[AppTypography.textTheme.bodyLarge, styles.searchInput, { writingDirection: direction }]}
      />
      {text.trim().length > 0 ? (
        <IconButton
          icon="close"
          size={20}
          testID="saved_search_clear"
          accessibilityLabel={M.clearSearch}
          onPress={() => onChange('')}
          style={styles.searchClear}
        />
      ) : null}
    </View>
  );
}

/** The grid's cells: an odd last product gets an empty neighbour, so it keeps a column's width. */
function gridRows(products: readonly ProductModel[]): (ProductModel | null)[] {
  // Three products become four cells, the last one null; four stay four. None stay none, which
  // lets the list show its no-match panel. The result is a copy, so the cubit's list is left
  // untouched.
  return products.length % 2 === 1 ? [...products, null] : [...products];
}

/**
 * A single column of full-width blocks, a fixed number of them whatever the number of saved
 * products. Those that don't fit are cut off by the container and can't be scrolled to.
 */
function SavedPlaceholders({ height }: { height: number }) {
  return (
    <View style={styles.placeholders} testID="saved_loading">
      <AppSkeleton>
        <View style={styles.placeholderColumn}>
          {Array.from({ length: C.placeholderCount }, (_, at) => (
            <SkeletonBlock key={at} height={height} radius={C.placeholderRadius} />
          ))}
        </View>
      </AppSkeleton>
    </View>
  );
}

/**
 * The gap between columns and the margin under each row use the same value, so the grid is evenly
 * spaced. `flexGrow` on the list's content lets it fill the screen when there are few rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  header: { gap: AppSpacing.tileGap, marginBottom: C.gridGap },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingStart: 14,
    paddingEnd: AppSpacing.xs,
    gap: AppSpacing.md,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.inputBorder,
    borderRadius: 12,
  },
  // The field's own focus ring would draw a box inside the rounded one.
  searchInput: {
    flex: 1,
    minHeight: 48,
    paddingVertical: 0,
    color: AppColors.ink,
    textAlign: 'auto',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  searchClear: { margin: 0 },
  count: { color: AppColors.ink },
  listContent: {
    paddingHorizontal: C.sidePadding,
    paddingTop: C.topPadding,
    paddingBottom: C.gridBottomPadding,
    flexGrow: 1,
  },
  gridRow: { gap: C.gridGap, marginBottom: C.gridGap },
  gridCell: { flex: 1 },
  // A card taller than its tile is cut at the tile, never drawn over the next row (as in the catalog grid).
  tile: { overflow: 'hidden', borderRadius: 18 },
  placeholders: {
    flex: 1,
    overflow: 'hidden',
    paddingHorizontal: C.sidePadding,
    paddingTop: C.topPadding,
    paddingBottom: C.placeholderBottomPadding,
  },
  placeholderColumn: { gap: C.placeholderGap },
});
