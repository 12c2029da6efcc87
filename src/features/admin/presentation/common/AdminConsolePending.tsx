import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';

/** The console while the stored sign-in, and with it the staff rights, is being restored. */
export function AdminConsolePending() {
  return (
    <View style={styles.page} testID="admin_console_pending">
      <ActivityIndicator color={AppColors.brandRed} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.pageBackground },
});
