/** Sizes, limits and timings of the home screen and its hero slider. */
export const homeConstants = Object.freeze({
  maxQuickBrands: 10,
  maxFeatured: 8,
  preloadCatalogProducts: 8,
  preloadImageBudget: 32,
  preloadProductBudget: 24,
  loadMoreThreshold: 280,
  gridCardHeightGuest: 380,
  gridCardHeightSignedIn: 410,
  featuredRowHeightGuest: 375,
  featuredRowHeightSignedIn: 405,
  featuredCardWidth: 214,
  /** Cards drawn in the first frame (the rest follow as the lists fill their window): the grid starts below the fold. */
  featuredFirstCards: 3,
  gridFirstCards: 4,
  gridGap: 12,
  snackBarMs: 4000,
  /**
   * Longest the first catalog load waits for a stored sign-in being restored (the restore asks
   * the shop for the account); past it home loads as a guest and reloads once the sign-in lands.
   */
  firstLoadSignInWaitMs: 3000,
  refreshResultMs: 600,
  heroHeight: 178,
  heroAutoplayMs: 4600,
  heroTransitionMs: 440,
  heroDotMs: 300,
} as const);
