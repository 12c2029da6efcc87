/*
 * Checks the geometry that picks one barcode out of a camera report, and the gate that decides
 * whether a read value is accepted. The tables follow the order of the calculation: the window
 * from the area, nearness to that window, the barcode's trusted centre, then the selection that
 * builds on them. The functions get their area, window or gate state as arguments, so no row
 * depends on an earlier one.
 */
import { passesScanGate, OPEN_SCAN_GATE } from './scanGate';
import {
  isNearScanWindow,
  reliableBarcodeCenter,
  scanWindowFor,
  selectBarcode,
  type DetectedBarcode,
  type Point,
} from './scanGeometry';

/** A barcode whose four corners form a box of the given size around the centre. */
function at(value: string | null, x: number, y: number, w = 80, h = 30): DetectedBarcode {
  // The corners are symmetric about (x, y), so their mean is that point, while w and h change only
  // the spread: at('1', 200, 400) runs from 160 to 240 across and from 385 to 415 down.
  return {
    rawValue: value,
    cornerPoints: [
      { x: x - w / 2, y: y - h / 2 },
      { x: x + w / 2, y: y - h / 2 },
      { x: x + w / 2, y: y + h / 2 },
      { x: x - w / 2, y: y + h / 2 },
    ],
  };
}

const noCorners = (value: string): DetectedBarcode => ({ rawValue: value, cornerPoints: [] });

describe('scan window', () => {
  // For the phone, 390 − 40 = 350 is capped at 320, so left is (390 − 320) / 2 = 35, and 22 % of
  // 844, about 186, is cut to 170. At 30 wide the margins would give −10, which is held at 0.
  it.each([
    ['a phone', 390, 844, { left: 35, top: 337, width: 320, height: 170 }],
    ['an area 300 wide', 300, 700, { left: 20, top: 273, width: 260, height: 154 }],
    ['an area 500 high (110 raised to 140)', 390, 500, { left: 35, top: 180, width: 320, height: 140 }],
    ['an area 1000 high (220 cut to 170)', 390, 1000, { left: 35, top: 415, width: 320, height: 170 }],
    ['an area narrower than the margins', 30, 700, { left: 15, top: 273, width: 0, height: 154 }],
  ])('%s', (_name, width, height, expected) => {
    expect(scanWindowFor({ width, height })).toEqual(expected);
  });
});

describe('near the window', () => {
  // Grown by 24, this window spans x from 11 to 379 and y from 313 to 531. The upper ends are
  // excluded, so 378 is near and 379 is not.
  const window = { left: 35, top: 337, width: 320, height: 170 };
  it.each<[string, Point, boolean]>([
    ['inside', { x: 200, y: 400 }, true],
    ['24 before the left edge (edge counts)', { x: 11, y: 400 }, true],
    ['25 before the left edge', { x: 10, y: 400 }, false],
    ['24 past the right edge (edge does not count)', { x: 379, y: 400 }, false],
    ['23 past the right edge', { x: 378, y: 400 }, true],
    ['24 above the top', { x: 200, y: 313 }, true],
    ['24 below the bottom', { x: 200, y: 531 }, false],
  ])('%s', (_name, point, near) => {
    expect(isNearScanWindow(point, window)).toBe(near);
  });
});

describe('trusted barcode centre', () => {
  const area = { width: 400, height: 800 };
  // The spread limits for this area are 1.3 × 400 = 520 and 1.3 × 800 = 1040. A spread of exactly
  // 520 passes because only a larger one is refused.
  it.each<[string, DetectedBarcode, { width: number; height: number }, Point | null]>([
    ['the mean of the corners', at('1', 200, 400), area, { x: 200, y: 400 }],
    ['no corner points', noCorners('1'), area, null],
    ['an area without width', at('1', 200, 400), { width: 0, height: 800 }, null],
    ['an area without height', at('1', 200, 400), { width: 400, height: -1 }, null],
    ['a corner not a number', { rawValue: '1', cornerPoints: [{ x: NaN, y: 1 }] }, area, null],
    ['an infinite corner', { rawValue: '1', cornerPoints: [{ x: 1, y: Infinity }] }, area, null],
    // 15 % of the larger side (800) is 120.
    ['a centre 110 left of the area', at('1', -110, 400), area, { x: -110, y: 400 }],
    ['a centre 130 left of the area', at('1', -130, 400), area, null],
    ['a centre 130 below the area', at('1', 200, 930), area, null],
    ['corners wider than 1.3 × the width', at('1', 200, 400, 530), area, null],
    ['corners as wide as 1.3 × the width', at('1', 200, 400, 520), area, { x: 200, y: 400 }],
    ['corners taller than 1.3 × the height', at('1', 200, 400, 10, 1050), area, null],
  ])('%s', (_name, barcode, size, expected) => {
    expect(reliableBarcodeCenter(barcode, size)).toEqual(expected);
  });
});

describe('barcode selection', () => {
  const area = { width: 390, height: 844 };
  const window = scanWindowFor(area); // 35, 337, 320 × 170: centre (195, 422)
  // Corners 2000 wide exceed 1.3 × 390 = 507, so that lone barcode has no trusted centre and is
  // accepted without a position test. Among several, squared distances are compared: A at (100,
  // 400) gives 9025 + 484 = 9509, B at (190, 420) gives 25 + 4 = 29.
  it.each<[string, DetectedBarcode[], string | null]>([
    ['nothing reported', [], null],
    ['only blank values', [at('  ', 195, 422), at(null, 195, 422)], null],
    ['a lone barcode in the window', [at('A', 195, 422)], 'A'],
    ['a lone barcode just outside the window (within 24)', [at('A', 195, 330)], 'A'],
    ['a lone barcode far from the window', [at('A', 195, 100)], null],
    ['a lone barcode without corners', [noCorners('A')], 'A'],
    ['a lone barcode with corners of another coordinate system', [at('A', 195, 100, 2000)], 'A'],
    ['a blank one beside a far one: the far one is alone', [at(' ', 195, 422), at('A', 195, 100)], null],
    ['two in the window: the nearer the centre wins', [at('A', 100, 400), at('B', 190, 420)], 'B'],
    ['two at the same distance: the first wins', [at('A', 185, 422), at('B', 205, 422)], 'A'],
    ['one far but nearer the centre line, one inside', [at('A', 195, 280), at('B', 300, 430)], 'B'],
    ['several, none qualifying: the first', [at('A', 195, 50), noCorners('B')], 'A'],
  ])('%s', (_name, barcodes, expected) => {
    expect(selectBarcode({ barcodes }, window, area)?.rawValue ?? null).toBe(expected);
  });
});

describe('scan gate', () => {
  const after = (code: string, at: number) => ({ lastAcceptedAt: at, lastCode: code });
  // The wait runs from the last accepted read and its end is inclusive: 11,200 − 10,000 = 1,200
  // passes. The remembered code is refused even after 89 s; a null lastCode lets it through.
  it.each([
    ['the first read', OPEN_SCAN_GATE, 'A', 0, true],
    ['another code 1.1 s after an accepted one', after('A', 10_000), 'B', 11_100, false],
    ['another code 1.2 s after an accepted one', after('A', 10_000), 'B', 11_200, true],
    ['the same code, however late', after('A', 10_000), 'A', 99_000, false],
    ['the same code once it was forgotten', { lastAcceptedAt: 10_000, lastCode: null }, 'A', 11_200, true],
  ])('%s', (_name, gate, code, now, passes) => {
    expect(passesScanGate(gate, code, now, 1_200)).toBe(passes);
  });
});
