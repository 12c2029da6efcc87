import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, HelperText, List, Portal, TextInput } from 'react-native-paper';

import { AppTheme } from '@/core/theme/AppTheme';
import { authMessages } from '@/features/auth/authMessages';
import { GOVERNORATES } from '@/features/auth/domain/governorates';

const INPUT = AppTheme.components.input;

export interface GovernorateSelectorProps {
  value: string;
  error: string | null;
  onChange(governorate: string): void;
  /** Prefix of the field's and the items' test ids. */
  testID?: string;
}

/** "المحافظة *": a choice from the governorates list; shows no choice until one is picked. */
export function GovernorateSelector({
  value,
  error,
  onChange,
  testID = 'register_governorate',
}: GovernorateSelectorProps) {
  const [open, setOpen] = useState(false);
  // A stored city outside the list shows as no choice.
  const chosen = GOVERNORATES.includes(value) ? value : '';
  return (
    <View>
      <Pressable testID={testID} onPress={() => setOpen(true)} accessibilityRole="button">
        <View pointerEvents="none">
          <TextInput
            mode={INPUT.mode}
            label={authMessages.register.governorate}
            value={chosen}
            editable={false}
            right={<TextInput.Icon icon="menu-down" />}
            error={error !== null}
          />
        </View>
      </Pressable>
      <HelperText type="error" visible={error !== null}>
        {error ?? ''}
      </HelperText>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)}>
          <Dialog.Title>{authMessages.register.governorateDialogTitle}</Dialog.Title>
          <Dialog.ScrollArea style={styles.area}>
            <ScrollView>
              {GOVERNORATES.map((name) => (
                <List.Item
                  key={name}
                  testID={`${testID}_${name}`}
                  title={name}
                  left={(props) => (
                    <List.Icon {...props} icon={name === chosen ? 'radiobox-marked' : 'radiobox-blank'} />
                  )}
                  onPress={() => {
                    setOpen(false);
                    onChange(name);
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
