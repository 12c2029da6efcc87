import { useState } from 'react';
import { Dialog, Portal } from 'react-native-paper';

import { layoutWritingDirection } from '@/core/layout/textDirection';
import { AppTypography } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { AppTextField } from '@/core/widgets/AppTextField';
import { productsMessages } from '@/features/products/productsMessages';

const M = productsMessages.scanner;

export interface ManualCodeDialogProps {
  visible: boolean;
  onCancel: () => void;
  /** The text as typed; the page trims it and drops a blank one. */
  onSearch: (text: string) => void;
}

// Left and right swap in right to left (as on Android), so "left" is where reading starts.
const READING_START = 'left';

function ManualCodeForm({ onCancel, onSearch }: Omit<ManualCodeDialogProps, 'visible'>) {
  const [text, setText] = useState('');
  const search = () => onSearch(text);
  // The toolkit's texts take their direction from the native RTL flag, which the web build lacks.
  const direction = layoutWritingDirection();
  const label = { writingDirection: direction };
  const title = { ...label, textAlign: 'auto' as const };
  return (
    <>
      <Dialog.Title style={[AppTypography.textTheme.titleLarge, title]}>{M.manualSearch}</Dialog.Title>
      <Dialog.Content>
        <AppTextField
          testID="scanner_manual_input"
          value={text}
          onChangeText={setText}
          placeholder={M.manualHint}
          contentStyle={{ writingDirection: direction, textAlign: READING_START }}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={search}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={onCancel} labelStyle={label} testID="scanner_manual_cancel">
          {M.cancel}
        </AppButton>
        <AppButton onPress={search} labelStyle={label} testID="scanner_manual_submit">
          {productsMessages.search}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/** A barcode or SKU typed by hand. */
export function ManualCodeDialog({ visible, ...form }: ManualCodeDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={form.onCancel} testID="scanner_manual_dialog">
        {visible ? <ManualCodeForm {...form} /> : null}
      </Dialog>
    </Portal>
  );
}
