/*
 * Pins the three colour helpers against palette entries and edge values: ARGB numbers become CSS
 * text, "#RRGGBB" text becomes ARGB, and an opacity is laid over a palette colour. Expected
 * numbers are literal, so a changed brandRed, white or black fails here too.
 */
import { AppColors } from './AppColors';
import { argbToCss, opaqueArgb, withAlpha } from './colorValues';

describe('colour values', () => {
  // Alpha is the top byte: 0x80 is 128, and 128 / 255 to three decimals is 0.502.
  test.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x80d31225, 'rgba(211, 18, 37, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('argbToCss(%s) is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  test('a palette colour round-trips through ARGB as an opaque colour', () => {
    expect(opaqueArgb(AppColors.brandRed)).toBe(0xffd31225);
    expect(argbToCss(opaqueArgb(AppColors.white))).toBe('rgba(255, 255, 255, 1)');
  });

  test('withAlpha keeps the channels and writes the opacity as given, held to 0..1', () => {
    expect(withAlpha(AppColors.black, 0.6)).toBe('rgba(0, 0, 0, 0.6)');
    expect(withAlpha(AppColors.brandRed, 0)).toBe('rgba(211, 18, 37, 0)');
    expect(withAlpha(AppColors.white, 1.5)).toBe('rgba(255, 255, 255, 1)');
  });

  test.each(['#FFF', 'transparent', '#D3122514'])('%s is not a #RRGGBB palette colour', (text) => {
    expect(withAlpha(text, 0.5)).toBe(text);
    expect(() => opaqueArgb(text)).toThrow(/#RRGGBB/);
  });
});
