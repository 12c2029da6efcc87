import { Cairo_400Regular, Cairo_700Bold } from '@expo-google-fonts/cairo';

import { CAIRO_BOLD, CAIRO_REGULAR } from './AppTypography';

/** The font files of the theme's families. */
export const APP_FONT_FILES = { [CAIRO_REGULAR]: Cairo_400Regular, [CAIRO_BOLD]: Cairo_700Bold };
