import type { ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppShadows } from '@/core/theme/AppShadows';

/** Translucent card decorations shared by several screens. */
export class GlassStyle {
  private constructor() {}

  /** The acrylic card: a translucent fill (white at 85 % unless given), a light border and a soft shadow. */
  static acrylicDecoration(radius: number, options: { color?: string } = {}): ViewStyle {
    return {
      backgroundColor: options.color ?? AppColors.acrylicFill,
      borderRadius: radius,
      borderWidth: 1.5,
      borderColor: AppColors.glassBorder,
      boxShadow: AppShadows.acrylic,
    };
  }
}
