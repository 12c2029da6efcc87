import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppShadows } from '@/core/theme/AppShadows';

import { adminText } from './adminText';

export interface AdminChoice {
  value: string;
  label: string;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Height of one entry (10 above and below a 24-high line), to judge whether the list fits below. */
const ENTRY_HEIGHT = 44;
const GAP = 2;
const EDGE = 8;

/**
 * Where the list goes inside the overlay (`host`, in window coordinates): under the button, or
 * above it when there is clearly more room there; as wide as the button, from its start edge.
 */
function placement(button: Box, host: Box, entries: number): ViewStyle {
  const top = button.y + button.height - host.y + GAP;
  const below = host.height - top - EDGE;
  const above = button.y - host.y - GAP - EDGE;
  const fromLeft = button.x - host.x;
  const start = isRtl() ? host.width - fromLeft - button.width : fromLeft;
  const vertical =
    below >= Math.min(entries * ENTRY_HEIGHT, 240) || below >= above
      ? { top, maxHeight: Math.max(below, ENTRY_HEIGHT) }
      : { bottom: host.height - (button.y - host.y) + GAP, maxHeight: above };
  return { start, width: button.width, ...vertical };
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
  const [button, setButton] = useState<Box | null>(null);
  const [host, setHost] = useState<Box | null>(null);
  const buttonRef = useRef<View>(null);
  const hostRef = useRef<View>(null);
  const chosen = choices.find((choice) => choice.value === value);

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
  const place = button !== null && host !== null ? placement(button, host, choices.length) : styles.unplaced;
  return (
    <View style={styles.field} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <View ref={buttonRef} collapsable={false}>
        <Button
          mode="outlined"
          icon={open ? 'menu-up' : 'menu-down'}
          onPress={toggle}
          disabled={disabled}
          testID={`${testID}_button`}
          textColor={AppColors.ink}
          accessibilityState={{ expanded: open }}
        >
          {chosen?.label ?? ' '}
        </Button>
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
  field: { gap: 4 },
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
