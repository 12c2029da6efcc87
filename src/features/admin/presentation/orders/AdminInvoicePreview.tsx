import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { adminOrdersMessages as M } from '@/features/admin/adminOrdersMessages';
import type { AdminInvoiceDocument } from '@/features/admin/domain/adminInvoiceWriter';
import { adminLayout } from '@/features/admin/presentation/common/adminLayout';

import { InvoiceDocumentView } from './InvoiceDocumentView';

/**
 * The console's invoice preview: a plain page over the details screen (not a route) with the
 * document and the platform's print and share actions. The same document is printed whatever
 * page format the print view asks for.
 */
export function AdminInvoicePreview({
  document,
  title,
  onPrint,
  onShare,
  onClose,
}: {
  document: AdminInvoiceDocument;
  title: string;
  onPrint: () => void;
  onShare: () => void;
  onClose: () => void;
}) {
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.page} testID="admin_invoice_preview">
        <BrandAppBar title={title} showBack onBack={onClose} />
        <ScrollView contentContainerStyle={styles.content}>
          <InvoiceDocumentView document={document} />
        </ScrollView>
        <View style={styles.actions}>
          <Button mode="contained" icon="printer" style={styles.action} onPress={onPrint} testID="admin_invoice_print">
            {M.printInvoice}
          </Button>
          <Button
            mode="outlined"
            icon="share-variant"
            style={styles.action}
            onPress={onShare}
            testID="admin_invoice_share"
          >
            {M.shareInvoice}
          </Button>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: adminLayout.contentSide },
  actions: {
    flexDirection: 'row',
    gap: 10,
    paddingHorizontal: adminLayout.contentSide,
    paddingBottom: adminLayout.contentBottom,
    paddingTop: 8,
  },
  action: { flex: 1 },
});
