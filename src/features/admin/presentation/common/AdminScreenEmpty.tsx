import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { adminLayout } from './adminLayout';
import { adminText } from './adminText';
import { AdminSectionCard } from './AdminSectionCard';

/** Nothing to show: an inbox sign and the message. */
export function AdminScreenEmpty({ message, testID = 'admin_screen_empty' }: { message: string; testID?: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <AdminSectionCard style={styles.card}>
        <MaterialCommunityIcons name="inbox-outline" size={44} color={AppColors.mutedText} />
        <Text style={styles.message} testID="admin_empty_message">
          {message}
        </Text>
      </AdminSectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: adminLayout.messageInset },
  card: { alignItems: 'center', gap: 12 },
  message: adminText('bodyLarge', { textAlign: 'center' }),
});
