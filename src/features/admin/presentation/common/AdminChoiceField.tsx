import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';
import { Portal } from 'react-native-paper';

import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppShadows } from '@/core/theme/AppShadows';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';

import { adminText } from './adminText';
import { choiceListPlacement } from './choiceListPlacement';

export interface AdminChoice {
  value: string;
  label: string;
}

/**
 * A labelled drop-down: the chosen entry, or nothing when the value matches none; picking an
 * entry hands its value on. The entries open over the content, next to the button, in an
 * overlay of their own (the toolkit's floating menu closes by itself inside a dialog on the web
 * and is placed from the left); a tap outside closes them.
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
  const [button, setButton] = useState<LayoutRectangle | null>(null);
  const [host, setHost] = useState<LayoutRectangle | null>(null);
  const buttonRef = useRef<View>(null);
  const hostRef = useRef<View>(null);
  const chosen = choices.find((choice) => choice.value === value);

  // The system back closes open entries first, as it would a menu.
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open]);

  const toggle = () => {
    if (open) {
      setOpen(false);
      return;
    }
    setButton(null);
    setOpen(true);
    buttonRef.current?.measureInWindow((x, y, width, height) => setButton({ x, y, width, height }));
  };

  // Drawn once both boxes are known; until then it stays invisible (but in place for tests).
  const place =
    button !== null && host !== null ? choiceListPlacement(button, host, choices.length, isRtl()) : styles.unplaced;
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View ref={buttonRef} collapsable={false}>
        <AppButton
          variant="outlined"
          icon={open ? 'menu-up' : 'menu-down'}
          onPress={toggle}
          disabled={disabled}
          testID={`${testID}_button`}
          textColor={AppColors.ink}
          accessibilityState={{ expanded: open }}
        >
          {chosen?.label ?? ' '}
        </AppButton>
      </View>
      {open ? (
        <Portal>
          <View
            ref={hostRef}
            style={StyleSheet.absoluteFill}
            collapsable={false}
            onLayout={() => hostRef.current?.measureInWindow((x, y, width, height) => setHost({ x, y, width, height }))}
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => setOpen(false)}
              accessible={false}
              testID={`${testID}_backdrop`}
            />
            <ScrollView style={[styles.list, place]} testID={`${testID}_list`}>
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
            </ScrollView>
          </View>
        </Portal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: AppSpacing.xs },
  label: adminText('bodySmall', { color: AppColors.mutedText }),
  list: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: AppColors.inputBorder,
    borderRadius: AppRadii.control,
    backgroundColor: AppColors.surface,
    ...AppShadows.soft,
  },
  unplaced: { top: 0, start: 0, opacity: 0 },
  item: { paddingHorizontal: 14, paddingVertical: 10 },
  itemActive: { backgroundColor: AppColors.paleGrey },
  itemText: adminText('bodyLarge', { color: AppColors.ink }),
  itemChosen: { fontWeight: '700' },
});
