/*
 * Checks the written form with dates built from local parts, where month 0 is January and prints
 * as 01.
 */
import { formatLocalDateTime } from './localDateTime';

describe('formatLocalDateTime', () => {
  test.each([
    [new Date(2026, 0, 5, 7, 3), '2026/01/05 - 07:03'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026/12/31 - 23:59'],
    [new Date(2025, 9, 10, 0, 0), '2025/10/10 - 00:00'],
  ])('writes %s in local time', (at, text) => {
    expect(formatLocalDateTime(at)).toBe(text);
  });
});
