/*
 * Shows ready-made suggestions as pressable rows in a bordered card and reports the pressed one to
 * the parent. Rows appear in the order given, with no filtering, sorting or limit applied here.
 * The card keeps no selection and doesn't close itself, so hiding it after a press is up to the
 * parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';

import type { CatalogSuggestionItem } from '../catalog/catalogSuggestions';

export interface CatalogSuggestionsPanelProps {
  /**
   * Type and id together form the React key, so that pair must be unique in the list; an id may
   * repeat under another type.
   */
  suggestions: readonly CatalogSuggestionItem[];
  /**
   * Limits the scroll area alone; the card's border comes on top of it. A shorter list takes just
   * the height it needs.
   */
  maxHeight: number;
  onSelected: (item: CatalogSuggestionItem) => void;
}

/** The floating list of suggestions; taller lists scroll inside the card. */
export function CatalogSuggestionsPanel({ suggestions, maxHeight, onSelected }: CatalogSuggestionsPanelProps) {
  // Persisting "handled" taps lets a row receive the first press while the keyboard is open;
  // otherwise that press would just dismiss the keyboard.
  return (
    <View style={styles.card} testID="catalog_suggestions_panel">
      <ScrollView
        style={{ maxHeight }}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        testID="catalog_suggestions_scroll"
      >
        {suggestions.map((item, index) => (
          <View key={`${item.type}:${item.id}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              testID={`catalog_suggestion_${item.type}`}
              style={styles.row}
              onPress={() => onSelected(item)}
              accessibilityRole="button"
            >
              <MaterialCommunityIcons name={item.icon} size={18} color={AppColors.grey} />
              <View style={styles.texts}>
                <Text style={[textStyle(AppTypeSizes.caption, '700')]} numberOfLines={1}>
                  {item.title}
                </Text>
                <Text style={[textStyle(AppTypeSizes.label, '400', AppColors.mutedText)]} numberOfLines={1}>
                  {item.subtitle}
                </Text>
              </View>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The hidden overflow clips row content and dividers to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
    ...AppShadows.soft,
  },
  divider: { height: 1, backgroundColor: AppColors.divider },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.tileGap,
    paddingHorizontal: AppSpacing.lg,
    paddingVertical: AppSpacing.md,
  },
  texts: { flex: 1 },
});
