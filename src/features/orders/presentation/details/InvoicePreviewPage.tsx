/*
 * Covers the page it is mounted on with the shared invoice preview frame, titled by the order
 * number and given a labelled print control. It keeps no state: the PDF, the preview promise and
 * the close action come from the caller, which decides how long it stays mounted.
 */
import { StyleSheet } from 'react-native';

import { InvoicePreviewFrame } from '@/shared/invoice/InvoicePreviewFrame';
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
    <InvoicePreviewFrame
      title={M.previewTitle(number)}
      pdf={pdf}
      openPreview={openPreview}
      onClose={onClose}
      testID="invoice_preview_page"
      print={{ label: M.print, testID: 'invoice_preview_print' }}
      style={styles.overlay}
    />
  );
}

const styles = StyleSheet.create({
  overlay: { ...StyleSheet.absoluteFill, zIndex: 10 },
});
