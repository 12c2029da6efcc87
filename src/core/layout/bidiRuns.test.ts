/*
 * Pins the exact characters that the run helpers put around a text, and the direction a text is
 * judged to have. The isolate marks are invisible, so they are spelled as escapes here.
 */
import { isolateRun, leftToRightRun, ownDirection, ownDirectionRun } from './bidiRuns';

const LRI = '\u2066';
const RLI = '\u2067';
const FSI = '\u2068';
const PDI = '\u2069';

describe('leftToRightRun', () => {
  test('wraps the run in a left-to-right isolate, leaving its characters as they are', () => {
    expect(leftToRightRun('-15%')).toBe('\u2066-15%\u2069');
    // Dropping the first and last character removes the opener and the closer, which leaves the
    // four original characters.
    expect([...leftToRightRun('-15%')].slice(1, -1).join('')).toBe('-15%');
  });
});

describe('isolateRun', () => {
  test.each([
    ['a phone', '+963944000111', 'ltr', `${LRI}+963944000111${PDI}`],
    ['an amount', '$17.52', 'ltr', `${LRI}$17.52${PDI}`],
    ['an SKU search term', 'QV-42-1271', 'auto', `${FSI}QV-42-1271${PDI}`],
    ['an Arabic name', 'محمد', 'rtl', `${RLI}محمد${PDI}`],
  ] as const)('%s keeps its characters inside one isolate', (_, text, direction, shown) => {
    expect(isolateRun(text, direction)).toBe(shown);
  });

  test('an empty text stays empty, and a text that already is one isolate is not wrapped again', () => {
    expect(isolateRun('', 'ltr')).toBe('');
    expect(leftToRightRun(leftToRightRun('2026-03-10'))).toBe(`${LRI}2026-03-10${PDI}`);
    // The existing left-to-right opener stays; asking for the text's own direction does not
    // replace it with FSI.
    expect(ownDirectionRun(leftToRightRun('x'))).toBe(`${LRI}x${PDI}`);
  });

  test('two isolates side by side are one text, wrapped as a whole', () => {
    // Starts with an opener and ends with a closer, yet the depth is back at 0 at index 2, before
    // the last character, so it does not count as one isolate.
    const two = `${LRI}a${PDI} ${LRI}b${PDI}`;
    expect(leftToRightRun(two)).toBe(`${LRI}${two}${PDI}`);
  });
});

describe('ownDirection', () => {
  test.each([
    ['+963944000111', 'ltr'],
    ['2026-03-10', 'ltr'],
    ['nour@example.com', 'ltr'],
    ['Require unlock after inactivity timeout.', 'ltr'],
    ['نتائج البحث', 'rtl'],
    ['12 قلم', 'rtl'],
    ['', 'ltr'],
    // The first letter outside isolates decides: an isolated Latin run leads an Arabic text.
    [`${LRI}QV-42${PDI} منتج`, 'rtl'],
  ] as const)('%j reads %s', (text, direction) => {
    expect(ownDirection(text)).toBe(direction);
  });
});
