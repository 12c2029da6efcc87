/*
 * Turns the palette, radii and type scale into ready style objects for the app bar, buttons, card,
 * input and snack bar. The interface fixes the shape, and the one builder fills it from constants
 * alone, taking no arguments and keeping no state. Each call therefore returns a new object, which
 * a caller can change without touching the next result.
 */
import type { TextStyle, ViewStyle } from 'react-native';

import { AppColors } from './AppColors';
import { AppRadii } from './AppRadii';
import { AppTypeSizes, AppTypography } from './AppTypography';

/**
 * Looks of the toolkit's components that a Paper theme cannot carry: the app's own primitives
 * (core/widgets: AppButton, AppCard, AppTextField) and the snack bar and app bar hosts apply them.
 */
export interface AppComponentStyles {
  appBar: {
    style: ViewStyle;
    foregroundColor: string;
    titleStyle: TextStyle;
    centerTitle: true;
  };
  filledButton: {
    buttonColor: string;
    textColor: string;
    style: ViewStyle;
    contentStyle: ViewStyle;
    labelStyle: TextStyle;
  };
  /** Outlined and tonal buttons share the filled button's corners. */
  outlinedButton: {
    style: ViewStyle;
  };
  tonalButton: {
    style: ViewStyle;
  };
  card: {
    style: ViewStyle;
    /**
     * The literal type makes any other elevation a compile error, as `centerTitle` and the input's
     * `mode` do for their values.
     */
    elevation: 0;
  };
  input: {
    mode: 'outlined';
    style: ViewStyle & TextStyle;
    contentStyle: TextStyle;
    outlineStyle: ViewStyle;
    outlineColor: string;
    activeOutlineColor: string;
    placeholderTextColor: string;
    hintStyle: TextStyle;
  };
  snackBar: {
    style: ViewStyle;
  };
}

export function buildComponentStyles(): AppComponentStyles {
  const type = AppTypography.textTheme;
  // The scale's colour is dropped from all three styles, so a colour reaches a component only
  // where it is named below. The rest is spread first and then overridden: the title starts from
  // 24 at weight 700 and ends as 21 at 900, still with line height 31.92. The font family is
  // carried over too and is not worked out again from the new weight, so an override below 600 on
  // `headline` or `label` would still draw with the bold file.
  const { color: _headlineColor, ...headline } = type.headlineSmall;
  const { color: _labelColor, ...label } = type.labelLarge;
  const { color: _bodyColor, ...body } = type.bodyMedium;
  return {
    appBar: {
      style: { backgroundColor: AppColors.transparent, elevation: 0, shadowOpacity: 0 },
      foregroundColor: AppColors.ink,
      titleStyle: { ...headline, fontSize: 21, fontWeight: '900', color: AppColors.ink, textAlign: 'center' },
      centerTitle: true,
    },
    filledButton: {
      buttonColor: AppColors.brandRed,
      textColor: AppColors.white,
      style: { alignSelf: 'stretch', minHeight: 50, borderRadius: AppRadii.control },
      contentStyle: { minHeight: 50 },
      labelStyle: { ...label, color: AppColors.white, fontSize: AppTypeSizes.title, fontWeight: '800', lineHeight: 24 },
    },
    outlinedButton: {
      style: { borderRadius: AppRadii.control },
    },
    tonalButton: {
      style: { borderRadius: AppRadii.control },
    },
    card: {
      style: {
        backgroundColor: AppColors.surface,
        margin: 0,
        borderRadius: AppRadii.card,
        shadowColor: AppColors.cardShadow,
      },
      elevation: 0,
    },
    input: {
      mode: 'outlined',
      style: { backgroundColor: AppColors.surface },
      contentStyle: { padding: 14 },
      outlineStyle: { borderRadius: AppRadii.control },
      outlineColor: AppColors.inputBorder,
      activeOutlineColor: AppColors.brandRed,
      placeholderTextColor: AppColors.mutedText,
      hintStyle: { ...body, color: AppColors.mutedText },
    },
    snackBar: {
      style: { borderRadius: AppRadii.card },
    },
  };
}
