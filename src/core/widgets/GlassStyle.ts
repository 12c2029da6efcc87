import type { ViewStyle } from 'react-native';

/** Translucent card decorations shared by several screens. */
export class GlassStyle {
  private constructor() {}

  /** The acrylic card: a translucent fill (white at 85 % unless given), a light border and a soft shadow. */
  static acrylicDecoration(radius: number, options: { color?: string } = {}): ViewStyle {
    return {
      backgroundColor: options.color ?? 'rgba(255, 255, 255, 0.85)',
      borderRadius: radius,
      borderWidth: 1.5,
      borderColor: 'rgba(255, 255, 255, 0.5)',
      boxShadow: '0px 8px 15px rgba(0, 0, 0, 0.05)',
    };
  }
}
