/*
 * These tests check which texts parse as instants and that formatting and parsing are inverses at
 * millisecond precision.
 */
import { formatInstant, parseInstant } from './isoInstant';

describe('parseInstant', () => {
  // Date.UTC counts months from zero, so 2 is March; 16:05 at +02:00 is 14:05 UTC.
  test.each([
    ['2026-03-10T14:05:00.000Z', Date.UTC(2026, 2, 10, 14, 5)],
    ['2026-03-10t16:05:00+02:00', Date.UTC(2026, 2, 10, 14, 5)],
    ['2026-03-10 14:05Z', Date.UTC(2026, 2, 10, 14, 5)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('%s reads as its instant', (text, ms) => {
    expect(parseInstant(text)).toBe(ms);
  });

  // 2026 is not a leap year, so its 29 February is refused, unlike 2024's above.
  test.each(['2026-02-29T00:00:00Z', '2026-04-31', '2026-13-01', '2026-03-10T14:60', 'soon', '', null, {}])(
    '%p names no instant',
    (value) => {
      expect(parseInstant(value)).toBeNull();
    },
  );

  test('reads back what it writes', () => {
    const ms = Date.UTC(2026, 0, 5, 7, 3, 9, 120);
    expect(parseInstant(formatInstant(ms))).toBe(ms);
  });
});
