import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';

import { adminText } from './adminText';

export interface AdminChoice {
  value: string;
  label: string;
}

/**
 * A labelled drop-down: the chosen entry, or nothing when the value matches none; picking an
 * entry hands its value on. The entries open in place under the button rather than in the
 * toolkit's floating menu: that menu is drawn in a portal, which on the web closes again by
 * itself inside a dialog once another dialog has been shown, and it is placed from the left.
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
      <Button
        mode="outlined"
        icon={open ? 'menu-up' : 'menu-down'}
        onPress={() => setOpen((current) => !current)}
        disabled={disabled}
        testID={`${testID}_button`}
        textColor={AppColors.ink}
        accessibilityState={{ expanded: open }}
      >
        {chosen?.label ?? ' '}
      </Button>
      {open ? (
        <View style={styles.list} testID={`${testID}_list`}>
          {choices.map((choice, index) => (
            <Pressable
              key={`${index}_${choice.value}`}
              accessibilityRole="menuitem"
              style={({ pressed }) => [styles.item, (pressed || choice === chosen) && styles.itemActive]}
              testID={`${testID}_option_${choice.value}`}
              onPress={() => {
                setOpen(false);
                onChange(choice.value);
              }}
            >
              <Text style={[styles.itemText, choice === chosen && styles.itemChosen]}>{choice.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: adminText('bodySmall', { color: AppColors.mutedText }),
  list: {
    borderWidth: 1,
    borderColor: AppColors.inputBorder,
    borderRadius: AppRadii.control,
    backgroundColor: AppColors.surface,
    overflow: 'hidden',
  },
  item: { paddingHorizontal: 14, paddingVertical: 10 },
  itemActive: { backgroundColor: AppColors.paleGrey },
  itemText: adminText('bodyLarge', { color: AppColors.ink }),
  itemChosen: { fontWeight: '700' },
});
