/** Sizes and timings of the product page, its gallery and the image viewer. */
export const detailsConstants = Object.freeze({
  galleryHeight: 280,
  navButtonSize: 44,
  navButtonInset: 10,
  thumbSize: 56,
  thumbGap: 8,
  galleryAnimateMs: 220,
  dotActiveWidth: 18,
  dotWidth: 8,
  dotHeight: 8,
  snackBarMs: 4000,
  viewerMaxZoom: 5,
  /**
   * Longest the page's first product read waits for a stored sign-in being restored (the restore
   * asks the shop for the account); past it the page reads as a guest and again once it lands.
   */
  firstReadSignInWaitMs: 3000,
} as const);
