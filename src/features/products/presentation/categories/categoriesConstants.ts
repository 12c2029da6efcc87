/** Sizes and timings of the categories page. */
export const categoriesConstants = Object.freeze({
  skeletonRows: 8,
  skeletonRowHeight: 78,
  entryGap: 10,
  pictureSize: 56,
  arrowWidth: 44,
  arrowTurnMs: 220,
  childrenMs: 300,
  childIndent: 26,
  childGap: 8,
});
