import { StyleSheet, Text, View } from 'react-native';

import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { adminMessages } from '@/features/admin/adminMessages';

import { adminText } from './adminText';

/**
 * Previous and next page around "صفحة x من y"; a button without an action is disabled. The row
 * follows the layout direction, so "السابق" stands at the right in Arabic.
 */
export function AdminPaginationBar({
  page,
  totalPages,
  onPrevious,
  onNext,
}: {
  page: number;
  totalPages: number;
  onPrevious?: () => void;
  onNext?: () => void;
}) {
  return (
    <View style={styles.row} testID="admin_pagination_bar">
      <AppButton
        variant="outlined"
        style={styles.button}
        disabled={!onPrevious}
        onPress={onPrevious}
        testID="admin_pagination_previous"
      >
        {adminMessages.previousPage}
      </AppButton>
      <Text style={styles.label} testID="admin_pagination_label">
        {adminMessages.pageOf(page, totalPages)}
      </Text>
      <AppButton
        variant="outlined"
        style={styles.button}
        disabled={!onNext}
        onPress={onNext}
        testID="admin_pagination_next"
      >
        {adminMessages.nextPage}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.tileGap },
  button: { flex: 1 },
  label: adminText('titleMedium', { textAlign: 'center' }),
});
