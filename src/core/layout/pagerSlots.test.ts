/*
 * Checks the arithmetic between page numbers and scroll offsets in both directions. Offsets are
 * counted from the left in either case, so with three pages of width 100 in right to left, page 0
 * lies at 200.
 */
import { pageAtOffset, pageOffset, slotOrder } from './pagerSlots';

describe('pager slots', () => {
  const rtl = { count: 3, width: 100, rtl: true };
  const ltr = { count: 3, width: 100, rtl: false };

  it.each([
    ['rtl first page at the right end', rtl, 0, 200],
    ['rtl last page at the left end', rtl, 2, 0],
    ['rtl middle', rtl, 1, 100],
    ['ltr first page at the left end', ltr, 0, 0],
    ['ltr last page', ltr, 2, 200],
    ['past the end clamps', rtl, 7, 0],
    ['before the start clamps', ltr, -2, 0],
  ])('offset: %s', (_, geometry, page, offset) => {
    // Page 7 of 3 is clamped to 2 before mirroring: slot 3 - 1 - 2 = 0, hence offset 0.
    expect(pageOffset(page, geometry)).toBe(offset);
  });

  it.each([
    [rtl, 200, 0],
    [rtl, 149, 1],
    [rtl, 151, 0],
    [rtl, -20, 2],
    [rtl, 900, 0],
    [ltr, 190, 2],
  ])('page at offset %#', (geometry, offset, page) => {
    // The nearest slot wins: 149 / 100 rounds to slot 1, which is page 1, while 151 rounds to slot
    // 2, which is page 0 in right to left.
    expect(pageAtOffset(offset, geometry)).toBe(page);
  });

  it('every page round-trips through its offset', () => {
    for (const geometry of [rtl, ltr, { count: 1, width: 320, rtl: true }]) {
      for (let page = 0; page < geometry.count; page++) {
        expect(pageAtOffset(pageOffset(page, geometry), geometry)).toBe(page);
      }
    }
  });

  it('has no page before it is laid out', () => {
    expect(pageAtOffset(0, { count: 3, width: 0, rtl: true })).toBeNull();
    expect(pageAtOffset(0, { count: 0, width: 100, rtl: true })).toBeNull();
    // Unlike pageAtOffset, this returns a number even with no pages, so a caller needs no null
    // check.
    expect(pageOffset(1, { count: 0, width: 100, rtl: true })).toBe(0);
  });

  it('lays the pages out from the right in right to left', () => {
    expect(slotOrder(['a', 'b', 'c'], true)).toEqual(['c', 'b', 'a']);
    expect(slotOrder(['a', 'b', 'c'], false)).toEqual(['a', 'b', 'c']);
  });
});
