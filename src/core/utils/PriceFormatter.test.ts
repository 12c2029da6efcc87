/*
 * Covers currency recognition and price printing together, since the formatter takes both the
 * symbol and the number of decimals from the currency the text resolves to. Unknown currencies
 * such as "EUR" fall back to pounds in both tables.
 */
import { AppCurrencies } from './AppCurrencies';
import { PriceFormatter } from './PriceFormatter';

describe('AppCurrencies.normalizeCode', () => {
  test.each<[unknown, 'syp' | 'usd']>([
    [undefined, 'syp'],
    [null, 'syp'],
    ['', 'syp'],
    ['SYP', 'syp'],
    ['ل.س', 'syp'],
    ['ليرة سورية', 'syp'],
    ['EUR', 'syp'],
    ['  USD  ', 'usd'],
    ['$', 'usd'],
    ['U S D', 'usd'],
    ['US Dollar', 'usd'],
    ['دولار أمريكي', 'usd'],
    ['أمريكي', 'usd'],
  ])('%j → %s', (input, expected) => {
    expect(AppCurrencies.normalizeCode(input)).toBe(expected);
  });

  test('resolve gives the one instance of each currency', () => {
    // toBe compares identity, so resolve must return the shared object and not an equal copy.
    expect(AppCurrencies.resolve('usd')).toBe(AppCurrencies.usd);
    expect(AppCurrencies.resolve('anything')).toBe(AppCurrencies.syp);
    expect(AppCurrencies.usd).toEqual({ code: 'usd', symbol: '$', decimals: 2 });
    expect(AppCurrencies.syp).toEqual({ code: 'syp', symbol: 'ل.س', decimals: 0 });
  });
});

describe('PriceFormatter.format', () => {
  // Ties round away from zero: 0.125 is exact in binary and gives 0.13, while 1.005 is stored
  // slightly below its written value and gives 1.00. The 1e21 row passes the limit where toFixed
  // would switch to exponent notation.
  test.each<[number, string, string]>([
    [1234.5, 'usd', '$1,234.50'],
    [1234.5, 'syp', '1,235 ل.س'],
    [-3, 'usd', '$-3.00'],
    [1234.5, 'EUR', '1,235 ل.س'],
    [0, 'usd', '$0.00'],
    [0, 'syp', '0 ل.س'],
    [999, 'syp', '999 ل.س'],
    [1000, 'syp', '1,000 ل.س'],
    [1234567.891, 'usd', '$1,234,567.89'],
    [-1234567.5, 'syp', '-1,234,568 ل.س'],
    [2.5, 'syp', '3 ل.س'],
    [-2.5, 'syp', '-3 ل.س'],
    [0.125, 'usd', '$0.13'],
    [-0.125, 'usd', '$-0.13'],
    [1.005, 'usd', '$1.00'],
    [1e21, 'syp', '1,000,000,000,000,000,000,000 ل.س'],
  ])('%p in %s → %s', (amount, currency, expected) => {
    expect(PriceFormatter.format(amount, currency)).toBe(expected);
  });
});
