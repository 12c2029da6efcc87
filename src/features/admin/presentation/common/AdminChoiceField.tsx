import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';

import { adminText } from './adminText';

export interface AdminChoice {
  value: string;
  label: string;
}

/**
 * A labelled drop-down: the chosen entry, or nothing when the value matches none; picking an
 * entry hands its value on.
 */
export function AdminChoiceField({
  label,
  value,
  choices,
  onChange,
  disabled = false,
  testID,
}: {
  label: string;
  value: string | null;
  choices: readonly AdminChoice[];
  onChange: (value: string) => void;
  disabled?: boolean;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const chosen = choices.find((choice) => choice.value === value);
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchor={
          <Button
            mode="outlined"
            icon="menu-down"
            onPress={() => setOpen(true)}
            disabled={disabled}
            testID={`${testID}_button`}
            textColor={AppColors.ink}
          >
            {chosen?.label ?? ' '}
          </Button>
        }
      >
        {choices.map((choice, index) => (
          <Menu.Item
            key={`${index}_${choice.value}`}
            title={choice.label}
            testID={`${testID}_option_${choice.value}`}
            onPress={() => {
              setOpen(false);
              onChange(choice.value);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: adminText('bodySmall', { color: AppColors.mutedText }),
});
