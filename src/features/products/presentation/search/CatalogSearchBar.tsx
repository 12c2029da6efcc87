/*
 * Draws a controlled search field with a filter button below it. Typing, submitting, clearing,
 * scanning and focus changes go straight to the parent's callbacks, and the parent answers with
 * new props; nothing is stored here. The same text prop feeds the input, decides whether the clear
 * button shows and is what a submit reports, so the three agree within one render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { productsMessages } from '@/features/products/productsMessages';

import { filterButtonLabel } from '../catalog/catalogScreenRules';

const M = productsMessages.listing;

export interface CatalogSearchBarProps {
  /**
   * The field shows this string, so typed characters stay only if the parent stores what onChanged
   * reports and passes it back.
   */
  text: string;
  /**
   * Owned by the parent and attached to the native input, which lets the parent focus or blur the
   * field from outside.
   */
  inputRef: RefObject<TextInput | null>;
  /**
   * Applied as the root's top padding, so the gap above the field belongs to this view and counts
   * in its measured height.
   */
  topOffset: number;
  /**
   * Reaches the screen through filterButtonLabel, as the caption of the filter button.
   */
  activeFilterCount: number;
  hintText: string;
  showScanner: boolean;
  /**
   * The press changes nothing in here: the field empties once the parent passes an empty text.
   */
  onClear: () => void;
  onScan: () => void;
  onOpenFilters: () => void;
  onChanged: (text: string) => void;
  /**
   * Gets the text prop of the current render, untrimmed; a caller that needs a trimmed search has
   * to trim it.
   */
  onSubmitted: (text: string) => void;
  /**
   * True when the input gains focus, false when it loses it.
   */
  onFocusChange: (focused: boolean) => void;
}

/** The listing's search field with its clear and scanner buttons, and the filter button under it. */
export function CatalogSearchBar({ inputRef, ...props }: CatalogSearchBarProps) {
  // Blank input counts as empty: for two spaces the trim leaves length 0 and the clear button
  // stays hidden, though the field still holds the spaces. If the scanner is off too, the whole
  // trailing group is left out, not rendered empty.
  const showClear = props.text.trim().length > 0;
  return (
    <View style={[styles.root, { paddingTop: props.topOffset }]} testID="catalog_search_bar">
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={AppColors.grey} />
        <TextInput
          ref={inputRef}
          testID="catalog_search_input"
          value={props.text}
          onChangeText={props.onChanged}
          onSubmitEditing={() => props.onSubmitted(props.text)}
          onFocus={() => props.onFocusChange(true)}
          onBlur={() => props.onFocusChange(false)}
          placeholder={props.hintText}
          placeholderTextColor={AppColors.grey}
          returnKeyType="search"
          numberOfLines={1}
          style={[textStyle(AppTypeSizes.body, '400'), styles.input, { writingDirection: isRtl() ? 'rtl' : 'ltr' }]}
        />
        {showClear || props.showScanner ? (
          <View style={styles.trailing} testID="catalog_search_trailing">
            {showClear ? (
              <IconButton
                testID="catalog_search_clear"
                icon="close"
                size={20}
                accessibilityLabel={M.clearSearchTooltip}
                onPress={props.onClear}
                style={styles.iconButton}
              />
            ) : null}
            {props.showScanner ? (
              <IconButton
                testID="catalog_search_scan"
                icon="qrcode-scan"
                size={20}
                accessibilityLabel={M.scanTooltip}
                onPress={props.onScan}
                style={styles.iconButton}
              />
            ) : null}
          </View>
        ) : null}
      </View>
      <AppButton
        testID="catalog_filters_button"
        variant="outlined"
        icon="tune"
        onPress={props.onOpenFilters}
        style={styles.filters}
        textColor={AppColors.ink}
        labelStyle={textStyle(AppTypeSizes.body, '700')}
        contentStyle={styles.filtersContent}
      >
        {filterButtonLabel(props.activeFilterCount)}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingHorizontal: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: AppColors.divider,
    paddingStart: AppSpacing.lg,
    ...AppShadows.soft,
  },
  // The bordered field already frames the text; no second focus ring inside it.
  input: { flex: 1, paddingHorizontal: AppSpacing.md, height: 48, outlineStyle: 'solid', outlineWidth: 0 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { margin: 0 },
  filters: {
    marginTop: AppSpacing.md,
    borderRadius: 14,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.surface,
  },
  filtersContent: { height: 42 },
});
