import { useEffect, useEffectEvent } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { InvoicePdf } from './invoicePlatformTypes';

export interface InvoicePreviewBodyProps {
  pdf: InvoicePdf;
  /** Opens the platform's preview and print view; completes when it closes. */
  openPreview: () => Promise<void>;
  /** The preview is over: the page that holds this body closes. */
  onDone: () => void;
}

/**
 * The device: the system's print preview (paper size, orientation, print, save) over the PDF
 * opens at once; when it closes, so does the page.
 */
export function InvoicePreviewBody({ openPreview, onDone }: InvoicePreviewBodyProps) {
  const run = useEffectEvent((isLive: () => boolean) => {
    openPreview()
      .catch(() => undefined)
      .finally(() => {
        if (isLive()) onDone();
      });
  });
  useEffect(() => {
    let live = true;
    run(() => live);
    return () => {
      live = false;
    };
  }, []);
  return (
    <View style={styles.centered} testID="invoice_preview_body">
      <ActivityIndicator size="large" />
    </View>
  );
}

/** The device shows no print action of its own: the system view has it. */
export const invoicePreviewHasPrintAction = false;

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
