import { StyleSheet, View } from 'react-native';
import { List, Modal, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { authMessages } from '@/features/auth/authMessages';

const M = authMessages.account;

export interface SupportSheetProps {
  visible: boolean;
  dialPhone: string;
  onCall(): void;
  onWhatsApp(): void;
  onClose(): void;
}

/** Call or chat with support, from the bottom of the screen. */
export function SupportSheet({ visible, dialPhone, onCall, onWhatsApp, onClose }: SupportSheetProps) {
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} style={styles.modal} contentContainerStyle={styles.sheet}>
        <View testID="account_support_sheet">
          <View style={styles.handle} />
          <List.Item
            testID="account_support_call"
            title={M.call}
            description={dialPhone}
            left={(props) => <List.Icon {...props} icon="phone" />}
            onPress={onCall}
          />
          <List.Item
            testID="account_support_whatsapp"
            title={M.whatsApp}
            description={dialPhone}
            left={(props) => <List.Icon {...props} icon="chat-outline" />}
            onPress={onWhatsApp}
          />
          <List.Item
            testID="account_support_cancel"
            title={M.cancel}
            left={(props) => <List.Icon {...props} icon="close" />}
            onPress={onClose}
          />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: AppRadii.panel,
    borderTopRightRadius: AppRadii.panel,
    paddingBottom: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: AppRadii.pill,
    backgroundColor: AppColors.lightGrey,
    marginVertical: 10,
  },
});
