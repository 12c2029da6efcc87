import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';

/** Spacing of the console's screens. */
export const adminLayout = Object.freeze({
  /** Scrolling bodies below the top bar. */
  contentTop: 16,
  contentSide: 16,
  contentBottom: 24,
  /** Gap between the cards of a list. */
  cardGap: AppSpacing.gutter,
  /** Inner spacing of a section card. */
  cardPadding: 14,
  cardRadius: AppRadii.panel,
  /** Side inset of the centred error and empty views. */
  messageInset: 18,
  /** Gap between tiles and cards of the two-column grids. */
  gridGap: AppSpacing.tileGap,
  dotSize: 10,
});
