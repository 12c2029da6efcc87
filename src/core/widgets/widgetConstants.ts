/** Timings of the shared view parts (milliseconds). */
export const WidgetTimings = Object.freeze({
  /** Slide of the connection banner in and out. */
  bannerSlideMs: 260,
  /** How long a connection banner stays before it slides out. */
  bannerHoldMs: 2000,
  /** Press feedback of tappable cards. */
  tapScaleMs: 110,
  /** Fade-in of a loaded network image. */
  imageFadeInMs: 90,
  /** One sweep of the skeleton shimmer. */
  shimmerCycleMs: 1100,
  /** One round of the logo's breathing motion. */
  logoCycleMs: 2400,
} as const);

/** Scale of a tappable card while pressed. */
export const TAP_SCALE_PRESSED = 0.985;

/** Height of the shared top bar. */
export const APP_BAR_HEIGHT = 62;

/** Pager timings (milliseconds). */
export const PagerTimings = Object.freeze({
  /** Quiet time after the last scroll event before the shown page counts as settled (browsers send no momentum end). */
  settleMs: 140,
} as const);

/**
 * Backdrop blur strengths (expo-blur intensity, 0 to 100; in browsers intensity × 0.2 is the blur
 * radius in px, so these give the design's Gaussian sigmas of 8 and 12).
 */
export const BlurIntensity = Object.freeze({
  appBar: 40,
  glassPanel: 60,
} as const);

/** Background fetching of the browser build's later chunks. */
export const ChunkPrefetch = Object.freeze({
  /** Longest wait for an idle moment before the next chunk is fetched anyway (milliseconds). */
  idleTimeoutMs: 2000,
} as const);
