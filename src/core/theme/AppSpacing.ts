/** The distances screens repeat; a one-off distance stays where it is used. */
export const AppSpacing = Object.freeze({
  /** From the screen's edge to its cards, and between stacked cards. */
  gutter: 12,
  /** Around the content of a plain page: forms, failure, empty and missing pages. */
  page: 24,
  /** Between the tiles of a row or a stack of placeholders. */
  tileGap: 10,
  /** Below a floating bar, above the device's bottom inset. */
  floatingBarBottom: 8,
});
