/*
 * Checks which differences between two JSON values count, and that very deep input gets an answer
 * instead of a stack overflow.
 */
import { sameJson } from './sameJson';

describe('sameJson', () => {
  const deep = (levels: number): unknown => {
    let value: unknown = 1;
    // Built by a loop, and anew on each call, so the identity shortcut cannot make two deep values
    // equal.
    for (let i = 0; i < levels; i++) value = { a: value };
    return value;
  };

  test.each<[string, unknown, unknown, boolean]>([
    ['key order aside', { a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
    ['a list against a map with the same entries', [1], { 0: 1 }, false],
    ['a missing key against an undefined one', { a: 1 }, { a: 1, b: undefined }, false],
    ['a number against its text', { n: 1 }, { n: '1' }, false],
    ['equal values nested past the compared depth count as different', deep(10_000), deep(10_000), false],
  ])('%s', (_name, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
  });
});
