import type { TextStyle } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { cairoFamilyFor } from '@/core/theme/AppTypography';

type Weight = '400' | '500' | '600' | '700' | '800' | '900';

/** Cairo text of a size and weight, in the ink colour unless told. */
export function textStyle(size: number, weight: Weight = '400', color: string = AppColors.ink): TextStyle {
  return { fontFamily: cairoFamilyFor(weight), fontSize: size, fontWeight: weight, color };
}

/** Colours of the storefront beyond the shared palette. */
export const storefrontColors = {
  accentRed: '#E31C23',
  paleRed: '#FDECEC',
  paleGrey: '#F4F6F9',
  lightGrey: '#D9DEE5',
  grey: '#8A94A6',
  stockGreen: '#1B8E4B',
  stockRed: '#C62828',
  darkPill: 'rgba(17, 24, 39, 0.82)',
  cardBorder: '#E6EAF1',
  ink: '#111827',
} as const;

/** The soft card shadow shared by cards and tiles. */
export const softShadow = {
  shadowColor: '#000000',
  shadowOpacity: 0.08,
  shadowRadius: 10,
  shadowOffset: { width: 0, height: 4 },
  elevation: 2,
} as const;
