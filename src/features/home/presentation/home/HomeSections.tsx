/*
 * Builds the blocks of the home screen: a titled card, horizontal rows for categories, brands and
 * featured products, and a grid of skeletons. The components hold no state; data comes in through
 * props, and taps leave through the onOpen callbacks or, for product cards, through the props that
 * the host builds. An empty category or brand list removes its row, while an empty featured list
 * shows skeletons or a text depending on initialSyncDone. Card widths and gaps come from
 * homeConstants, and the featured row's height follows the guest flag through featuredRowHeight.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { AppNetworkImage } from '@/core/widgets/AppNetworkImage';
import { SkeletonBlock } from '@/core/widgets/SkeletonBlock';
import { TapScale } from '@/core/widgets/TapScale';
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductCard } from '@/features/products/presentation/card/ProductCard';
import type { ProductCardHost } from '@/features/products/presentation/card/useProductCardHost';
import { homeMessages } from '@/features/home/homeMessages';

import { homeConstants as C } from './homeConstants';
import { featuredRowHeight } from './homeRules';

const CARD = AppTheme.components.card;

/** A white card with an optional title; shown even when its content is empty. */
export function SectionCard({ title, children, testID }: { title?: string; children?: ReactNode; testID?: string }) {
  // A title of spaces alone counts as missing, so the card gets no blank text line and no title
  // margin above its children.
  return (
    <View style={styles.card} testID={testID}>
      {title !== undefined && title.trim().length > 0 ? (
        <Text style={[textStyle(AppTypeSizes.heading, '900'), styles.cardTitle]}>{title}</Text>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Serves as both the loading placeholder and the error view of a category picture, so a tile looks
 * the same while loading and after a failure. It relies on flex: 1 to centre the icon inside the
 * circle.
 */
function CategoryIcon() {
  return (
    <View style={styles.categoryIcon}>
      <MaterialIcons name="grid-view" size={24} color={AppColors.grey} />
    </View>
  );
}

/**
 * Passes the whole category to onOpen rather than its id, so the caller can decide by other fields
 * such as count. Tiles keep the order of the list they are given.
 */
export function CategoriesRow({
  categories,
  onOpen,
}: {
  categories: readonly CategoryModel[];
  onOpen: (category: CategoryModel) => void;
}) {
  // The row has a fixed height of 132, so rendering it without tiles would leave a blank strip.
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.categoriesRow}
      contentContainerStyle={styles.rowContent}
    >
      {categories.map((category) => (
        <TapScale
          key={category.id}
          onTap={() => onOpen(category)}
          testID={`home_category_${category.id}`}
          accessibilityLabel={category.name}
        >
          <View style={styles.categoryTile}>
            <View style={styles.categoryCircle}>
              <AppNetworkImage
                imageUrl={category.imageUrl}
                fit="cover"
                style={StyleSheet.absoluteFill}
                placeholder={<CategoryIcon />}
                errorView={<CategoryIcon />}
              />
            </View>
            <Text numberOfLines={2} style={[textStyle(AppTypeSizes.small, '700'), styles.centerText]}>
              {category.name}
            </Text>
          </View>
        </TapScale>
      ))}
    </ScrollView>
  );
}

/**
 * The slug is what onOpen receives and what the testID carries, while the React key uses the id. A
 * brand name is cut to one line because the chip has a fixed height of 38.
 */
export function BrandsRow({ brands, onOpen }: { brands: readonly BrandModel[]; onOpen: (slug: string) => void }) {
  if (brands.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.brandsRow}
      contentContainerStyle={styles.brandsContent}
    >
      {brands.map((brand) => (
        <Pressable
          key={brand.id}
          testID={`home_brand_${brand.slug}`}
          accessibilityRole="button"
          onPress={() => onOpen(brand.slug)}
          style={styles.brandChip}
        >
          <MaterialIcons name="sell" size={16} color={AppColors.accentRed} />
          <Text numberOfLines={1} style={textStyle(AppTypeSizes.caption, '700')}>
            {brand.name}
          </Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Products win over the sync flag: a non-empty list is drawn at once, even while initialSyncDone
 * is still false. The flag matters just for an empty list, where it separates "not known yet" from
 * "known to be empty".
 */
export function FeaturedRow(props: {
  products: readonly ProductModel[];
  initialSyncDone: boolean;
  /**
   * Supplies the guest flag that sets the row height and the props of each card, so this row needs
   * no knowledge of sign-in or card actions.
   */
  host: ProductCardHost;
}) {
  const { products, initialSyncDone, host } = props;
  if (products.length === 0) {
    // Telling the user there are no featured products is right only once the first sync has
    // finished; before that the skeletons below stand in.
    if (initialSyncDone) {
      return (
        <Text style={[textStyle(AppTypeSizes.body, '600', AppColors.grey), styles.centerText]}>
          {homeMessages.noFeatured}
        </Text>
      );
    }
    // Four blocks of 214 come to 856 before gaps, wider than a phone in portrait. The row does not
    // scroll, so its overflow: 'hidden' clips the surplus.
    return (
      <View style={styles.placeholderRow} testID="home_featured_placeholders">
        {[0, 1, 2, 3].map((at) => (
          <SkeletonBlock key={at} width={C.featuredCardWidth} height={210} />
        ))}
      </View>
    );
  }
  // A horizontal list needs an explicit height here, and each cell repeats it so the cards line
  // up: 375 for a guest, 405 when signed in. Keep both calls on the same function. Ids become
  // strings because keyExtractor must return one, and they must be unique within the list. Three
  // cards are drawn first; windowSize 5 then keeps about two viewport widths rendered on either
  // side.
  return (
    <FlatList
      horizontal
      data={products}
      keyExtractor={(product) => String(product.id)}
      showsHorizontalScrollIndicator={false}
      style={{ height: featuredRowHeight(host.isGuest) }}
      contentContainerStyle={styles.rowContent}
      windowSize={5}
      initialNumToRender={C.featuredFirstCards}
      renderItem={({ item }) => (
        <View style={{ width: C.featuredCardWidth, height: featuredRowHeight(host.isGuest) }}>
          <ProductCard {...host.cardProps(item)} />
        </View>
      )}
    />
  );
}

/**
 * The height comes from the caller so that the skeletons can match the cards they stand in for.
 * The blocks get no width of their own here; the cell around each one sets it.
 */
export function PlaceholderGrid({ height }: { height: number }) {
  return (
    <View style={styles.placeholderGrid} testID="home_latest_placeholders">
      {[0, 1, 2, 3].map((at) => (
        <View key={at} style={styles.placeholderCell}>
          <SkeletonBlock height={height} />
        </View>
      ))}
    </View>
  );
}

/**
 * Some numbers depend on each other. The radii 31 and 19 are half of 62 and 38, giving a circle
 * and a pill, and the circle's overflow: 'hidden' clips the absolutely filled picture. Two 47%
 * cells plus the 12 gap must fit one line: at a content width of 300 that is 141 + 12 + 141 = 294,
 * whereas 50% cells would wrap to one per line. In card, later keys override those spread from
 * CARD.style, and AppShadows.soft overrides both.
 */
const styles = StyleSheet.create({
  card: {
    ...CARD.style,
    borderRadius: AppRadii.panel,
    borderWidth: 1,
    borderColor: AppColors.divider,
    padding: AppSpacing.lg,
    marginHorizontal: AppSpacing.gutter,
    marginBottom: AppSpacing.gutter,
    ...AppShadows.soft,
  },
  cardTitle: { marginBottom: 10 },
  rowContent: { gap: AppSpacing.tileGap },
  categoriesRow: { height: 132 },
  categoryTile: { width: 86, alignItems: 'center', gap: AppSpacing.sm },
  categoryCircle: {
    width: 62,
    height: 62,
    borderRadius: 31,
    overflow: 'hidden',
    backgroundColor: AppColors.paleGrey,
  },
  categoryIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centerText: { textAlign: 'center' },
  brandsRow: { height: 46 },
  brandsContent: { gap: AppSpacing.md, alignItems: 'center' },
  brandChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.sm,
    height: 38,
    paddingHorizontal: 14,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.paleGrey,
  },
  placeholderRow: { flexDirection: 'row', gap: AppSpacing.tileGap, overflow: 'hidden' },
  placeholderGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: AppSpacing.gutter, gap: C.gridGap },
  placeholderCell: { width: '47%' },
});
