/*
 * Fills the place of missing content with an icon and a message in the shared centred card. The
 * caller supplies the wording, and the text follows the layout's direction through adminText.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { AdminCentredCard } from './AdminCentredCard';
import { adminText } from './adminText';

/** Nothing to show: an inbox sign and the message. */
export function AdminScreenEmpty({ message, testID = 'admin_screen_empty' }: { message: string; testID?: string }) {
  // The message keeps its fixed test id even when the card is given another one.
  return (
    <AdminCentredCard testID={testID}>
      <MaterialCommunityIcons name="inbox-outline" size={44} color={AppColors.mutedText} />
      <Text style={styles.message} testID="admin_empty_message">
        {message}
      </Text>
    </AdminCentredCard>
  );
}

const styles = StyleSheet.create({
  message: adminText('bodyLarge', { textAlign: 'center' }),
});
