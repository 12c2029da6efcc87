import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppTheme } from '@/core/theme/AppTheme';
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
  onRetry?: () => void;
  testID?: string;
}) {
  const button = AppTheme.components.filledButton;
  return (
    <AdminCentredCard testID={testID}>
      <MaterialCommunityIcons name="alert-circle-outline" size={52} color={AppColors.statusError} />
      <Text style={styles.message} testID="admin_error_message">
        {message}
      </Text>
      <Button
        mode="contained"
        testID="admin_retry"
        disabled={!onRetry}
        onPress={onRetry}
        buttonColor={button.buttonColor}
        textColor={button.textColor}
        style={button.style}
        contentStyle={button.contentStyle}
        labelStyle={button.labelStyle}
      >
        {adminMessages.retry}
      </Button>
    </AdminCentredCard>
  );
}

const styles = StyleSheet.create({
  message: adminText('titleMedium', { textAlign: 'center' }),
});
