/** The spacing scale, smallest first; a one-off distance stays where it is used. */
const SCALE = Object.freeze({ xxs: 2, xs: 4, sm: 6, md: 8, lg: 12, xl: 16, xxl: 24 });

/** The distances screens repeat: the scale's steps and the roles the layouts give them. */
export const AppSpacing = Object.freeze({
  ...SCALE,
  /** From the screen's edge to its cards, and between stacked cards. */
  gutter: SCALE.lg,
  /** Around the content of a plain page: forms, failure, empty and missing pages. */
  page: SCALE.xxl,
  /** Between the tiles of a row or a stack of placeholders, and between the parts of a row. */
  tileGap: 10,
  /** Below a floating bar, above the device's bottom inset. */
  floatingBarBottom: SCALE.md,
});
