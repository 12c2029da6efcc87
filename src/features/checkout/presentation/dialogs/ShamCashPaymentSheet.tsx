/*
 * Presents a Sham Cash transfer request as a bottom sheet and collects the customer's report about
 * it. The outer component shows the modal while a request exists, and the inner body holds the
 * state that belongs to one opening: the payment code, the QR link, the typed transaction number
 * and the keyboard height. The sheet confirms nothing with a server; it only passes a result to
 * onClose, which is either "later", a reported transfer, or null when it was dismissed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton, Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/core/config/AppConfig';
import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { linkingUrlLauncher } from '@/core/navigation/urlLauncher';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { textStyle as text } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { AppNetworkImage } from '@/core/widgets/AppNetworkImage';
import { AppTextField } from '@/core/widgets/AppTextField';
import { checkoutConstants } from '@/features/checkout/checkoutConstants';
import { checkoutMessages } from '@/features/checkout/checkoutMessages';
import {
  shamCashOpenableLink,
  shamCashPaymentCode,
  shamCashQrImageLink,
  showsAccountLine,
} from '@/features/checkout/domain/shamCashSheetValues';
import {
  SHAM_CASH_LATER,
  type ShamCashSheetRequest,
  type ShamCashSheetResult,
} from '@/features/checkout/presentation/state/checkoutOverlays';
import { useMountedRef } from '@/core/state/useMountedRef';

const M = checkoutMessages.shamCash;
/**
 * Side of the square QR card. The image, its loading state and its error state fill the same area,
 * so the layout does not jump when the image arrives.
 */
const QR_CARD = 220;
/**
 * Used as the sheet's padding and also as the base of the bottom padding computed in the body, so
 * both stay equal when it changes.
 */
const SHEET_GAP = 16;

/**
 * Errors are the default tone; the copy message passes false to get the success tone.
 */
function showSnack(message: string, isError = true) {
  rootScaffoldMessengerKey.showSnackBar(message, {
    tone: isError ? 'error' : 'success',
    durationMs: checkoutConstants.snackBarMs,
  });
}

/**
 * A component of its own, mounted only while there is a request. Closing the sheet unmounts it, so
 * the next opening starts with an empty transaction field and a newly computed code.
 */
function SheetBody({ request, onClose }: { request: ShamCashSheetRequest; onClose: (r: ShamCashSheetResult) => void }) {
  const { payload, amountText } = request;
  // Fixed when the sheet opens.
  const [code] = useState(() => shamCashPaymentCode(payload));
  // The link is built from the payload and the configured image service. The QR image and the
  // button that opens the code both depend on it, while the text code below is shown either way.
  const [qrLink] = useState(() => shamCashQrImageLink(payload, AppConfig.qrImageServiceUrl));
  const [transaction, setTransaction] = useState('');
  // Height of the open keyboard, 0 while it is hidden.
  const [keyboard, setKeyboard] = useState(0);
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();

  useEffect(() => {
    // Tracks the keyboard so that the content can be padded above it; the transaction field sits
    // near the bottom and would otherwise be covered.
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setKeyboard(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(0));
    // Both listeners must be removed on unmount, or they would go on setting the state of a closed
    // sheet.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const openLink = () => {
    // Returns null when the link cannot be opened. In that case a message is shown and nothing is
    // launched.
    const link = shamCashOpenableLink(qrLink);
    if (link === null) return showSnack(M.invalidLink);
    void linkingUrlLauncher.launch(link, 'externalApplication');
  };
  const copy = async () => {
    await Clipboard.setStringAsync(code).catch(() => false);
    // The clipboard call is asynchronous and the sheet may be closed by then, so the message
    // appears only while the body is still mounted.
    if (mounted.current) showSnack(M.copied, false);
  };

  // The bottom padding takes the larger of keyboard and safe-area inset, not their sum. With an
  // inset of 34 and no keyboard it is 16 + 34 = 50; with a 300 high keyboard it is 316.
  return (
    <ScrollView
      contentContainerStyle={[styles.content, { paddingBottom: SHEET_GAP + Math.max(keyboard, insets.bottom) }]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[text(20, '900'), styles.centre]}>{M.title}</Text>
      <View style={styles.info} testID="sham_cash_info">
        <Text style={text(14, '700')}>{M.company(payload.company)}</Text>
        <Text style={text(14, '700')} testID="sham_cash_amount">
          {M.amount(amountText)}
        </Text>
        <Text style={text(14, '700')}>{M.timeLimit(payload.timeLimit)}</Text>
      </View>
      {qrLink !== '' ? (
        <View style={styles.qrBlock}>
          <View style={styles.qrCard} testID="sham_cash_qr">
            <AppNetworkImage
              imageUrl={qrLink}
              fit="contain"
              style={StyleSheet.absoluteFill}
              testID="sham_cash_qr_image"
              placeholder={
                <View style={styles.qrState}>
                  <ActivityIndicator size={20} />
                </View>
              }
              errorView={
                <View style={styles.qrState}>
                  <MaterialIcons name="qr-code-2" size={64} color={AppColors.mutedText} />
                </View>
              }
            />
          </View>
          <AppButton variant="outlined" icon="open-in-new" onPress={openLink} testID="sham_cash_open">
            {M.openCode}
          </AppButton>
        </View>
      ) : null}
      <View style={styles.codeCard} testID="sham_cash_code_card">
        <View style={styles.flex}>
          <Text style={text(12, '600', AppColors.mutedText)}>{M.codeLabel}</Text>
          <Text selectable style={text(16, '900')} testID="sham_cash_code">
            {code}
          </Text>
          {showsAccountLine(payload) ? <Text style={text(13)}>{M.account(payload.account)}</Text> : null}
        </View>
        <IconButton
          icon="content-copy"
          accessibilityLabel={M.copy}
          onPress={() => void copy()}
          testID="sham_cash_copy"
        />
      </View>
      <AppTextField
        label={M.transactionLabel}
        value={transaction}
        onChangeText={setTransaction}
        testID="sham_cash_transaction"
      />
      <View style={styles.buttons}>
        <AppButton
          variant="outlined"
          style={styles.flex}
          onPress={() => onClose(SHAM_CASH_LATER)}
          testID="sham_cash_later"
        >
          {M.later}
        </AppButton>
        <AppButton
          variant="filled"
          style={styles.flex}
          testID="sham_cash_done"
          onPress={() => {
            // The keyboard is put away first, while the body and its listeners are still mounted.
            Keyboard.dismiss();
            // Surrounding spaces are dropped, so " A12 " is reported as "A12". The field is not
            // required here: a blank one is still reported as a confirmed transfer, with an empty
            // id.
            onClose({ confirmed: true, transactionId: transaction.trim() });
          }}
        >
          {M.transferred}
        </AppButton>
      </View>
    </ScrollView>
  );
}

export interface ShamCashPaymentSheetProps {
  /**
   * Null hides the sheet. The owner clears it in response to onClose, since the sheet does not
   * close itself.
   */
  request: ShamCashSheetRequest | null;
  /** The pressed button's result; null when the sheet was dismissed. */
  onClose: (result: ShamCashSheetResult | null) => void;
}

/** Whom to pay, how much and by when, the payment code as QR image and text, and the transfer report. */
export function ShamCashPaymentSheet({ request, onClose }: ShamCashPaymentSheetProps) {
  // A dismissal reports null, whereas the "later" button reports SHAM_CASH_LATER, so the owner can
  // tell the two apart. Buttons inside the body share the same callback.
  return (
    <Portal>
      <Modal
        visible={request !== null}
        onDismiss={() => onClose(null)}
        style={styles.modal}
        contentContainerStyle={styles.sheet}
        testID="sham_cash_sheet"
      >
        {request ? <SheetBody request={request} onClose={onClose} /> : null}
      </Modal>
    </Portal>
  );
}

/**
 * The end alignment and the automatic top margin hold the sheet at the bottom edge. Its height is
 * capped at 92%, and longer content scrolls inside it. The QR card clips its image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    maxHeight: '92%',
    marginTop: 'auto',
  },
  content: { padding: SHEET_GAP, gap: AppSpacing.lg },
  centre: { textAlign: 'center' },
  flex: { flex: 1 },
  info: {
    backgroundColor: AppColors.pageBackground,
    borderRadius: AppRadii.tile,
    padding: AppSpacing.lg,
    gap: AppSpacing.xs,
  },
  qrBlock: { alignItems: 'center', gap: AppSpacing.tileGap },
  qrCard: {
    width: QR_CARD,
    height: QR_CARD,
    backgroundColor: AppColors.white,
    borderRadius: AppRadii.tile,
    borderWidth: 1,
    borderColor: AppColors.divider,
    overflow: 'hidden',
  },
  qrState: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  codeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.divider,
    borderRadius: AppRadii.tile,
    padding: AppSpacing.lg,
  },
  buttons: { flexDirection: 'row', gap: AppSpacing.tileGap },
});
