import { scanGeometryConstants as G } from './scannerConstants';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface AreaSize {
  readonly width: number;
  readonly height: number;
}

/** A rectangle in the camera area's coordinates. */
export interface ScanRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** One barcode of a camera report: its raw value and its corners in the camera area's coordinates. */
export interface DetectedBarcode {
  readonly rawValue: string | null;
  readonly cornerPoints: readonly Point[];
}

/** One report of the camera: the barcodes it read in one frame. */
export interface BarcodeCapture {
  readonly barcodes: readonly DetectedBarcode[];
}

/** Centred in the area: as wide as 320 at most with 20 free on each side, 22 % of the height kept within 140…170. */
export function scanWindowFor(area: AreaSize): ScanRect {
  const width = Math.max(0, Math.min(G.windowMaxWidth, area.width - G.windowWidthMargin));
  const height = Math.min(G.windowMaxHeight, Math.max(G.windowMinHeight, G.windowHeightShare * area.height));
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

/** Left and top edges inside, right and bottom edges outside. */
function contains(rect: ScanRect, point: Point): boolean {
  return (
    point.x >= rect.left && point.x < rect.left + rect.width && point.y >= rect.top && point.y < rect.top + rect.height
  );
}

function grown(rect: ScanRect, by: number): ScanRect {
  return { left: rect.left - by, top: rect.top - by, width: rect.width + 2 * by, height: rect.height + 2 * by };
}

/** Whether the point lies in the window grown by 24 on every side. */
export function isNearScanWindow(point: Point, window: ScanRect): boolean {
  return contains(grown(window, G.nearWindowMargin), point);
}

/**
 * The mean of the barcode's corners when they fit the area: the centre no further outside than
 * 15 % of the area's larger side, the corners spread at most 1.3 times the area's width and height.
 * Corners that do not fit come from another coordinate system, and the barcode has no centre.
 */
export function reliableBarcodeCenter(barcode: DetectedBarcode, area: AreaSize): Point | null {
  const corners = barcode.cornerPoints;
  if (corners.length === 0 || !(area.width > 0) || !(area.height > 0)) return null;
  if (corners.some((p) => !Number.isFinite(p.x) || !Number.isFinite(p.y))) return null;
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const center = {
    x: xs.reduce((sum, x) => sum + x, 0) / xs.length,
    y: ys.reduce((sum, y) => sum + y, 0) / ys.length,
  };
  const slack = G.trustedOutsideShare * Math.max(area.width, area.height);
  if (!contains(grown({ left: 0, top: 0, ...area }, slack), center)) return null;
  if (Math.max(...xs) - Math.min(...xs) > G.trustedSpanFactor * area.width) return null;
  if (Math.max(...ys) - Math.min(...ys) > G.trustedSpanFactor * area.height) return null;
  return center;
}

function isCandidate(barcode: DetectedBarcode): boolean {
  return (barcode.rawValue ?? '').trim().length > 0;
}

/**
 * The one barcode of a report to act on. A lone barcode counts unless its trusted centre lies
 * away from the window. Of several, the trusted one nearest the window's centre wins (the
 * earlier on a tie), else the first.
 */
export function selectBarcode(capture: BarcodeCapture, window: ScanRect, area: AreaSize): DetectedBarcode | null {
  const candidates = capture.barcodes.filter(isCandidate);
  if (candidates.length === 0) return null;
  if (candidates.length === 1) {
    const center = reliableBarcodeCenter(candidates[0], area);
    return center === null || isNearScanWindow(center, window) ? candidates[0] : null;
  }
  const middle = { x: window.left + window.width / 2, y: window.top + window.height / 2 };
  let best: DetectedBarcode | null = null;
  let bestDistance = Infinity;
  for (const barcode of candidates) {
    const center = reliableBarcodeCenter(barcode, area);
    if (center === null || !isNearScanWindow(center, window)) continue;
    const distance = (center.x - middle.x) ** 2 + (center.y - middle.y) ** 2;
    if (distance < bestDistance) {
      best = barcode;
      bestDistance = distance;
    }
  }
  return best ?? candidates[0];
}
