/*
 * Pins down where a drop-down's list opens: its start edge in both directions, the choice between
 * below and above the button, and the shift for an overlay that is not at the window's origin.
 */
import { choiceListPlacement } from './choiceListPlacement';

const host = { x: 0, y: 0, width: 390, height: 844 };
const button = (y: number) => ({ x: 31, y, width: 160, height: 40 });

describe('choiceListPlacement', () => {
  test.each([
    ['left to right: from the left edge', false, 31],
    ['right to left: from the right edge', true, 390 - 31 - 160],
  ])('%s, as wide as the button', (_name, rtl, start) => {
    expect(choiceListPlacement(button(100), host, 4, rtl)).toMatchObject({ start, width: 160 });
  });

  // The list needs 44 per entry, capped at 240. At y 760 only 34 is left below against 750 above,
  // so it opens upwards; at y 700 the 94 below still holds two entries (88).
  test.each([
    ['room below: under the button', 100, 4, { top: 142, maxHeight: 844 - 142 - 8 }],
    ['a long list with enough room below still opens downwards', 500, 20, { top: 542, maxHeight: 294 }],
    ['little room below and more above: over the button', 760, 4, { bottom: 844 - 760 + 2, maxHeight: 750 }],
    ['a short list that fits in little room below', 700, 2, { top: 742 }],
  ])('%s', (_name, y, entries, expected) => {
    expect(choiceListPlacement(button(y), host, entries, true)).toMatchObject(expected);
  });

  // Both offsets are subtracted: start is 31 - 10 = 21, top is 100 + 40 - 24 + 2 = 118.
  test('an overlay that does not start at the window origin is allowed for', () => {
    const inset = { x: 10, y: 24, width: 370, height: 800 };
    expect(choiceListPlacement(button(100), inset, 4, false)).toMatchObject({ start: 21, top: 118 });
  });
});
