import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { IconButton, TextInput } from 'react-native-paper';

import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppTheme } from '@/core/theme/AppTheme';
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
import { useMountedRef } from '@/features/products/presentation/common/useMountedRef';
import { useProductCubit } from '@/features/products/presentation/state/productCubitContext';

import { savedConstants as C } from './savedConstants';
import { SavedEmptyState } from './SavedEmptyState';
import { savedMessages as M } from './savedMessages';
import { filterSavedProducts } from './savedProductsRules';
import { SavedProductsCubit } from './state/SavedProductsCubit';

/** The products the user saved, in his scope: search among them, open, share, unsave or add to the cart. */
export function SavedProductsScreen() {
  const authCubit = useAuthCubit();
  const productCubit = useProductCubit();
  const cartCubit = useCartCubit();
  const navigator = useAppNavigator();
  const host = useProductCardHost(navigator, { addedMessage: M.added });
  const conflictDialog = useCartCurrencyConflictDialog(cartCubit);
  const mounted = useMountedRef();
  const [cubit] = useState(() => new SavedProductsCubit(productCubit));
  const list = useCubitState(cubit);
  const [searchText, setSearchText] = useState('');
  const [refreshing, setRefreshing] = useState(false);

  const syncScope = useEffectEvent(() => {
    const { isGuest, scope } = catalogScopeFor(authCubit.state);
    productCubit.setScope(isGuest, scope);
  });

  useEffect(() => {
    // The catalog follows the sign-in before the first load; later sign-ins change the scope,
    // which reloads the list.
    syncScope();
    void cubit.start();
    const stop = authCubit.subscribe(() => syncScope());
    return () => {
      stop();
      void cubit.close();
    };
  }, [authCubit, cubit]);

  const pullToRefresh = async () => {
    setRefreshing(true);
    await cubit.reload();
    if (mounted.current) setRefreshing(false);
  };

  const tileHeight = cardHeight(host.isGuest);
  let body: ReactElement;
  if (list.status === 'loading' && !refreshing) {
    body = <SavedPlaceholders height={tileHeight} />;
  } else if (list.status === 'failed') {
    body = (
      <SavedEmptyState
        testID="saved_failed"
        icon="error-outline"
        title={M.failedTitle}
        message={M.failedMessage}
        actionLabel={M.retry}
        onAction={() => void cubit.reload()}
      />
    );
  } else if (list.products.length === 0 && list.status === 'loaded') {
    body = (
      <SavedEmptyState
        testID="saved_empty"
        icon="favorite-border"
        title={M.emptyTitle}
        message={M.emptyMessage}
        actionLabel={M.browse}
        onAction={() => navigator.go(AppRoutePaths.catalogListing(M.browseListingTitle))}
      />
    );
  } else {
    const shown = filterSavedProducts(list.products, searchText);
    body = (
      <FlatList
        testID="saved_list"
        data={shown as ProductModel[]}
        keyExtractor={(product) => String(product.id)}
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
        renderItem={({ item }) => (
          <View style={[styles.gridCell, { height: tileHeight }]} testID="saved_cell">
            <ProductCard {...host.cardProps(item)} isSaved onToggleSaved={() => void cubit.unsave(item.id)} />
          </View>
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void pullToRefresh()} />}
      />
    );
  }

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

function SavedSearchField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  const input = AppTheme.components.input;
  return (
    <TextInput
      testID="saved_search_input"
      mode="outlined"
      value={text}
      onChangeText={onChange}
      placeholder={M.searchHint}
      placeholderTextColor={input.placeholderTextColor}
      outlineColor={input.outlineColor}
      activeOutlineColor={input.activeOutlineColor}
      outlineStyle={input.outlineStyle}
      style={input.style}
      returnKeyType="search"
      left={<TextInput.Icon icon="magnify" />}
      right={
        text.trim().length > 0 ? (
          <TextInput.Icon
            icon="close"
            testID="saved_search_clear"
            accessibilityLabel={M.clearSearch}
            onPress={() => onChange('')}
          />
        ) : undefined
      }
    />
  );
}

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  header: { gap: 10, marginBottom: C.gridGap },
  count: { color: AppColors.ink },
  listContent: {
    paddingHorizontal: C.sidePadding,
    paddingTop: C.topPadding,
    paddingBottom: C.gridBottomPadding,
    flexGrow: 1,
  },
  gridRow: { gap: C.gridGap, marginBottom: C.gridGap },
  gridCell: { flex: 1 },
  placeholders: {
    flex: 1,
    overflow: 'hidden',
    paddingHorizontal: C.sidePadding,
    paddingTop: C.topPadding,
    paddingBottom: C.placeholderBottomPadding,
  },
  placeholderColumn: { gap: C.placeholderGap },
});
