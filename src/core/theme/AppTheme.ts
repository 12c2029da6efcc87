import { DefaultTheme, type Theme } from 'expo-router';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { AppColors } from './AppColors';
import { buildComponentStyles, type AppComponentStyles } from './AppComponentStyles';
import { AppTypography, CAIRO_REGULAR, type AppTextStyle, type AppTextStyleName } from './AppTypography';

type PaperFonts = MD3Theme['fonts'];

/** Paper's type scale: the app's styles without their colour, which Paper components set themselves. */
function paperFonts(): PaperFonts {
  const scale = AppTypography.textTheme;
  const fonts = {
    ...MD3LightTheme.fonts,
    default: { fontFamily: CAIRO_REGULAR, letterSpacing: 0, fontWeight: '400' as const },
  };
  for (const name of Object.keys(scale) as AppTextStyleName[]) {
    const { color: _color, ...font }: AppTextStyle = scale[name];
    fonts[name] = font;
  }
  return fonts;
}

/**
 * A light scheme on the brand red: the tones of a red seed, with the brand red itself as
 * primary and white surfaces.
 */
function colorScheme(): MD3Theme['colors'] {
  return {
    ...MD3LightTheme.colors,
    primary: AppColors.brandRed,
    onPrimary: AppColors.white,
    primaryContainer: '#FFDAD6',
    onPrimaryContainer: '#410004',
    secondary: '#775652',
    onSecondary: AppColors.white,
    secondaryContainer: '#FFDAD6',
    onSecondaryContainer: '#2C1512',
    tertiary: '#715B2E',
    onTertiary: AppColors.white,
    tertiaryContainer: '#FDDFA6',
    onTertiaryContainer: '#261A00',
    error: '#BA1A1A',
    onError: AppColors.white,
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    background: AppColors.pageBackground,
    onBackground: AppColors.ink,
    surface: AppColors.surface,
    onSurface: AppColors.ink,
    surfaceVariant: '#F5DDDA',
    onSurfaceVariant: '#534341',
    surfaceDisabled: 'rgba(17, 24, 39, 0.12)',
    onSurfaceDisabled: 'rgba(17, 24, 39, 0.38)',
    outline: '#857371',
    outlineVariant: AppColors.divider,
    inverseSurface: '#362F2E',
    inverseOnSurface: '#FBEEEC',
    inversePrimary: '#FFB4AB',
    shadow: AppColors.shadow,
    scrim: '#000000',
    backdrop: 'rgba(17, 24, 39, 0.4)',
    elevation: {
      level0: 'transparent',
      level1: AppColors.surface,
      level2: AppColors.surface,
      level3: AppColors.surface,
      level4: AppColors.surface,
      level5: AppColors.surface,
    },
  };
}

/** The app's one theme, used for light and dark alike. */
export class AppTheme {
  private constructor() {}

  /** Built on each read. */
  static get lightTheme(): MD3Theme {
    return {
      ...MD3LightTheme,
      dark: false,
      version: 3,
      isV3: true,
      roundness: 4,
      colors: colorScheme(),
      fonts: paperFonts(),
    };
  }

  /** Looks of app bars, buttons, cards, inputs and snack bars. */
  static get components(): AppComponentStyles {
    return buildComponentStyles();
  }

  static get dividerColor(): string {
    return AppColors.divider;
  }

  /** The router's page colours, so screen backgrounds and transitions match the theme. */
  static get navigationTheme(): Theme {
    return {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary: AppColors.brandRed,
        background: AppColors.pageBackground,
        card: AppColors.surface,
        text: AppColors.ink,
        border: AppColors.divider,
        notification: AppColors.brandRed,
      },
    };
  }
}
