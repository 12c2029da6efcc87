/** Timings, sizes and limits of the barcode scanner page. */
export interface ScannerTunables {
  /** Shortest time between two accepted camera reads. */
  readonly debounceMs: number;
  /** Wait after a code that found nothing before the camera reads again. */
  readonly retryAfterMissMs: number;
  /** Time without an accepted read before the "hold steady" hint shows. */
  readonly steadyHintMs: number;
  readonly snackBarMs: number;
}

/**
 * The app's values. Frozen: tests pass overrides to `ScannerCubit` instead of changing these or
 * sleeping.
 */
export const scannerConstants: ScannerTunables = Object.freeze({
  debounceMs: 1_200,
  retryAfterMissMs: 2_000,
  steadyHintMs: 5_000,
  snackBarMs: 4_000,
});

/** The scan window and the position tests of a read barcode. */
export const scanGeometryConstants = Object.freeze({
  windowMaxWidth: 320,
  /** The window leaves this much of the area's width free (half on each side). */
  windowWidthMargin: 40,
  windowHeightShare: 0.22,
  windowMinHeight: 140,
  windowMaxHeight: 170,
  /** A barcode centred this far outside the window still counts as in it. */
  nearWindowMargin: 24,
  /** A centre may lie this share of the area's larger side outside the area and still be trusted. */
  trustedOutsideShare: 0.15,
  /** Corners spread wider than this many area widths (or heights) come from another coordinate system. */
  trustedSpanFactor: 1.3,
});

/** How the scan window is drawn over the camera image. */
export const scanOverlayConstants = Object.freeze({
  cornerRadius: 18,
  dimOpacity: 0.58,
  frameWidth: 4,
  aimLineInset: 18,
  aimLineWidth: 1.2,
  aimLineOpacity: 0.75,
  /** Gap between the bottom of the area and the texts and button under the window. */
  bottomGap: 40,
});

/** The symbologies of product codes; QR and the like are not read. */
export const SCANNED_BARCODE_TYPES = Object.freeze([
  'ean13',
  'ean8',
  'code128',
  'code39',
  'code93',
  'upc_a',
  'upc_e',
  'itf14',
] as const);
