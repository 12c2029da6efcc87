import { leftToRightRun } from './bidiRuns';

describe('leftToRightRun', () => {
  test('wraps the run in a left-to-right isolate, leaving its characters as they are', () => {
    expect(leftToRightRun('-15%')).toBe('\u2066-15%\u2069');
    expect([...leftToRightRun('-15%')].slice(1, -1).join('')).toBe('-15%');
  });
});
