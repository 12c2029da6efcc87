import type { ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { AppTheme } from '@/core/theme/AppTheme';

type PaperButtonProps = ComponentProps<typeof Button>;

export type AppButtonVariant = 'filled' | 'outlined' | 'text' | 'tonal';

export interface AppButtonProps extends Omit<PaperButtonProps, 'mode'> {
  /** Text (the toolkit's default) unless told. */
  variant?: AppButtonVariant;
}

const LOOKS = AppTheme.components;
const FILLED = LOOKS.filledButton;

/**
 * The app's button: the theme's look for each variant. A caller's style, colours and label style
 * are laid over the look, so a screen places the button without restating it.
 */
export function AppButton({ variant = 'text', style, contentStyle, labelStyle, ...button }: AppButtonProps) {
  switch (variant) {
    case 'filled':
      return (
        <Button
          mode="contained"
          buttonColor={FILLED.buttonColor}
          textColor={FILLED.textColor}
          {...button}
          style={[FILLED.style, style]}
          contentStyle={[FILLED.contentStyle, contentStyle]}
          labelStyle={[FILLED.labelStyle, labelStyle]}
        />
      );
    case 'outlined':
      return (
        <Button
          mode="outlined"
          {...button}
          style={[LOOKS.outlinedButton.style, style]}
          contentStyle={contentStyle}
          labelStyle={labelStyle}
        />
      );
    case 'tonal':
      return (
        <Button
          mode="contained-tonal"
          {...button}
          style={[LOOKS.tonalButton.style, style]}
          contentStyle={contentStyle}
          labelStyle={labelStyle}
        />
      );
    case 'text':
      return <Button mode="text" {...button} style={style} contentStyle={contentStyle} labelStyle={labelStyle} />;
  }
}
