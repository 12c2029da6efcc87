/*
 * Wraps Paper's text input in the theme's settings and attaches its icon and affix parts, so
 * callers need no second import for them.
 */
import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

import { AppTheme } from '@/core/theme/AppTheme';

export type AppTextFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode'>;

const INPUT = AppTheme.components.input;

/**
 * The order of the props decides who wins: the three colours stand before the spread and can be
 * replaced by the caller, while the mode stands after it and cannot. In both style arrays the
 * caller's entries come last and win.
 */
function ThemedTextField({ style, outlineStyle, ...field }: AppTextFieldProps) {
  return (
    <TextInput
      outlineColor={INPUT.outlineColor}
      activeOutlineColor={INPUT.activeOutlineColor}
      placeholderTextColor={INPUT.placeholderTextColor}
      {...field}
      mode={INPUT.mode}
      style={[INPUT.style, style]}
      outlineStyle={[INPUT.outlineStyle, outlineStyle]}
    />
  );
}

/** The app's text field: the theme's input look (outlined, white, its corners and borders). */
export const AppTextField = Object.assign(ThemedTextField, {
  Icon: TextInput.Icon,
  Affix: TextInput.Affix,
});
