/** Sizes and timings of the brands page and its brand rows. */

import { AppSpacing } from '@/core/theme/AppSpacing';
export const brandsConstants = Object.freeze({
  topBrandsCount: 12,
  skeletonRows: 7,
  rowHeight: 78,
  rowGap: AppSpacing.tileGap,
  stripHeight: 56,
  logoSize: 54,
  expandMs: 220,
  /** Share of the screen the category sheet may take. */
  sheetHeightShare: 0.72,
  refreshResultMs: 1200,
});
