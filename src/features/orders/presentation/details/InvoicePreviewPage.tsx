import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { InvoicePreviewBody, invoicePreviewHasPrintAction } from '@/shared/invoice/InvoicePreviewBody';
import type { InvoicePdf } from '@/shared/invoice/invoicePlatformTypes';

import { orderScreensMessages } from '../orderScreensMessages';

const M = orderScreensMessages.details;

/** The invoice's full-page preview, above the details page until it is closed. */
export function InvoicePreviewPage({
  number,
  pdf,
  openPreview,
  onClose,
}: {
  number: string;
  pdf: InvoicePdf;
  openPreview: () => Promise<void>;
  onClose: () => void;
}) {
  return (
    <View style={styles.page} testID="invoice_preview_page">
      <BrandAppBar
        title={M.previewTitle(number)}
        showBack
        onBack={onClose}
        actions={
          invoicePreviewHasPrintAction ? (
            <IconButton
              icon="printer"
              accessibilityLabel={M.print}
              onPress={() => void openPreview().catch(() => undefined)}
              testID="invoice_preview_print"
            />
          ) : null
        }
      />
      <InvoicePreviewBody pdf={pdf} openPreview={openPreview} onDone={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.pageBackground, zIndex: 10 },
});
