/*
 * Draws the support choices as a bottom sheet and holds no state of its own. The parent decides
 * through visible whether it shows, and each row only forwards its press to a callback. Cancel and
 * dismissing the sheet share onClose, so both ways out behave alike.
 */
import { View } from 'react-native';
import { List } from 'react-native-paper';

import { leftToRightRun } from '@/core/layout/bidiRuns';
import { AppBottomSheet, AppBottomSheetHandle } from '@/core/widgets/AppBottomSheet';
import { authMessages } from '@/features/auth/authMessages';

const M = authMessages.account;

export interface SupportSheetProps {
  visible: boolean;
  /**
   * Shown under both the call and the chat row. It goes through leftToRightRun because a leading
   * plus can jump to the other end of a number inside right-to-left text.
   */
  dialPhone: string;
  /**
   * Pressing a row does not hide the sheet; the parent has to set visible to false in this
   * callback and in onWhatsApp.
   */
  onCall(): void;
  onWhatsApp(): void;
  onClose(): void;
}

/** Call or chat with support, from the bottom of the screen. */
export function SupportSheet({ visible, dialPhone, onCall, onWhatsApp, onClose }: SupportSheetProps) {
  return (
    <AppBottomSheet visible={visible} onDismiss={onClose} bottomGap={16}>
      <View testID="account_support_sheet">
        <AppBottomSheetHandle />
        <List.Item
          testID="account_support_call"
          title={M.call}
          description={leftToRightRun(dialPhone)}
          left={(props) => <List.Icon {...props} icon="phone" />}
          onPress={onCall}
        />
        <List.Item
          testID="account_support_whatsapp"
          title={M.whatsApp}
          description={leftToRightRun(dialPhone)}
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
    </AppBottomSheet>
  );
}
