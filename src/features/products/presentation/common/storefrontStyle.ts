import { AppColors } from '@/core/theme/AppColors';
import { AppShadows } from '@/core/theme/AppShadows';

export { textStyle } from '@/core/theme/AppTypography';

/** The catalog listing's names for theme colours (the listing reads them by these names). */
export const storefrontColors = {
  accentRed: AppColors.accentRed,
  paleRed: AppColors.paleRed,
  paleGrey: AppColors.paleGrey,
  lightGrey: AppColors.lightGrey,
  grey: AppColors.grey,
  stockGreen: AppColors.successGreen,
  stockRed: AppColors.errorRed,
  darkPill: AppColors.darkPill,
  cardBorder: AppColors.divider,
  ink: AppColors.ink,
} as const;

export const softShadow = AppShadows.soft;
