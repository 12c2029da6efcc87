import { Modal, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { adminOrdersMessages as M } from '@/features/admin/adminOrdersMessages';
import type { AdminInvoiceDocument } from '@/features/admin/domain/adminInvoiceWriter';
import { InvoicePreviewBody, invoicePreviewHasPrintAction } from '@/shared/invoice/InvoicePreviewBody';

/**
 * The console's invoice preview: a plain page over the details screen (not a route) holding the
 * platform's preview and print view of the document. The same document is printed whatever page
 * format that view asks for.
 */
export function AdminInvoicePreview({
  document,
  title,
  onPrint,
  onClose,
}: {
  document: AdminInvoiceDocument;
  title: string;
  /** The platform's preview and print view; completes when it closes. */
  onPrint: () => Promise<void>;
  onClose: () => void;
}) {
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.page} testID="admin_invoice_preview">
        <BrandAppBar
          title={title}
          showBack
          onBack={onClose}
          actions={
            invoicePreviewHasPrintAction ? (
              <IconButton
                icon="printer"
                iconColor={AppColors.ink}
                accessibilityLabel={M.printInvoice}
                onPress={() => void onPrint().catch(() => undefined)}
                testID="admin_invoice_print"
              />
            ) : null
          }
        />
        <InvoicePreviewBody pdf={document} openPreview={onPrint} onDone={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
