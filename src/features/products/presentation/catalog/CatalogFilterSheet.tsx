/*
 * Edits a listing's filters on a local copy and hands the result back once. The first render
 * derives the price bounds and the starting values from the search state; chips and slider then
 * change only `values`. Apply turns those values into a draft for `onClose`, dismissal passes
 * null, and the listing's own state is never touched from here. Most of the value rules live in
 * `filterSheetRules`, while this component decides which sections and chips appear.
 */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Chip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { argbToCss } from '@/core/theme/colorValues';
import { AppButton } from '@/core/widgets/AppButton';
import { AppRangeSlider } from '@/core/widgets/AppRangeSlider';
import { FrostedGlassPanel } from '@/core/widgets/FrostedGlassPanel';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { productsMessages } from '@/features/products/productsMessages';

import { SheetHandle, SheetScrim } from '../common/SheetParts';
import type { AttributeTermOption } from '../search/filters/AttributeTermOption';
import type { SearchFilterState } from '../search/state/SearchFilterState';
import { catalogScreenConstants as C } from './catalogScreenConstants';
import {
  attributeChoice,
  buildDraft,
  initialSheetValues,
  parseColor,
  priceBounds,
  resetSheetValues,
  sameAttributeChoice,
  type CatalogFilterDraft,
  type FilterSheetContext,
  type FilterSheetValues,
} from './filterSheetRules';

const M = productsMessages.listing;

export interface CatalogFilterSheetProps {
  state: SearchFilterState;
  /**
   * True leaves out the category section, whatever `categoryId` holds.
   */
  isBrandListing: boolean;
  /** The listing's own category, in a category listing. */
  categoryId: number | null;
  /**
   * Labels the chip of the listing's own category; null or blank text gives way to a general
   * label.
   */
  title: string | null;
  /** Gets the draft on "تطبيق الفلاتر", null when the sheet is dismissed. */
  onClose: (draft: CatalogFilterDraft | null) => void;
}

/**
 * Pairs of the value kept in `stockStatus` and the chip's label. One of them is meant to be chosen
 * at any time: a tap on the chosen chip writes the same value again, and 'any' stands for no stock
 * filter.
 */
const STOCK_CHOICES: readonly [string, string][] = [
  ['any', M.stockAny],
  ['instock', M.stockIn],
  ['outofstock', M.stockOut],
];

/** The filter sheet over a listing: works on local choices until "تطبيق الفلاتر". */
export function CatalogFilterSheet({ state, isBrandListing, categoryId, title, onClose }: CatalogFilterSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Computed once and kept, since the setter is not taken. If the listing loads more products
  // while the sheet is open, the slider's ends stay put under the range being chosen. The category
  // and option chips, by contrast, are drawn from the current `state`.
  const [context] = useState<FilterSheetContext>(() => ({
    bounds: priceBounds(state.products),
    isBrandListing,
    fixedCategoryId: categoryId,
  }));
  // The query only seeds the values on mount; a later change of the query does not overwrite
  // choices in progress. The sheet has to be mounted anew to start from a new query.
  const [values, setValues] = useState<FilterSheetValues>(() => initialSheetValues(state.query, context));
  // Merges into the latest values, so a change names only its own fields and two changes in one
  // batch do not undo each other.
  const change = (changes: Partial<FilterSheetValues>) => setValues((previous) => ({ ...previous, ...changes }));
  const { bounds } = context;

  // Colour and size chips both write the single `attributeFilter`, so at most one term is chosen
  // across the two groups. With red chosen, a tap on a size replaces it, and a tap on red again
  // sets null.
  const attributeChip = (option: AttributeTermOption, colour: boolean) => {
    const selected = sameAttributeChoice(values.attributeFilter, option.attribute, option.term);
    // Sizes never get a dot, and a colour whose hex gives null from `parseColor` shows its label
    // alone.
    const argb = colour ? parseColor(option.colorHex) : null;
    // The 'c' and 's' prefixes keep keys apart, as both groups are children of the same row and an
    // option key could occur in each.
    return (
      <Chip
        key={`${colour ? 'c' : 's'}:${option.key}`}
        testID={`catalog_filter_${colour ? 'colour' : 'size'}_${option.term}`}
        selected={selected}
        showSelectedCheck={false}
        mode="outlined"
        style={[styles.chip, selected ? styles.chipSelected : null]}
        icon={
          argb !== null
            ? () => (
                <View testID="catalog_filter_colour_dot" style={[styles.dot, { backgroundColor: argbToCss(argb) }]} />
              )
            : undefined
        }
        onPress={() => change({ attributeFilter: selected ? null : attributeChoice(option.attribute, option.term) })}
      >
        {option.label}
      </Chip>
    );
  };

  // For chips with a plain selected flag; the caller's `onPress` decides whether a second tap
  // clears the choice. `key` doubles as the test id, so it must be unique within its row.
  const choiceChip = (key: string, label: string, selected: boolean, onPress: () => void) => (
    <Chip
      key={key}
      testID={key}
      selected={selected}
      showSelectedCheck={false}
      mode="outlined"
      style={[styles.chip, selected ? styles.chipSelected : null]}
      onPress={onPress}
    >
      {label}
    </Chip>
  );

  // Stays null for a brand listing, which renders nothing in the sheet's body.
  let categorySection = null;
  // Without a fixed category the chips toggle one choice: with 5 chosen, a tap on 6 gives 6, and a
  // tap on 5 gives null. In a category listing a single chip without a press handler names the
  // current section, so its category can't be changed here.
  if (!isBrandListing) {
    categorySection =
      categoryId === null ? (
        <>
          <SectionTitle text={M.categories} />
          <View style={styles.wrap}>
            {state.categories.map((category) =>
              choiceChip(
                `catalog_filter_category_${category.id}`,
                category.name,
                values.categoryId === category.id,
                () => change({ categoryId: values.categoryId === category.id ? null : category.id }),
              ),
            )}
          </View>
        </>
      ) : (
        <>
          <SectionTitle text={M.currentSection} />
          <View style={styles.wrap}>
            <Chip mode="outlined" style={styles.chip} testID="catalog_filter_current_section">
              {title !== null && title.trim().length > 0 ? title : M.currentSection}
            </Chip>
          </View>
        </>
      );
  }

  // The modal is visible as long as it is mounted, so the parent closes the sheet by no longer
  // rendering it after `onClose`. The system back action and the scrim both dismiss with null.
  // Reset only replaces the local values and leaves the sheet open; they reach the listing once
  // apply is pressed. `buildDraft` gets the bounds with the values so that it can tell an
  // untouched price range from a narrowed one.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => onClose(null)}>
      <SheetScrim onPress={() => onClose(null)} testID="catalog_filter_scrim" />
      <View style={[styles.holder, { height: height * C.sheetHeightShare, bottom: insets.bottom + 8 }]}>
        <FrostedGlassPanel radius={24} color={AppColors.surface} style={styles.panel} testID="catalog_filter_sheet">
          <SheetHandle />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.body} testID="catalog_filter_body">
            <SectionTitle text={M.priceRange} />
            <Text style={textStyle(AppTypeSizes.caption, '600')} testID="catalog_filter_price_text">
              {`${M.priceFrom}${Math.round(values.min)}${M.priceTo}${Math.round(values.max)}`}
            </Text>
            <AppRangeSlider
              testID="catalog_filter_price_slider"
              min={bounds.min}
              max={bounds.max}
              low={values.min}
              high={values.max}
              onChange={(min, max) => change({ min, max })}
            />
            {categorySection}
            <SectionTitle text={M.colourSize} />
            <View style={styles.wrap}>
              {state.colorOptions.map((option) => attributeChip(option, true))}
              {state.sizeOptions.map((option) => attributeChip(option, false))}
            </View>
            <SectionTitle text={M.availability} />
            <View style={styles.wrap}>
              {STOCK_CHOICES.map(([value, label]) =>
                choiceChip(`catalog_filter_stock_${value}`, label, values.stockStatus === value, () =>
                  change({ stockStatus: value }),
                ),
              )}
            </View>
          </ScrollView>
          <View style={styles.bar}>
            <AppButton
              variant="outlined"
              style={styles.barButton}
              onPress={() => setValues(resetSheetValues(context))}
              testID="catalog_filter_reset"
            >
              {M.reset}
            </AppButton>
            <AppButton
              variant="filled"
              style={styles.barButton}
              onPress={() => onClose(buildDraft(values, bounds))}
              testID="catalog_filter_apply"
            >
              {M.apply}
            </AppButton>
          </View>
        </FrostedGlassPanel>
      </View>
    </Modal>
  );
}

/**
 * Heading shared by the sheet's sections; its top margin adds to the gap of the scrolling body.
 */
function SectionTitle({ text }: { text: string }) {
  return <Text style={[textStyle(AppTypeSizes.body, '800'), styles.sectionTitle]}>{text}</Text>;
}

/**
 * `holder` gets its height and bottom offset at render, from the window and the safe area. `panel`
 * and `scroll` then flex inside that height, which keeps the button bar in view while only the
 * body scrolls. `chipSelected` has to follow `chip` in a style array, since it overrides the
 * border and background colours.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', start: 8, end: 8 },
  panel: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: AppSpacing.xl, gap: AppSpacing.md },
  sectionTitle: { marginTop: AppSpacing.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.md },
  chip: { borderColor: AppColors.divider, backgroundColor: AppColors.surface },
  chipSelected: { borderColor: AppColors.brandRed, borderWidth: 1.5, backgroundColor: AppColors.paleRed },
  dot: { width: 14, height: 14, borderRadius: 7 },
  bar: {
    flexDirection: 'row',
    gap: AppSpacing.tileGap,
    padding: AppSpacing.lg,
    borderTopWidth: 1,
    borderTopColor: AppColors.divider,
  },
  barButton: { flex: 1 },
});
