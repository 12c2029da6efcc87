/*
 * Checks that values with no usual text form, such as very deep nesting or a "toString" key that
 * is not a function, give a defined result instead of an exception.
 */
import { scalarTextOf, textFormOf } from './textValue';

/** A value nested `levels` deep, as a JSON reader hands back a hostile payload. */
function nestedValue(levels: number, asObject: boolean): unknown {
  let value: unknown = 'x';
  for (let i = 0; i < levels; i++) value = asObject ? { a: value } : [value];
  return value;
}

describe('text forms never throw', () => {
  // In the deep cases JSON.stringify fails and String() takes over: joining a list descends and
  // overflows too, giving "", while an object's generic form never looks inside.
  test.each<[string, unknown, string]>([
    ['a list nested 20,000 deep', nestedValue(20_000, false), ''],
    ['an object nested 20,000 deep', nestedValue(20_000, true), '[object Object]'],
    ['an object with its own "toString" key', { toString: 1 }, '{"toString":1}'],
    ['a list holding such an object', [{ toString: 1, valueOf: 'x' }], '[{"toString":1,"valueOf":"x"}]'],
    ['a text', 'نص', 'نص'],
    ['a number', 12.5, '12.5'],
    ['1e400 from a JSON reader', JSON.parse('1e400'), ''],
    ['NaN', Number.NaN, ''],
  ])('textFormOf(%s)', (_name, value, expected) => {
    expect(textFormOf(value)).toBe(expected);
  });

  // A list holding one text still gives null, although String() would unwrap it.
  test.each<[unknown, string | null]>([
    ['2026-01-01T00:00:00Z', '2026-01-01T00:00:00Z'],
    [7, '7'],
    [false, 'false'],
    [Number.POSITIVE_INFINITY, null],
    [{ toString: 1 }, null],
    [['2026-01-01T00:00:00Z'], null],
    [null, null],
    [undefined, null],
  ])('scalarTextOf(%p) is %p', (value, expected) => {
    expect(scalarTextOf(value)).toBe(expected);
  });
});
