/*
 * Renders the single-row summary card for a result list and holds no state of its own. The
 * sentence comes from resultsSummaryText, fed with title, count and loading, while the spinner and
 * the clear button each appear by their own flag. Clearing is handed to the parent through
 * onClearFilters, so the row changes when new props arrive.
 */
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { productsMessages } from '@/features/products/productsMessages';

import { resultsSummaryText } from '../catalog/catalogScreenRules';

const M = productsMessages.listing;

export interface CatalogResultsSummaryProps {
  title: string;
  count: number;
  /**
   * Used twice: it goes into the summary text and also shows the spinner, so both follow the same
   * flag.
   */
  loading: boolean;
  /**
   * With false the clear button isn't rendered at all, and the text, which has flex 1, takes the
   * freed width.
   */
  hasFilters: boolean;
  onClearFilters: () => void;
}

/** The line above the results: what is listed, how many, a spinner while loading, and "إزالة الفلاتر". */
export function CatalogResultsSummary({
  title,
  count,
  loading,
  hasFilters,
  onClearFilters,
}: CatalogResultsSummaryProps) {
  return (
    <View style={styles.row} testID="catalog_results_summary">
      <Text
        style={[textStyle(AppTypeSizes.small, '700', AppColors.mutedText), styles.text]}
        numberOfLines={1}
        testID="catalog_results_text"
      >
        {resultsSummaryText(title, count, loading)}
      </Text>
      {loading ? <ActivityIndicator size={14} testID="catalog_results_spinner" /> : null}
      {hasFilters ? (
        <AppButton compact variant="text" onPress={onClearFilters} testID="catalog_results_clear_filters">
          {M.clearFilters}
        </AppButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: AppSpacing.md,
    marginHorizontal: 14,
    marginTop: 10,
    paddingHorizontal: AppSpacing.lg,
    minHeight: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.divider,
    backgroundColor: AppColors.surface,
  },
  text: { flex: 1 },
});
