/*
 * Feeds the price reader numbers, texts in several digit sets and separator styles, and input that
 * holds no price. The tables fix which separator counts as the decimal point and when the fallback
 * replaces a result.
 */
import { PriceParser } from './PriceParser';

describe('PriceParser.parse', () => {
  // In "1.234,56,7" the last comma follows the dot, so the dot is dropped and both commas become
  // points; "1234.56.7" is no number and gives 0. "12 500 ل.س" loses its blanks and letters but
  // keeps the dot, and "12500." still reads as 12500.
  test.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty', '', 0],
    ['letters only', 'abc', 0],
    ['a lone minus', '-', 0],
    ['a lone dot', '.', 0],
    ['a lone comma', ',', 0],
    ['a number stays', 12.5, 12.5],
    ['Arabic-Indic digits, Arabic decimal separator dropped', '١٢٫٥٠', 1250],
    ['Persian digits', '۱۲۳۴', 1234],
    ['dot decimal with comma grouping', '1,234.56', 1234.56],
    ['comma decimal with dot grouping', '1.234,56', 1234.56],
    ['comma with two decimals', '12,50', 12.5],
    ['comma with one decimal', '12,5', 12.5],
    ['comma before three digits groups', '1,500', 1500],
    ['comma at the end', '12,', 12],
    ['a single dot is a decimal point', '1.500', 1.5],
    ['several commas: the last is decimal', '1,234,567', 1234.567],
    ['several dots: the last is decimal', '1.234.567', 1234.567],
    ['the dot of the pound sign ends the number', '12 500 ل.س', 12500],
    ['dollar sign and blank', '$ 3.75', 3.75],
    ['no-break space grouping', '12\u00A0500', 12500],
    ['negative', '-7', -7],
    ['minus inside', '5-3', 0],
    ['leading dot', '.5', 0.5],
    ['trailing dot', '5.', 5],
    ['two decimal points left over', '1.234,56,7', 0],
    ['negative zero reads as zero', '-0', 0],
    ['a boolean reads as nothing', true, 0],
  ])('%s: %j → %p', (_name, input, expected) => {
    // toBe tells 0 from -0, so the "-0" row fails if the sign survives.
    expect(PriceParser.parse(input)).toBe(expected);
  });

  test.each<[string, unknown]>([
    ['1e400 from a JSON reader', JSON.parse('1e400') as unknown],
    ['-1e400 from a JSON reader', JSON.parse('-1e400') as unknown],
    ['NaN', Number.NaN],
    ['a text of 400 digits', '9'.repeat(400)],
  ])('a number that is not finite reads as absent: %s', (_name, input) => {
    expect(PriceParser.parse(input)).toBe(0);
    // The second call shows that the 0 above was the fallback and not a value read from the input.
    expect(PriceParser.parse(input, { fallback: -1 })).toBe(-1);
  });

  test('integer texts read as integers, decimal texts as their value', () => {
    expect(Number.isInteger(PriceParser.parse('12'))).toBe(true);
    expect(PriceParser.parse('12.50')).toBe(12.5);
  });

  // Text that cleans to something unreadable, such as "5-3", takes the fallback just as absent
  // input does.
  test.each<[unknown, number]>([
    [undefined, -1],
    ['', -1],
    ['abc', -1],
    ['5-3', -1],
    ['3', 3],
  ])('fallback is used only when nothing reads: %j', (input, expected) => {
    expect(PriceParser.parse(input, { fallback: -1 })).toBe(expected);
  });
});
