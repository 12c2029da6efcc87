/*
 * Shows the result of a placed or queued order and asks where to go next. A non-null request opens
 * the dialog, and its title and message are derived from that request. Each button reports its
 * action through onClose, and the owner does the navigating.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { textStyle as text } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import { completionTexts } from '@/features/checkout/domain/checkoutOutcome';

import { completionStatusText } from './completionStatus';
import {
  CheckoutCompletionAction,
  type CheckoutCompletionRequest,
} from '@/features/checkout/presentation/state/checkoutOverlays';

const M = checkoutMessages.completion;

/**
 * The owner holds the request, so the dialog keeps no state and disappears only when the owner
 * sets the request back to null.
 */
export interface CheckoutCompletionDialogProps {
  request: CheckoutCompletionRequest | null;
  /**
   * Receives the chosen action, or null for a dismissal without a choice.
   */
  onClose: (action: CheckoutCompletionAction | null) => void;
}

/** What happened to the order, its reference and status, and where to go next. */
export function CheckoutCompletionDialog({ request, onClose }: CheckoutCompletionDialogProps) {
  // Null exactly when there is no request. The body checks both values so that TypeScript can
  // narrow them together.
  const texts = request ? completionTexts(request) : null;
  // Tapping outside does not close the dialog, so the customer has to pick one of the two buttons.
  // The queued flag selects the amber or the green icon, but the status line is worked out
  // separately from the order itself: an order with id -1 shows its sync label, not a shop status.
  return (
    <Portal>
      <Dialog
        visible={request !== null}
        dismissable={false}
        onDismiss={() => onClose(null)}
        testID="checkout_completion_dialog"
      >
        {request && texts ? (
          <>
            <Dialog.Content style={styles.content}>
              <View style={styles.titleRow}>
                <MaterialIcons
                  name={request.queued ? 'schedule-send' : 'check-circle'}
                  size={26}
                  color={request.queued ? AppColors.checkoutAmber : AppColors.checkoutGreen}
                  testID={request.queued ? 'checkout_completion_queued_icon' : 'checkout_completion_done_icon'}
                />
                <Text style={text(18, '900')} testID="checkout_completion_title">
                  {texts.title}
                </Text>
              </View>
              <Text style={text(14)} testID="checkout_completion_message">
                {texts.message}
              </Text>
              <Text style={text(14, '900')} testID="checkout_completion_reference">
                {M.reference + request.orderReference}
              </Text>
              <Text style={text(14, '700')} testID="checkout_completion_status">
                {M.status + completionStatusText(request.order)}
              </Text>
            </Dialog.Content>
            <Dialog.Actions>
              <AppButton testID="checkout_completion_home" onPress={() => onClose(CheckoutCompletionAction.home)}>
                {M.home}
              </AppButton>
              <AppButton
                variant="filled"
                testID="checkout_completion_view"
                onPress={() => onClose(CheckoutCompletionAction.viewOrder)}
              >
                {M.viewOrder}
              </AppButton>
            </Dialog.Actions>
          </>
        ) : null}
      </Dialog>
    </Portal>
  );
}

/**
 * The gap separates the text lines, which therefore carry no margins of their own.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md },
  content: { gap: AppSpacing.md, paddingTop: AppSpacing.md },
});
