import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdminInvoiceDocument } from '@/features/admin/domain/adminInvoiceWriter';

/** Width and height of an A4 page in CSS pixels (595.28 × 841.89 points). */
const PAGE = { width: 793.7, height: 1122.5 };

/**
 * The invoice document itself, drawn by the browser in a frame of its own and scaled to the
 * width at hand, so the page around it keeps its layout.
 */
export function InvoiceDocumentView({ document, pages = 1 }: { document: AdminInvoiceDocument; pages?: number }) {
  const [width, setWidth] = useState(0);
  const scale = width > 0 ? width / PAGE.width : 0;
  return (
    <View
      style={[styles.box, { height: PAGE.height * pages * scale }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      testID="admin_invoice_document"
    >
      {scale > 0 ? (
        <iframe
          title={document.fileName}
          srcDoc={document.html}
          data-testid="admin_invoice_frame"
          style={{
            width: PAGE.width,
            height: PAGE.height * pages,
            border: 0,
            transform: `scale(${scale})`,
            transformOrigin: 'top left',
            position: 'absolute',
            top: 0,
            left: 0,
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden', position: 'relative' },
});
