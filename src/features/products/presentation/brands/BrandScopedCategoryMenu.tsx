/*
 * Offers the categories of one brand as a single button that opens a bottom sheet of chips. The
 * props go through resolveListingMenu to become a menu, the button and the sheet draw that menu,
 * and a tapped chip runs through choose and run to the host's callback. The component itself keeps
 * just two flags, one for a running action and one for the open sheet. The chosen category stays
 * with the host, so a new choice shows only once the host passes changed selectedCategoryIds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Chip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type {
  ResolvedBrandScopedCategoryItem,
  ResolvedBrandScopedCategoryMenu,
} from '@/features/products/domain/brandMenus/BrandScopedCategoryMenus';
import { BrandScopedCategoryResolver } from '@/features/products/domain/brandMenus/BrandScopedCategoryResolver';

import { SheetHandle, SheetScrim } from '../common/SheetParts';
import { useMountedRef } from '@/core/state/useMountedRef';
import { brandsConstants as C } from './brandsConstants';
import { brandsMessages as M } from './brandsMessages';
import { hasExplicitLinks } from './brandsRules';

export interface BrandScopedCategoryMenuProps {
  /**
   * May be null, in which case the slug and title still go to the resolver, but the links can't
   * count as explicit.
   */
  brand: BrandModel | null;
  brandSlug: string;
  brandTitle: string;
  categories: readonly CategoryModel[];
  selectedCategoryIds: ReadonlySet<number>;
  activeCategoryIds: ReadonlySet<number>;
  /**
   * The button and chips stay disabled until the returned promise settles, so it should settle
   * when the listing has taken the choice, not earlier.
   */
  onSelectCategory: (item: ResolvedBrandScopedCategoryItem) => Promise<void>;
  onClearCategory: () => Promise<void>;
  /** The brand's categories came from the server. */
  serverCategoriesLoaded: boolean;
  /**
   * Lets a caller supply its own resolver; when left out, the shared
   * BrandScopedCategoryResolver.instance is used.
   */
  resolver?: BrandScopedCategoryResolver;
}

/** The menu a brand listing offers: the linked categories, narrowed to active ones when the links are not trusted. */
export function resolveListingMenu(props: BrandScopedCategoryMenuProps): ResolvedBrandScopedCategoryMenu | null {
  const resolver = props.resolver ?? BrandScopedCategoryResolver.instance;
  const menu = resolver.resolve({
    brand: props.brand,
    brandSlug: props.brandSlug,
    brandName: props.brandTitle,
    categories: props.categories,
    activeCategoryIds: props.activeCategoryIds,
  });
  // Either source is enough. With serverCategoriesLoaded false and a null brand, the menu is
  // narrowed to activeCategoryIds; with serverCategoriesLoaded true it is returned whole, even if
  // some of its categories are not active.
  const trusted = props.serverCategoriesLoaded || (props.brand !== null && hasExplicitLinks(props.brand));
  if (menu === null || trusted) return menu;
  return resolver.filterByAvailableCategories(props.activeCategoryIds, menu);
}

/**
 * The label is trimmed before the test, so one made only of spaces gives the fallback title, and a
 * real one goes into the message without its outer spaces.
 */
export function menuTitle(menu: ResolvedBrandScopedCategoryMenu): string {
  const label = menu.brandLabel.trim();
  return label.length > 0 ? M.menuTitle(label) : M.menuTitleFallback;
}

/** A brand listing's category picker: one button naming the choice, opening a sheet of chips. */
export function BrandScopedCategoryMenu(props: BrandScopedCategoryMenuProps) {
  const [busy, setBusy] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const mounted = useMountedRef();
  const menu = resolveListingMenu(props);
  // This exit must stay below the hooks above, because React needs the same hooks in the same
  // order on every render, and the menu can appear or vanish as the props change. An empty menu
  // leaves no button at all.
  if (menu === null || menu.items.length === 0) return null;
  const selected = menu.selectedItemFor(props.selectedCategoryIds);

  // Runs one host action at a time: a call made while busy is dropped, not queued. The finally
  // block frees the button whether the action succeeds or throws.
  const run = async (action: () => Promise<void>) => {
    if (busy) return;
    setBusy(true);
    try {
      await action();
    } finally {
      // The action may navigate away and outlast this component, so the flag is reset only while
      // it is still mounted.
      if (mounted.current) setBusy(false);
    }
  };

  // Closes the sheet before the action starts, so the user sees the listing with a dimmed button
  // while the host works, not a sheet waiting on a request.
  const choose = (action: () => Promise<void>) => {
    setSheetOpen(false);
    // A failing host action clears the busy flag and reaches the caller's rejection handling.
    void run(action).catch(() => undefined);
  };

  // The button shows the selected item's labelAr, or the menu title when nothing in the menu is
  // selected. The chips in the sheet show category.name instead, so the two texts can differ for
  // the same item.
  return (
    <View style={styles.block} testID="brand_scoped_category_menu">
      <Pressable
        style={[styles.button, busy ? styles.buttonBusy : null]}
        disabled={busy}
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        testID="brand_scoped_category_button"
      >
        <MaterialIcons name="tune" size={20} color={AppColors.ink} />
        <Text style={[textStyle(AppTypeSizes.body, '800'), styles.buttonTitle]} numberOfLines={1} ellipsizeMode="tail">
          {selected !== null ? selected.labelAr : menuTitle(menu)}
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={22} color={AppColors.ink} />
      </Pressable>
      {sheetOpen ? (
        <CategorySheet
          menu={menu}
          selected={selected}
          disabled={busy}
          onDismiss={() => setSheetOpen(false)}
          onAll={() => choose(props.onClearCategory)}
          onItem={(item) => choose(() => props.onSelectCategory(item))}
        />
      ) : null}
    </View>
  );
}

/**
 * Mounted by the parent only while the sheet is open, which is why its Modal has visible set for
 * good: closing means unmounting. A null selected item highlights the "all" chip, so one chip or
 * the other marks the current state.
 */
function CategorySheet(props: {
  menu: ResolvedBrandScopedCategoryMenu;
  selected: ResolvedBrandScopedCategoryItem | null;
  disabled: boolean;
  onDismiss: () => void;
  onAll: () => void;
  onItem: (item: ResolvedBrandScopedCategoryItem) => void;
}) {
  // Read through the hook so that the height limit below follows a rotation or a resized window.
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Builds the "all" chip and the category chips alike. The key doubles as the testID, so
  // stableKey has to differ between the items of one menu.
  const chip = (key: string, icon: string, label: string, selected: boolean, onPress: () => void) => (
    <Chip
      key={key}
      testID={key}
      icon={icon}
      mode="outlined"
      selected={selected}
      showSelectedCheck={false}
      disabled={props.disabled}
      style={[styles.chip, selected ? styles.chipSelected : null]}
      onPress={onPress}
    >
      {label}
    </Chip>
  );
  // Three ways out lead to onDismiss or a choice: a tap on the scrim, the system's close request
  // such as Android's back button, or a chip. The bottom inset is added to the padding so that the
  // last chips clear the system bar.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={props.onDismiss}>
      <SheetScrim onPress={props.onDismiss} testID="brand_scoped_category_scrim" />
      <View
        style={[styles.sheet, { maxHeight: height * C.sheetHeightShare, paddingBottom: insets.bottom + 16 }]}
        testID="brand_scoped_category_sheet"
      >
        <SheetHandle />
        <ScrollView contentContainerStyle={styles.sheetBody}>
          <Text style={textStyle(AppTypeSizes.title, '900')}>{menuTitle(props.menu)}</Text>
          <View style={styles.wrap}>
            {chip('brand_scoped_category_all', 'apps', M.menuAll, props.selected === null, props.onAll)}
            {props.menu.items.map((item) =>
              chip(
                `brand_scoped_category_item_${item.stableKey}`,
                'view-grid-outline',
                item.category.name,
                props.selected !== null && props.selected.category.id === item.category.id,
                () => props.onItem(item),
              ),
            )}
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}

/**
 * The sheet uses start and end rather than left and right, so its edges and rounded corners follow
 * the layout direction.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 14, marginBottom: AppSpacing.md },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    height: 46,
    paddingHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.surface,
  },
  buttonBusy: { opacity: 0.6 },
  buttonTitle: { flex: 1 },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    backgroundColor: AppColors.surface,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
  },
  sheetBody: { padding: AppSpacing.xl, gap: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.md },
  chip: { borderColor: AppColors.lightGrey, backgroundColor: AppColors.surface },
  chipSelected: { borderColor: AppColors.brandRed, borderWidth: 1.5 },
});
