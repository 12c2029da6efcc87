/*
 * Holds the type scale to its numbers and checks which font file each weight selects. The styles
 * are read once and shared, as no test changes them.
 */
import { AppTypography, CAIRO_BOLD, CAIRO_REGULAR, cairoFamilyFor } from './AppTypography';

describe('AppTypography.textTheme', () => {
  const scale = AppTypography.textTheme;

  test('every style is set in Cairo, so Arabic and Latin share one font', () => {
    for (const style of Object.values(scale)) {
      expect([CAIRO_REGULAR, CAIRO_BOLD]).toContain(style.fontFamily);
    }
    // The loop would also pass on a shorter scale, so the count catches a style that went missing.
    expect(Object.keys(scale)).toHaveLength(15);
  });

  // Line heights are size times factor, rounded to two decimals: 57 × 1.12 gives 63.84 and 11 ×
  // 1.45 gives 15.95.
  test.each([
    ['displayLarge', 57, '900', 63.84, -0.25, '#111827'],
    ['headlineSmall', 24, '700', 31.92, 0, '#111827'],
    ['titleLarge', 16, '700', 24, 0, '#111827'],
    ['bodyMedium', 14, '400', 20.02, 0, '#111827'],
    ['bodySmall', 12, '400', 15.96, 0, '#6B7280'],
    ['labelLarge', 14, '700', 20.02, 0.1, '#111827'],
    ['labelSmall', 11, '600', 15.95, 0.5, '#6B7280'],
  ] as const)('%s: %i, weight %s, line %d', (name, size, weight, lineHeight, spacing, color) => {
    expect(scale[name]).toMatchObject({
      fontSize: size,
      fontWeight: weight,
      lineHeight,
      letterSpacing: spacing,
      color,
    });
  });

  test('regular weights use the regular file, semi-bold and up the bold one', () => {
    expect(scale.bodyLarge.fontFamily).toBe(CAIRO_REGULAR);
    expect(scale.labelSmall.fontFamily).toBe(CAIRO_BOLD);
    expect(cairoFamilyFor('bold')).toBe(CAIRO_BOLD);
    // 'normal' is not a number, so it falls back to the regular file; 500 stays below the 600
    // threshold.
    expect(cairoFamilyFor('normal')).toBe(CAIRO_REGULAR);
    expect(cairoFamilyFor(500)).toBe(CAIRO_REGULAR);
  });
});
