/*
 * Shows a modal form for typing a quantity and reports the parsed number to its owner. The form is
 * mounted only while the dialog is visible, so text, error and selection start fresh on each
 * opening. Typed text passes a digit filter, and submitting hands it to `parseQuantityInput`: null
 * puts an error under the field, a number goes to `onSubmit`. The owner closes the dialog by
 * turning `visible` off.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, HelperText, Portal } from 'react-native-paper';

import { AppTheme } from '@/core/theme/AppTheme';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';

import { AppButton } from '@/core/widgets/AppButton';
import { AppTextField } from '@/core/widgets/AppTextField';
import { productsMessages } from '@/features/products/productsMessages';

import { parseQuantityInput } from './quantityInput';

const INPUT = AppTheme.components.input;
const M = productsMessages.quantityDialog;

export interface QuantityInputDialogProps {
  visible: boolean;
  /** The quantity the field starts with, all of it selected. */
  initialQuantity: number;
  /** Shown as the field's suffix; none when blank. */
  unitLabel: string | null;
  /**
   * Also the stem of two more ids: "qty" gives "qty_error" for the message and "qty_submit" for
   * the button.
   */
  inputTestID: string;
  onCancel: () => void;
  onSubmit: (quantity: number) => void;
}

function QuantityForm({
  initialQuantity,
  unitLabel,
  inputTestID,
  onCancel,
  onSubmit,
}: Omit<QuantityInputDialogProps, 'visible'>) {
  // The state hooks take this on the first render only, so a new `initialQuantity` while the form
  // is open leaves the typed text alone. A preset of 12 is selected from 0 to 2.
  const initialText = String(initialQuantity);
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string | null>(null);
  // The whole preset is selected so the first key typed replaces it.
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>({
    start: 0,
    end: initialText.length,
  });

  // Keeps the digits 0 to 9, so "1a2" becomes "12" and a pasted "-5" becomes "5". The preset
  // selection is let go so the cursor can move freely again.
  const change = (next: string) => {
    setText(next.replace(/[^0-9]/g, ''));
    setSelection(undefined);
    if (error !== null) setError(null);
  };

  const submit = () => {
    // An empty field and "0" both give null and show the error; "1500000" is accepted and
    // submitted as 999999.
    const quantity = parseQuantityInput(text);
    if (quantity === null) {
      setError(M.invalid);
      return;
    }
    onSubmit(quantity);
  };

  return (
    <>
      <Dialog.Title style={textStyle(AppTypeSizes.heading, '800')}>{M.title}</Dialog.Title>
      <Dialog.Content>
        <AppTextField
          testID={inputTestID}
          label={M.field}
          value={text}
          onChangeText={change}
          selection={selection}
          onSelectionChange={() => setSelection(undefined)}
          autoFocus
          keyboardType="number-pad"
          returnKeyType="done"
          onSubmitEditing={submit}
          style={styles.input}
          contentStyle={styles.inputContent}
          right={unitLabel ? <AppTextField.Affix text={unitLabel} /> : undefined}
          error={error !== null}
        />
        {error !== null ? (
          <HelperText type="error" visible testID={`${inputTestID}_error`}>
            {error}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={onCancel}>{M.cancel}</AppButton>
        <AppButton onPress={submit} testID={`${inputTestID}_submit`}>
          {M.submit}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

/** Edits a quantity: a whole number from 1 up, larger than 999,999 cut to it. */
export function QuantityInputDialog({ visible, ...form }: QuantityInputDialogProps) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={form.onCancel} testID="quantity_dialog">
        {visible ? <QuantityForm {...form} /> : null}
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  input: INPUT.style,
  inputContent: { textAlign: 'center' },
});
