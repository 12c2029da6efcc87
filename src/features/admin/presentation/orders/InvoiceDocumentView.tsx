import { StyleSheet, Text } from 'react-native';

import type { AdminInvoiceDocument } from '@/features/admin/domain/adminInvoiceWriter';
import { adminText } from '@/features/admin/presentation/common/adminText';

/** On the device the document is shown by the platform's own preview and print view (the print action). */
export function InvoiceDocumentView({ document }: { document: AdminInvoiceDocument; pages?: number }) {
  return (
    <Text style={styles.name} testID="admin_invoice_document">
      {document.fileName}
    </Text>
  );
}

const styles = StyleSheet.create({
  name: adminText('bodyMedium', { textAlign: 'center' }),
});
