import { Modal } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { adminOrdersMessages as M } from '@/features/admin/adminOrdersMessages';
import type { AdminInvoiceDocument } from '@/features/admin/domain/adminInvoiceWriter';
import { InvoicePreviewFrame } from '@/shared/invoice/InvoicePreviewFrame';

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
      <InvoicePreviewFrame
        title={title}
        pdf={document}
        openPreview={onPrint}
        onClose={onClose}
        testID="admin_invoice_preview"
        print={{ label: M.printInvoice, testID: 'admin_invoice_print', iconColor: AppColors.ink }}
      />
    </Modal>
  );
}
