/*
 * Shows why a load failed and offers to run it again, in the same centred card as the empty view.
 * It does no loading itself: the retry button hands the press to the caller's onRetry.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppButton } from '@/core/widgets/AppButton';
import { adminMessages } from '@/features/admin/adminMessages';

import { AdminCentredCard } from './AdminCentredCard';
import { adminText } from './adminText';

/** A failed load: the message and a retry button (disabled when there is nothing to retry). */
export function AdminScreenError({
  message,
  onRetry,
  testID = 'admin_screen_error',
}: {
  message: string;
  /**
   * Leaving this out keeps the button on screen but disabled, so the layout is the same with or
   * without a retry.
   */
  onRetry?: () => void;
  testID?: string;
}) {
  return (
    <AdminCentredCard testID={testID}>
      <MaterialCommunityIcons name="alert-circle-outline" size={52} color={AppColors.statusError} />
      <Text style={styles.message} testID="admin_error_message">
        {message}
      </Text>
      <AppButton variant="filled" testID="admin_retry" disabled={!onRetry} onPress={onRetry}>
        {adminMessages.retry}
      </AppButton>
    </AdminCentredCard>
  );
}

const styles = StyleSheet.create({
  message: adminText('titleMedium', { textAlign: 'center' }),
});
