/** Timings and sizes of the cart screen and its dialogs. */
export const cartScreenConstants = Object.freeze({
  snackBarMs: 4000,
  lineImageSize: 92,
  lineImageErrorIconSize: 28,
  lineGap: 10,
  skeletonBlocks: 4,
  skeletonHeight: 124,
} as const);
