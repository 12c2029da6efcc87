import { Cairo_400Regular, Cairo_700Bold } from '@expo-google-fonts/cairo';

import { CAIRO_BOLD, CAIRO_REGULAR } from './AppTypography';

/** The font files the root layout loads, under the family names the type scale uses. */
export const APP_FONT_FILES = {
  [CAIRO_REGULAR]: Cairo_400Regular,
  [CAIRO_BOLD]: Cairo_700Bold,
};
