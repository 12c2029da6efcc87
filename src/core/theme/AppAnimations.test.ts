/*
 * Pins that only an explicit true gives 0 ms; false, null and undefined all keep 180.
 */
import { AppAnimations } from './AppAnimations';

describe('AppAnimations.resolveDuration', () => {
  test.each([
    [true, 0],
    [false, 180],
    [null, 180],
    [undefined, 180],
  ])('reduce motion %s → %i ms', (reduceMotion, duration) => {
    expect(AppAnimations.resolveDuration(reduceMotion)).toBe(duration);
  });
});
