/** Sizes of the saved products page. */
export const savedConstants = Object.freeze({
  placeholderCount: 5,
  placeholderRadius: 12,
  placeholderGap: 10,
  sidePadding: 14,
  topPadding: 14,
  placeholderBottomPadding: 10,
  gridGap: 12,
  /** 20 under the last row, plus the room of the floating tab bar over it. */
  gridBottomPadding: 110,
});
