import { useState } from 'react';
import { Button, Dialog, Portal, TextInput } from 'react-native-paper';

import { layoutWritingDirection } from '@/core/layout/textDirection';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppTypography } from '@/core/theme/AppTypography';
import { productsMessages } from '@/features/products/productsMessages';

const M = productsMessages.scanner;

export interface ManualCodeDialogProps {
  visible: boolean;
  onCancel: () => void;
  /** The text as typed; the page trims it and drops a blank one. */
  onSearch: (text: string) => void;
}

function ManualCodeForm({ onCancel, onSearch }: Omit<ManualCodeDialogProps, 'visible'>) {
  const [text, setText] = useState('');
  const input = AppTheme.components.input;
  const search = () => onSearch(text);
  // The toolkit's texts take their direction from the native RTL flag, which the web build lacks.
  const direction = layoutWritingDirection();
  const label = { writingDirection: direction };
  const title = { ...label, textAlign: 'auto' as const };
  return (
    <>
      <Dialog.Title style={[AppTypography.textTheme.titleLarge, title]}>{M.manualSearch}</Dialog.Title>
      <Dialog.Content>
        <TextInput
          testID="scanner_manual_input"
          mode="outlined"
          value={text}
          onChangeText={setText}
          placeholder={M.manualHint}
          placeholderTextColor={input.placeholderTextColor}
          outlineColor={input.outlineColor}
          activeOutlineColor={input.activeOutlineColor}
          outlineStyle={input.outlineStyle}
          style={input.style}
          contentStyle={{ writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' }}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={search}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel} labelStyle={label} testID="scanner_manual_cancel">
          {M.cancel}
        </Button>
        <Button onPress={search} labelStyle={label} testID="scanner_manual_submit">
          {productsMessages.search}
        </Button>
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
