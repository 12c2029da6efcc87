import { AppColors } from './AppColors';
import { argbToCss, opaqueArgb, withOpacity } from './colorValues';

describe('colour values', () => {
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

  test('withOpacity keeps the channels and writes the opacity as given', () => {
    expect(withOpacity(AppColors.black, 0.6)).toBe('rgba(0, 0, 0, 0.6)');
    expect(withOpacity(AppColors.brandRed, 0)).toBe('rgba(211, 18, 37, 0)');
  });

  test.each(['#FFF', 'transparent', '#D3122514'])('%s is refused: only #RRGGBB palette colours', (text) => {
    expect(() => withOpacity(text, 0.5)).toThrow(/#RRGGBB/);
    expect(() => opaqueArgb(text)).toThrow(/#RRGGBB/);
  });
});
