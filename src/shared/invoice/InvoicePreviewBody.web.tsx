import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { invoiceConstants } from './invoiceConstants';
import type { InvoicePreviewBodyProps } from './InvoicePreviewBody';

export type { InvoicePreviewBodyProps } from './InvoicePreviewBody';

/** CSS pixels of one A4 page width (96 per inch, 72 points per inch). */
const PAGE_WIDTH_PX = (invoiceConstants.pageWidthPt * 96) / 72;

/**
 * The browser: the invoice itself, its page scaled to the width of the screen; printing and
 * saving go through the page's print action.
 */
export function InvoicePreviewBody({ pdf }: InvoicePreviewBodyProps) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const scale = box === null ? 1 : Math.min(1, box.width / PAGE_WIDTH_PX);
  return (
    <View
      style={styles.frameBox}
      testID="invoice_preview_body"
      onLayout={(event) => setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      {box !== null ? (
        <iframe
          title={pdf.fileName}
          srcDoc={pdf.html}
          data-testid="invoice_preview_frame"
          style={{
            width: PAGE_WIDTH_PX,
            height: box.height / scale,
            border: 0,
            backgroundColor: AppColors.white,
            transform: `scale(${scale})`,
            transformOrigin: 'top right',
            position: 'absolute',
            top: 0,
            right: 0,
          }}
        />
      ) : null}
    </View>
  );
}

export const invoicePreviewHasPrintAction = true;

const styles = StyleSheet.create({
  frameBox: { flex: 1, backgroundColor: AppColors.white, overflow: 'hidden' },
});
