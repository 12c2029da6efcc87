import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';

import { InvoicePreviewBody, invoicePreviewHasPrintAction } from './InvoicePreviewBody';
import type { InvoicePdf } from './invoicePlatformTypes';

export interface InvoicePreviewFrameProps {
  title: string;
  pdf: InvoicePdf;
  /** The platform's preview and print view; completes when it closes. */
  openPreview: () => Promise<void>;
  onClose: () => void;
  testID: string;
  /** The print action's label and test id, where the platform shows one in the bar. */
  print: { label: string; testID: string; iconColor?: string };
  /** Where the page stands over the screen that opened it. */
  style?: StyleProp<ViewStyle>;
}

/**
 * An invoice's full-page preview: the bar with its title, a back button that closes it and,
 * where the platform's body has none of its own, a print action; under it the platform's
 * preview of the document.
 */
export function InvoicePreviewFrame({
  title,
  pdf,
  openPreview,
  onClose,
  testID,
  print,
  style,
}: InvoicePreviewFrameProps) {
  return (
    <View style={[styles.page, style]} testID={testID}>
      <BrandAppBar
        title={title}
        showBack
        onBack={onClose}
        actions={
          invoicePreviewHasPrintAction ? (
            <IconButton
              icon="printer"
              iconColor={print.iconColor}
              accessibilityLabel={print.label}
              onPress={() => void openPreview().catch(() => undefined)}
              testID={print.testID}
            />
          ) : null
        }
      />
      <InvoicePreviewBody pdf={pdf} openPreview={openPreview} onDone={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
});
