import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';

import { layoutWritingDirection } from '@/core/layout/textDirection';
import { valueInputStyle } from '@/core/layout/valueInputStyle';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTextField } from '@/core/widgets/AppTextField';

import { adminText } from './adminText';

/**
 * A field with its label above it (none for a field that has only its hint). Paper's floating label takes its side from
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
  secureTextEntry,
  lines,
  ownDirection = false,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  left?: ReactNode;
  right?: ReactNode;
  /** The keyboard's action key, with `returnKeyType` naming it ("search"). */
  onSubmitEditing?: () => void;
  returnKeyType?: ReturnKeyTypeOptions;
  /** Typed characters are hidden. */
  secureTextEntry?: boolean;
  /** A field of several lines, growing from `min` to `max` lines. */
  lines?: { min: number; max: number };
  /** A value of its own direction (ids, codes, links): its text and hint read in their own direction. */
  ownDirection?: boolean;
  testID: string;
}) {
  const multiline = lines !== undefined;
  return (
    <View style={styles.field}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <AppTextField
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        keyboardType={keyboardType}
        left={left}
        right={right}
        onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
        returnKeyType={returnKeyType}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        numberOfLines={lines?.min}
        dense
        style={multiline ? linesStyle(lines) : undefined}
        contentStyle={ownDirection ? [styles.content, valueInputStyle] : styles.content}
        accessibilityLabel={label || placeholder}
        testID={testID}
      />
    </View>
  );
}

const LINE_HEIGHT = 22;

function linesStyle(lines: { min: number; max: number }) {
  return { minHeight: lines.min * LINE_HEIGHT + 16, maxHeight: lines.max * LINE_HEIGHT + 16 };
}

const styles = StyleSheet.create({
  field: { gap: AppSpacing.xs },
  label: adminText('bodySmall', { color: AppColors.mutedText }),
  content: {
    writingDirection: layoutWritingDirection(),
    // Left and right swap in right to left (as on Android), so "left" is where reading starts.
    ...(Platform.OS === 'web' && layoutWritingDirection() === 'rtl' ? { textAlign: 'left' as const } : {}),
  },
});
