import { AppColors } from './AppColors';

/** Shadows of the design. */
export const AppShadows = Object.freeze({
  /** The soft card shadow shared by cards, tiles and round buttons. */
  soft: Object.freeze({
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: Object.freeze({ width: 0, height: 4 }),
    elevation: 2,
  }),
  /** Under a frosted panel. */
  glassPanel: `0px 8px 18px ${AppColors.glassShadow}`,
  /** Under an acrylic card. */
  acrylic: `0px 8px 15px ${AppColors.acrylicShadow}`,
  /** Under the image badge of a loading picture. */
  placeholderBadge: `0px 6px 14px ${AppColors.placeholderBadgeShadow}`,
});
