/*
 * Renders a brand as a card row with its logo and texts, and lets it unfold into chips for the
 * brand's categories. Tapping the main area calls onTap, while the chevron toggles local state
 * that shows the panel. The panel reads its entries from the resolved menu and reports the tapped
 * category through onCategory. Navigation is left to the callbacks, and each row remembers its own
 * expanded state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Animated, LayoutAnimation, Pressable, StyleSheet, Text, View } from 'react-native';
import { Chip, IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { AppNetworkImage } from '@/core/widgets/AppNetworkImage';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { ResolvedBrandScopedCategoryMenu } from '@/features/products/domain/brandMenus/BrandScopedCategoryMenus';

import { useHalfTurn } from '../common/useHalfTurn';
import { brandsConstants as C } from './brandsConstants';
import { brandsMessages as M } from './brandsMessages';
import { BrandRowTexts } from './BrandsScreenParts';

export interface BrandQuickCategoriesTileProps {
  /** Names the row's views. */
  brandSlug: string;
  /**
   * Also put into the panel's help line and its "all products" button.
   */
  brandName: string;
  subtitle: string;
  imageUrl: string;
  /**
   * With null there is no panel, whatever the expanded state.
   */
  menu: ResolvedBrandScopedCategoryMenu | null;
  /**
   * Called both by the row's main area and by the panel's "all products" button.
   */
  onTap: () => void;
  /** Opens the brand narrowed to a category; without it the row does not unfold. */
  onCategory?: ((category: CategoryModel) => void) | null;
}

/** A category's chip label: its name, and its product count when it has products. */
export function quickCategoryLabel(category: CategoryModel): string {
  // A category named Pens with a count of 3 gives "Pens (3)"; with 0 it gives just "Pens".
  return category.count < 1 ? category.name : `${category.name} (${category.count})`;
}

/**
 * Serves as both the loading placeholder and the error view of the logo, so the row looks the same
 * in either case.
 */
function TagIcon() {
  return (
    <View style={styles.logoFallback}>
      <MaterialIcons name="local-offer" size={24} color={AppColors.grey} />
    </View>
  );
}

/** A brand row of the brands page that unfolds into the brand's categories. */
export function BrandQuickCategoriesTile(props: BrandQuickCategoriesTileProps) {
  // Starts folded and lives in this component, so unmounting the row forgets it.
  const [expanded, setExpanded] = useState(false);
  // Drives the chevron's rotation with the same duration as the layout animation, so both end
  // together.
  const turn = useHalfTurn(expanded, C.expandMs);
  // Decides between the chevron and a narrow gap. Null and undefined both mean that the row does
  // not unfold.
  const canExpand = props.onCategory !== undefined && props.onCategory !== null;
  // The panel needs a menu and a category callback. The non-null assertions where the panel is
  // rendered rest on this condition, so loosening it would let null through.
  const hasResolvedMenu = props.menu !== null && canExpand;

  const handleExpand = () => {
    // Must come before the state change: configureNext applies to the next layout pass, which is
    // the one that adds or removes the panel.
    LayoutAnimation.configureNext(LayoutAnimation.create(C.expandMs, 'easeOut', 'opacity'));
    // The updater form toggles from the latest value, so two quick taps cancel out instead of both
    // reading the same old state.
    setExpanded((value) => !value);
  };

  return (
    <View style={styles.card} testID={`brand_quick_categories_${props.brandSlug}`}>
      <View style={styles.row}>
        <Pressable
          style={styles.main}
          onPress={props.onTap}
          testID={`brand_quick_categories_brand_tap_${props.brandSlug}`}
          accessibilityRole="button"
        >
          <AppNetworkImage
            imageUrl={props.imageUrl}
            fit="contain"
            style={styles.logo}
            placeholder={<TagIcon />}
            errorView={<TagIcon />}
          />
          <BrandRowTexts title={props.brandName} subtitle={props.subtitle} />
        </Pressable>
        {canExpand ? (
          <Animated.View style={{ transform: [{ rotate: turn }] }}>
            <IconButton
              icon="chevron-down"
              size={22}
              accessibilityLabel={expanded ? M.hideCategories : M.showCategories}
              onPress={handleExpand}
              testID={`brand_quick_categories_expand_${props.brandSlug}`}
            />
          </Animated.View>
        ) : (
          <View style={styles.gap} />
        )}
      </View>
      {expanded && hasResolvedMenu ? (
        <ExpandedResolvedCategoriesPanel
          brandName={props.brandName}
          menu={props.menu!}
          onOpenAll={props.onTap}
          onCategory={props.onCategory!}
        />
      ) : null}
    </View>
  );
}

/** The unfolded panel: a line of help, "all products" and one chip per category of the menu. */
export function ExpandedResolvedCategoriesPanel(props: {
  /**
   * Only used for wording; the entries come from the menu.
   */
  brandName: string;
  menu: ResolvedBrandScopedCategoryMenu;
  /**
   * Opens the brand without a category, unlike the chips.
   */
  onOpenAll: () => void;
  /**
   * Receives the entry's category object itself, not its id or slug.
   */
  onCategory: (category: CategoryModel) => void;
}) {
  // The getter flattens the sections into a new array on each read, so it is read once here.
  // Section boundaries are lost: the chips form one wrapped list.
  const items = props.menu.items;
  // A menu without entries shows nothing at all, not even the "all products" button.
  if (items.length === 0) return null;
  return (
    <View style={styles.panel} testID="brand_quick_categories_panel">
      <Text style={textStyle(AppTypeSizes.caption, '600', AppColors.mutedText)}>{M.panelText(props.brandName)}</Text>
      <AppButton
        variant="outlined"
        icon="open-in-new"
        style={styles.allButton}
        onPress={props.onOpenAll}
        testID="brand_quick_categories_all"
      >
        {M.allProductsOf(props.brandName)}
      </AppButton>
      <View style={styles.wrap}>
        {items.map((item) => (
          <Chip
            key={item.stableKey}
            testID={`brand_quick_category_${item.stableKey}`}
            icon="subdirectory-arrow-left"
            mode="outlined"
            compact
            style={styles.chip}
            textStyle={textStyle(AppTypeSizes.small, '600')}
            onPress={() => props.onCategory(item.category)}
          >
            {quickCategoryLabel(item.category)}
          </Chip>
        ))}
      </View>
    </View>
  );
}

/**
 * The logo's size and the row's minimum height come from the brands constants. The fallback icon
 * fills whatever box it is given through flex, so it needs no size of its own.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.divider,
    ...AppShadows.soft,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: C.rowHeight },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: AppSpacing.lg, padding: AppSpacing.lg },
  logo: { width: C.logoSize, height: C.logoSize, borderRadius: 10, backgroundColor: AppColors.paleGrey },
  logoFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gap: { width: 8 },
  panel: {
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
    marginHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.lg,
    gap: AppSpacing.tileGap,
  },
  allButton: { alignSelf: 'flex-start' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.md },
  chip: { borderColor: AppColors.divider, backgroundColor: AppColors.surface },
});
