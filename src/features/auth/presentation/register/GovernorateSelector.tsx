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
}

/** "المحافظة *": a choice from the governorates list; shows no choice until one is picked. */
export function GovernorateSelector({ value, error, onChange }: GovernorateSelectorProps) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Pressable testID="register_governorate" onPress={() => setOpen(true)} accessibilityRole="button">
        <View pointerEvents="none">
          <TextInput
            mode={INPUT.mode}
            label={authMessages.register.governorate}
            value={value}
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
                  testID={`register_governorate_${name}`}
                  title={name}
                  left={(props) => (
                    <List.Icon {...props} icon={name === value ? 'radiobox-marked' : 'radiobox-blank'} />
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
