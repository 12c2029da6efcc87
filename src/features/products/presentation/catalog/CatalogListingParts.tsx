/*
 * Draws what the catalog screen shows around and in place of its cards: discovery sections before
 * a search, the recent-search row, loading placeholders, the two-column product grid and the error
 * view. Nothing here fetches or keeps state; lists and flags come in as props, and taps, scrolls
 * and pulls go out through callbacks. Discovery reuses the recent-search row that the screen can
 * also place above results. The first-load placeholders and the loading-more footer share one tile
 * builder, so both follow the tile height the caller gives.
 */
import type { ReactElement, RefObject } from 'react';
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
import { Chip } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { SkeletonBlock } from '@/core/widgets/SkeletonBlock';
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { productsMessages } from '@/features/products/productsMessages';

import { catalogScreenConstants as C } from './catalogScreenConstants';

const M = productsMessages.listing;

/** Recent searches as chips in one scrolling row, ending with "مسح الكل". */
export function RecentSearchStrip(props: {
  /**
   * Each term is also its chip's React key, so the list must hold no duplicates.
   */
  terms: readonly string[];
  onTap: (term: string) => void;
  onRemove: (term: string) => void;
  onClearAll: () => void;
}) {
  // With no terms the whole row goes, clear-all button included, so it takes up no height.
  if (props.terms.length === 0) return null;
  // The row handles taps even with the keyboard up: the first touch on a chip reaches it instead
  // of only closing the keyboard.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      keyboardShouldPersistTaps="handled"
      testID="catalog_recent_searches"
    >
      {props.terms.map((term) => (
        <Chip
          key={term}
          icon="history"
          mode="outlined"
          style={styles.chip}
          onPress={() => props.onTap(term)}
          onClose={() => props.onRemove(term)}
          testID="catalog_recent_chip"
        >
          {term}
        </Chip>
      ))}
      <AppButton compact variant="text" onPress={props.onClearAll} testID="catalog_recent_clear_all">
        {M.clearAll}
      </AppButton>
    </ScrollView>
  );
}

function SectionTitle({ text }: { text: string }) {
  return <Text style={[textStyle(AppTypeSizes.title, '900'), styles.sectionTitle]}>{text}</Text>;
}

/**
 * Generic over the item, so terms, categories and brands share one wrapping layout; the caller
 * says how to label and identify an item.
 */
function ChipWrap<T>(props: {
  items: readonly T[];
  icon: string;
  label: (item: T) => string;
  /**
   * Doubles as the React key, so it must differ between items: trending chips build it from the
   * term, categories from the id, brands from the slug.
   */
  testID: (item: T) => string;
  onTap: (item: T) => void;
}) {
  return (
    <View style={styles.wrap}>
      {props.items.map((item) => (
        <Chip
          key={props.testID(item)}
          icon={props.icon}
          mode="outlined"
          style={styles.chip}
          onPress={() => props.onTap(item)}
          testID={props.testID(item)}
        >
          {props.label(item)}
        </Chip>
      ))}
    </View>
  );
}

export interface IdleDiscoveryProps {
  recent: readonly string[];
  trending: readonly string[];
  categories: readonly CategoryModel[];
  brands: readonly BrandModel[];
  /**
   * Space left under the last section; the screen passes the safe-area inset plus an extra of its
   * own.
   */
  bottomInset: number;
  onRecentTap: (term: string) => void;
  onRecentRemove: (term: string) => void;
  onRecentClear: () => void;
  onTrendingTap: (term: string) => void;
  onCategoryTap: (category: CategoryModel) => void;
  onBrandTap: (brand: BrandModel) => void;
}

/** What a free search shows before anything is asked: recent and trending searches, categories, brands. */
export function IdleDiscovery(props: IdleDiscoveryProps) {
  // A section is skipped whole when its list is empty, so no title stands over nothing.
  // RecentSearchStrip returns null by itself for an empty list, but the title beside it would
  // stay, hence the outer check.
  return (
    <ScrollView
      contentContainerStyle={[styles.discovery, { paddingBottom: props.bottomInset }]}
      keyboardShouldPersistTaps="handled"
      testID="catalog_idle_discovery"
    >
      {props.recent.length > 0 ? (
        <View>
          <SectionTitle text={M.recentSearches} />
          <RecentSearchStrip
            terms={props.recent}
            onTap={props.onRecentTap}
            onRemove={props.onRecentRemove}
            onClearAll={props.onRecentClear}
          />
        </View>
      ) : null}
      {props.trending.length > 0 ? (
        <View testID="catalog_discovery_trending">
          <SectionTitle text={M.trending} />
          <ChipWrap
            items={props.trending}
            icon="trending-up"
            label={(term) => term}
            testID={(term) => `catalog_trending_${term}`}
            onTap={props.onTrendingTap}
          />
        </View>
      ) : null}
      {props.categories.length > 0 ? (
        <View testID="catalog_discovery_categories">
          <SectionTitle text={M.byCategory} />
          <ChipWrap
            items={props.categories}
            icon="view-grid-outline"
            label={(category) => category.name}
            testID={(category) => `catalog_discovery_category_${category.id}`}
            onTap={props.onCategoryTap}
          />
        </View>
      ) : null}
      {props.brands.length > 0 ? (
        <View testID="catalog_discovery_brands">
          <SectionTitle text={M.byBrand} />
          <ChipWrap
            items={props.brands}
            icon="tag-outline"
            label={(brand) => brand.name}
            testID={(brand) => `catalog_discovery_brand_${brand.slug}`}
            onTap={props.onBrandTap}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Built from plain views rather than a list, so it can sit inside a ScrollView as well as in a
 * FlatList footer.
 */
function TileGrid({ count, height, testID }: { count: number; height: number; testID: string }) {
  // Rounds up so an odd count keeps its last half row: 5 tiles give 3 rows. In row 2 the second
  // cell tests 2 * 2 + 1 < 5, which fails, so that cell stays empty but keeps its flex, and the
  // last tile remains one column wide.
  const rows = Array.from({ length: Math.ceil(count / 2) }, (_, row) => row);
  return (
    <View testID={testID}>
      {rows.map((row) => (
        <View key={row} style={styles.gridRow}>
          <View style={styles.cell}>
            <SkeletonBlock height={height} radius={12} />
          </View>
          <View style={styles.cell}>{row * 2 + 1 < count ? <SkeletonBlock height={height} radius={12} /> : null}</View>
        </View>
      ))}
    </View>
  );
}

/** Six placeholder tiles in the grid's geometry. */
export function LoadingSkeletonGrid({ tileHeight, bottomInset }: { tileHeight: number; bottomInset: number }) {
  // Rows are as tall as the real ones, tile height plus C.gridGap, so the vertical rhythm stays
  // the same when products replace them.
  return (
    <ScrollView contentContainerStyle={[styles.gridContent, { paddingBottom: bottomInset }]} testID="catalog_loading">
      <TileGrid count={C.skeletonTiles} height={tileHeight} testID="catalog_loading_tiles" />
    </ScrollView>
  );
}

export interface ProductsGridProps {
  /**
   * Owned by the screen, which uses it to jump back to the start after a brand category is chosen
   * or cleared.
   */
  listRef: RefObject<FlatList<ProductModel> | null>;
  products: readonly ProductModel[];
  tileHeight: number;
  bottomInset: number;
  /**
   * Adds a footer of placeholder tiles; the products already listed stay above it.
   */
  loadingMore: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Called for the items the list builds; the element goes into a tile that clips whatever is
   * taller.
   */
  renderCard: (product: ProductModel) => ReactElement;
}

/** The results in two columns of fixed-height tiles, built lazily, with pull-to-refresh. */
export function ProductsGrid({ listRef, ...props }: ProductsGridProps) {
  // A row is one tile plus the margin under it: a tile of 300 with a gap of 10 makes 310. The
  // margin comes from productsRow, so change the two together.
  const rowHeight = props.tileHeight + C.gridGap;
  return (
    <FlatList
      ref={listRef}
      testID="catalog_products_grid"
      data={props.products as ProductModel[]}
      keyExtractor={(product) => String(product.id)}
      numColumns={2}
      columnWrapperStyle={styles.productsRow}
      contentContainerStyle={[styles.productsContent, { paddingBottom: props.bottomInset }]}
      renderItem={({ item }) => (
        <View style={styles.productCell}>
          <View style={[styles.tile, { height: props.tileHeight }]} testID="catalog_product_cell">
            {props.renderCard(item)}
          </View>
        </View>
      )}
      getItemLayout={(_, index) => ({ length: rowHeight, offset: rowHeight * Math.floor(index / 2), index })}
      ListFooterComponent={
        props.loadingMore ? (
          <TileGrid count={C.loadingMoreTiles} height={props.tileHeight} testID="catalog_loading_more" />
        ) : null
      }
      onScroll={props.onScroll}
      scrollEventThrottle={50}
      windowSize={9}
      keyboardShouldPersistTaps="handled"
      refreshControl={<RefreshControl refreshing={props.refreshing} onRefresh={props.onRefresh} />}
    />
  );
}

/** A failed load with nothing to show: the message and "إعادة المحاولة". */
export function CatalogErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.errorBox} testID="catalog_error">
      <Text style={[textStyle(AppTypeSizes.lead, '700'), styles.centerText]}>{message}</Text>
      <AppButton variant="filled" onPress={onRetry} testID="catalog_retry">
        {M.retry}
      </AppButton>
    </View>
  );
}

/**
 * The product grid splits its side padding between the list (12 - gap / 2) and each cell (gap /
 * 2). With a gap of 10 that is 7 + 5 = 12 at the screen edge and 5 + 5 = 10 between columns. The
 * strip sets flexGrow to 0 because a ScrollView otherwise grows to fill the column it sits in.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, height: C.recentStripHeight, marginTop: AppSpacing.md },
  stripContent: { alignItems: 'center', gap: AppSpacing.md, paddingHorizontal: 14 },
  chip: { borderColor: AppColors.divider, backgroundColor: AppColors.surface },
  chipSelected: { borderColor: AppColors.brandRed, borderWidth: 1.5, backgroundColor: AppColors.paleRed },
  sectionTitle: { marginHorizontal: 14, marginTop: 14, marginBottom: AppSpacing.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.md, paddingHorizontal: 14 },
  discovery: { paddingTop: AppSpacing.xs },
  gridContent: { paddingHorizontal: AppSpacing.lg, paddingTop: 10 },
  gridRow: { flexDirection: 'row', gap: C.gridGap, marginBottom: C.gridGap },
  errorBox: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: AppSpacing.xl, padding: AppSpacing.xxl },
  centerText: { textAlign: 'center' },
  cell: { flex: 1 },
  // Half the row each, the gap split between neighbours: a lone last card keeps a column's width.
  productsContent: { paddingHorizontal: 12 - C.gridGap / 2, paddingTop: 10 },
  productsRow: { marginBottom: C.gridGap },
  productCell: { width: '50%', paddingHorizontal: C.gridGap / 2 },
  // A card taller than its tile is cut at the tile, never drawn over the next row.
  tile: { overflow: 'hidden', borderRadius: 16 },
});
