import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { TextInput } from 'react-native-paper';

import { layoutWritingDirection } from '@/core/layout/textDirection';
import { AppColors } from '@/core/theme/AppColors';
import { AppTheme } from '@/core/theme/AppTheme';

import { adminText } from './adminText';

const INPUT = AppTheme.components.input;
const MULTILINE = { minLines: 2, maxLines: 4, lineHeight: 22 } as const;

/**
 * A field (one line, or two to four) with its label above it. Paper's floating label takes its side from
 * React Native's direction flag, which the web build does not set, so it would sit at the left
 * of a right-to-left page; a label of our own follows the layout.
 */
export function AdminTextField({
  label,
  value,
  onChangeText,
  placeholder,
  keyboardType,
  left,
  right,
  onSubmitEditing,
  returnKeyType,
  multiline,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  left?: ReactNode;
  right?: ReactNode;
  /** The keyboard's action key (search, send, …). */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Two lines high, growing to four. */
  multiline?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <TextInput
        mode={INPUT.mode}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType={keyboardType}
        left={left}
        right={right}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
        multiline={multiline}
        numberOfLines={multiline ? MULTILINE.minLines : undefined}
        dense
        style={INPUT.style}
        outlineStyle={INPUT.outlineStyle}
        outlineColor={INPUT.outlineColor}
        activeOutlineColor={INPUT.activeOutlineColor}
        contentStyle={multiline ? [styles.content, styles.multiline] : styles.content}
        accessibilityLabel={label || placeholder}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 4 },
  label: adminText('bodySmall', { color: AppColors.mutedText }),
  multiline: {
    minHeight: MULTILINE.minLines * MULTILINE.lineHeight,
    maxHeight: MULTILINE.maxLines * MULTILINE.lineHeight,
  },
  content: {
    writingDirection: layoutWritingDirection(),
    // Left and right swap in right to left (as on Android), so "left" is where reading starts.
    ...(Platform.OS === 'web' && layoutWritingDirection() === 'rtl' ? { textAlign: 'left' as const } : {}),
  },
});
