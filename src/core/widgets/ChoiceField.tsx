import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, HelperText, List, Portal } from 'react-native-paper';

import { AppTextField } from './AppTextField';

export interface Choice {
  value: string;
  label: string;
}

export interface ChoiceFieldProps {
  label: string;
  choices: readonly Choice[];
  /** The chosen value; "" for no choice. */
  value: string;
  error: string | null;
  onChange(value: string): void;
  /** The field's test id, and the prefix of its items' ids. */
  testID: string;
  /** The dialog's title; the label when absent. */
  dialogTitle?: string;
}

/** A field that picks one item of a list in a dialog; a value outside the list shows as no choice. */
export function ChoiceField({ label, choices, value, error, onChange, testID, dialogTitle = label }: ChoiceFieldProps) {
  const [open, setOpen] = useState(false);
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <View>
      <Pressable testID={testID} onPress={() => setOpen(true)} accessibilityRole="button">
        <View pointerEvents="none">
          <AppTextField
            label={label}
            value={chosen?.label ?? ''}
            editable={false}
            right={<AppTextField.Icon icon="menu-down" />}
            error={error !== null}
          />
        </View>
      </Pressable>
      <HelperText type="error" visible={error !== null}>
        {error ?? ''}
      </HelperText>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)}>
          <Dialog.Title>{dialogTitle}</Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView>
              {choices.map((choice) => (
                <List.Item
                  key={choice.value}
                  testID={`${testID}_${choice.value}`}
                  title={choice.label}
                  left={(props) => (
                    <List.Icon {...props} icon={choice.value === value ? 'radiobox-marked' : 'radiobox-blank'} />
                  )}
                  onPress={() => {
                    setOpen(false);
                    onChange(choice.value);
                  }}
                />
              ))}
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { maxHeight: 420, paddingHorizontal: 0 },
});
