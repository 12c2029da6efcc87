import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { AdminScreenLoading } from './AdminScreenLoading';

/** The console while the stored sign-in, and with it the staff rights, is being restored. */
export function AdminConsolePending() {
  return <AdminScreenLoading testID="admin_console_pending" style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { backgroundColor: AppColors.pageBackground },
});
