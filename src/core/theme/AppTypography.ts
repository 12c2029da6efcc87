import type { TextStyle } from 'react-native';

import { AppColors } from './AppColors';

/** The regular and the bold file of the app's one font family, as the root layout loads them. */
export const CAIRO_REGULAR = 'Cairo';
export const CAIRO_BOLD = 'Cairo-Bold';
/** Both, for renderers that must be told which families the app provides. */
export const APP_FONT_FAMILIES: readonly string[] = [CAIRO_REGULAR, CAIRO_BOLD];

/**
 * The font sizes of the type scale that screens share, smallest first. The scale's own styles draw
 * on them; a size used once stays where it is used.
 */
export const AppTypeSizes = Object.freeze({
  micro: 10,
  label: 11,
  small: 12,
  caption: 13,
  body: 14,
  lead: 15,
  title: 16,
  largeTitle: 17,
  heading: 18,
  largeHeading: 20,
  display: 22,
  headline: 24,
});

const SIZE = AppTypeSizes;
const INK = AppColors.ink;
const MUTED = AppColors.mutedText;

export type AppTextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

type FontWeight = NonNullable<TextStyle['fontWeight']> & string;

export interface AppTextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: '400' | '500' | '600' | '700' | '800' | '900';
  /** Absolute line height: size times the design's height factor. */
  lineHeight: number;
  letterSpacing: number;
  color: string;
}

/** The file of the family that carries a weight: the bold file from semi-bold up. */
export function cairoFamilyFor(weight: FontWeight | number): string {
  const numeric = typeof weight === 'number' ? weight : weight === 'bold' ? 700 : Number(weight);
  return Number.isFinite(numeric) && numeric >= 600 ? CAIRO_BOLD : CAIRO_REGULAR;
}

/** Text of a size and weight in the app's family, in the ink colour unless told. */
export function textStyle(
  size: number,
  weight: AppTextStyle['fontWeight'] = '400',
  color: string = AppColors.ink,
): TextStyle {
  return { fontFamily: cairoFamilyFor(weight), fontSize: size, fontWeight: weight, color };
}

function style(
  fontSize: number,
  fontWeight: AppTextStyle['fontWeight'],
  height: number,
  color: string,
  letterSpacing = 0,
): AppTextStyle {
  return {
    fontFamily: cairoFamilyFor(fontWeight),
    fontSize,
    fontWeight,
    lineHeight: Math.round(fontSize * height * 100) / 100,
    letterSpacing,
    color,
  };
}

/** The type scale: every style in Cairo, so Arabic and Latin text share one font. */
export class AppTypography {
  private constructor() {}

  static get textTheme(): Readonly<Record<AppTextStyleName, AppTextStyle>> {
    return {
      displayLarge: style(57, '900', 1.12, INK, -0.25),
      displayMedium: style(45, '800', 1.16, INK),
      displaySmall: style(36, '700', 1.22, INK),
      headlineLarge: style(32, '700', 1.25, INK),
      headlineMedium: style(28, '700', 1.29, INK),
      headlineSmall: style(SIZE.headline, '700', 1.33, INK),
      titleLarge: style(SIZE.title, '700', 1.5, INK),
      titleMedium: style(SIZE.body, '700', 1.43, INK),
      titleSmall: style(SIZE.small, '700', 1.33, INK),
      bodyLarge: style(SIZE.title, '400', 1.5, INK),
      bodyMedium: style(SIZE.body, '400', 1.43, INK),
      bodySmall: style(SIZE.small, '400', 1.33, MUTED),
      labelLarge: style(SIZE.body, '700', 1.43, INK, 0.1),
      labelMedium: style(SIZE.small, '700', 1.33, INK, 0.5),
      labelSmall: style(SIZE.label, '600', 1.45, MUTED, 0.5),
    };
  }
}
