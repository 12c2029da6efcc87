/*
 * Shows the brands tab and turns its taps into navigation. The product cubit supplies brands and
 * categories, which are first reduced to the visible brands, then narrowed by the typed text, and
 * the two results together decide which body is drawn. The filter text is the page's own state and
 * never leaves it, whereas the search bar opens another route. A first-show effect starts the load
 * if data is missing, and pulling the list down refreshes it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { layoutWritingDirection } from '@/core/layout/textDirection';
import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { PullRefreshResultMark, usePullRefresh } from '@/core/widgets/PullRefreshResult';
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import { useProductCubit } from '@/features/products/presentation/state/productCubitContext';

import { BrowseList, BrowseSkeleton, BrowseTabPage } from '../common/BrowseTabParts';
import { useMountedRef } from '@/core/state/useMountedRef';
import { BrandQuickCategoriesTile } from './BrandQuickCategoriesTile';
import { brandsConstants as C } from './brandsConstants';
import { brandsMessages as M } from './brandsMessages';
import {
  brandCategoryTarget,
  brandKey,
  brandRowMenu,
  brandsRefreshFailed,
  chooseBrandsBody,
  filterBrands,
  visibleBrands,
} from './brandsRules';
import { BrandsHeaderBlock, EmptyBrowseState, SimpleBrandListTile, TopBrandsStrip } from './BrandsScreenParts';

/**
 * Serves as the base path for both search entries and for the listing of all brands, so the three
 * have to agree on it.
 */
const BRANDS_LISTING = '/brands/catalog';
const BOTTOM_SPACE = 110;

/** The brands tab: search, quick brand chips, all brands, and one unfolding row per brand. */
export function BrandsScreen() {
  const productCubit = useProductCubit();
  const navigator = useAppNavigator();
  const state = useCubitState(productCubit);
  const mounted = useMountedRef();
  const [filterText, setFilterText] = useState('');

  // After the first frame: load the catalog when brands or categories are missing.
  const onFirstShow = useEffectEvent(() => {
    // Reads the cubit directly, which gives its current state at the moment the effect runs rather
    // than the one captured by the render.
    const current = productCubit.state;
    if (current.brands.length === 0 || current.categories.length === 0) void productCubit.initialize();
  });
  // The empty dependency list ties this to mounting. An effect event is not a dependency, so later
  // state changes don't trigger another load, even if the brands stay empty.
  useEffect(() => {
    onFirstShow();
  }, []);

  const pull = usePullRefresh(productCubit, brandsRefreshFailed, C.refreshResultMs, mounted);

  // Two lists with separate uses: visible feeds the strip and the total, filtered feeds the rows.
  // With 15 visible brands and 7 matches, the strip still draws from all 15, the total says 15,
  // and 7 rows appear.
  const visible = visibleBrands(state.brands);
  const filtered = filterBrands(visible, filterText);
  // Takes both counts because they tell two empty cases apart: no visible brands at all, or brands
  // that the typed text rules out.
  const body = chooseBrandsBody(state, visible.length, filtered.length);

  const openSearch = () => navigator.push(AppRoutePaths.catalogSearchEntry(BRANDS_LISTING, { entry: 'shortcut' }));
  // Submitted text goes straight to the results. An empty submit opens the search entry instead,
  // marked 'brands' where the toolbar button passes 'shortcut'. The text is not trimmed here, so a
  // lone space counts as text.
  const submitSearch = (text: string) => {
    if (text.length > 0) navigator.push(AppRoutePaths.searchUrl(text));
    else navigator.push(AppRoutePaths.catalogSearchEntry(BRANDS_LISTING, { entry: 'brands' }));
  };

  // Builds one unfolding row. The normalised key goes into the addresses, so Brand_X opens
  // /brand/brand-x, while the raw slug is used to ask for active categories and for the test ids.
  const brandRow = (brand: BrandModel) => {
    const key = brandKey(brand);
    const menu = brandRowMenu(brand, state.categories, productCubit.getActiveCategoryIdsForBrand(brand.slug));
    // Without a menu the tile gets a null onCategory and only its brand tap works. With one, a
    // chosen category travels as extra parameters on the same brand address. The React key joins
    // id and slug, so the pair has to be unique in the list.
    return (
      <BrandQuickCategoriesTile
        key={`${brand.id}:${brand.slug}`}
        brandSlug={brand.slug}
        brandName={brand.name}
        subtitle={M.productsCount(brand.count)}
        imageUrl={brand.imageUrl}
        menu={menu}
        onTap={() => navigator.push(AppRoutePaths.brandUrl(key))}
        onCategory={
          menu !== null
            ? (category) => navigator.push(AppRoutePaths.brandUrl(key, brandCategoryTarget(brand, category)))
            : null
        }
      />
    );
  };

  let content;
  // Loading replaces the whole list, filter field and pull-to-refresh included. The typed text
  // survives because it is held by BrandsScreen, not by the field.
  if (body === 'loading') {
    content = (
      <BrowseSkeleton testID="brands_loading" rows={C.skeletonRows} rowHeight={C.rowHeight} rowGap={C.rowGap} />
    );
  } else {
    // The other bodies change only this lower part. The filter field stays in place above it, so a
    // search without matches can be edited as well as cleared.
    let rest;
    if (body === 'noBrands') {
      rest = (
        <EmptyBrowseState
          icon="local-offer"
          title={M.noBrandsTitle}
          message={M.noBrandsText}
          actionLabel={M.backHome}
          onAction={() => navigator.go('/')}
          testID="brands_empty"
        />
      );
    } else if (body === 'noMatch') {
      rest = (
        <EmptyBrowseState
          icon="search-off"
          title={M.noMatchTitle}
          message={M.noMatchText}
          actionLabel={M.clearSearch}
          onAction={() => setFilterText('')}
          testID="brands_no_match"
        />
      );
    } else {
      // The strip takes the first topBrandsCount visible brands and opens each by its stored slug,
      // unlike the rows, which use the key. Neither the strip nor the all-brands row reacts to the
      // filter text.
      rest = (
        <>
          <TopBrandsStrip
            brands={visible.slice(0, C.topBrandsCount)}
            onBrand={(brand) => navigator.push(AppRoutePaths.brandUrl(brand.slug))}
          />
          <SimpleBrandListTile
            subtitle={M.brandsCount(visible.length)}
            onTap={() =>
              navigator.push(AppRoutePaths.catalogListing(M.allBrands, { basePath: BRANDS_LISTING, type: 'brand' }))
            }
          />
          <View style={styles.rows} testID="brands_rows">
            {filtered.map(brandRow)}
          </View>
        </>
      );
    }
    // Two text inputs live here with different effects: the list's own search leaves the page
    // through submitSearch, and BrandFilterField narrows the rows in place with each change.
    content = (
      <BrowseList
        testID="brands_list"
        contentContainerStyle={styles.listContent}
        refreshing={pull.refreshing}
        onRefresh={() => void pull.pullToRefresh()}
        searchHint={M.searchHint}
        onSearch={submitSearch}
        searchTestID="brands_search"
      >
        <BrandFilterField text={filterText} onChange={setFilterText} />
        <BrandsHeaderBlock onHome={() => navigator.go('/')} />
        {rest}
      </BrowseList>
    );
  }

  // The refresh mark is placed outside the list, so it doesn't scroll away, and it is drawn only
  // while a result is held.
  return (
    <BrowseTabPage
      testID="brands_screen"
      title={M.title}
      openSearchLabel={M.openSearch}
      onOpenSearch={openSearch}
      openSearchTestID="brands_open_search"
    >
      {pull.result !== null ? (
        <PullRefreshResultMark result={pull.result} testID={`brands_refresh_${pull.result}`} />
      ) : null}
      {content}
    </BrowseTabPage>
  );
}

/** The in-page narrowing of the brand list, with a clear button while it holds text. */
function BrandFilterField({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  // Holds no text of its own: each change goes up and returns as text. The clear button tests the
  // trimmed value, so a field with only spaces shows none.
  return (
    <View style={styles.filter}>
      <MaterialIcons name="search" size={20} color={AppColors.grey} />
      <TextInput
        testID="brands_filter_input"
        value={text}
        onChangeText={onChange}
        placeholder={M.filterHint}
        placeholderTextColor={AppColors.grey}
        style={[
          textStyle(AppTypeSizes.body, '400'),
          styles.filterInput,
          { writingDirection: layoutWritingDirection() },
        ]}
        numberOfLines={1}
      />
      {text.trim().length > 0 ? (
        <IconButton
          icon="close"
          size={18}
          accessibilityLabel={M.clear}
          onPress={() => onChange('')}
          testID="brands_filter_clear"
          style={styles.filterClear}
        />
      ) : null}
    </View>
  );
}

/**
 * flexGrow lets short content fill the list's height, which the empty view needs in order to
 * centre itself with flex: 1. The filter's negative top margin takes 4 off the list gap above it.
 */
const styles = StyleSheet.create({
  listContent: { flexGrow: 1, gap: AppSpacing.lg, paddingBottom: BOTTOM_SPACE },
  rows: { gap: C.rowGap, paddingHorizontal: AppSpacing.lg },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    height: 46,
    marginHorizontal: AppSpacing.lg,
    marginTop: -4,
    paddingHorizontal: AppSpacing.lg,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.surface,
  },
  filterInput: { flex: 1, height: '100%', textAlign: 'right' },
  filterClear: { margin: 0 },
});
