/*
 * Checks the pure rules behind the shared widgets, mostly as tables of input and expected output,
 * without rendering anything. The banner cases run whole status sequences, because a reaction
 * depends on what came before; the other rules depend on their argument alone.
 */
import { NetworkStatus } from '@/core/network/reachability/NetworkStatus';

import { checkoutStepCells } from './checkoutSteps';
import { loadableImageAddress } from './imageAddress';
import { logoBox, logoPose } from './logoMotion';
import { reactToNetworkStatus } from './networkBannerRules';

describe('connection banner rules', () => {
  // The rule keeps no state itself, so this carries `offlineSeen` from each reaction into the next
  // call, starting with no offline spell.
  function run(statuses: string[]): (string | null)[] {
    let seen = false;
    return statuses.map((status) => {
      const reaction = reactToNetworkStatus(seen, status as NetworkStatus);
      seen = reaction.offlineSeen;
      return reaction.banner;
    });
  }

  // In the fourth case the first offline gives "lost", degraded keeps the spell, the second
  // offline is silent because the spell is already known, and online ends it with "restored".
  test.each([
    [['online'], [null]],
    [
      ['initial', 'online', 'syncing', 'online'],
      [null, null, null, null],
    ],
    [
      ['offline', 'online'],
      ['lost', 'restored'],
    ],
    [
      ['offline', 'degraded', 'offline', 'online'],
      ['lost', null, null, 'restored'],
    ],
    [
      ['offline', 'degraded', 'online', 'online'],
      ['lost', null, 'restored', null],
    ],
    [
      ['offline', 'syncing', 'initial', 'online'],
      ['lost', null, null, 'restored'],
    ],
    [
      ['offline', 'online', 'offline', 'online'],
      ['lost', 'restored', 'lost', 'restored'],
    ],
  ])('%j shows %j', (statuses, banners) => {
    expect(run(statuses)).toEqual(banners);
  });
});

describe('checkout stepper cells', () => {
  const states = (step: number) => checkoutStepCells(step).map((cell) => cell.state);

  // Out-of-range steps are clamped: 0 and -2 become 1, and 7 becomes 4, which leaves the last step
  // active and not done. NaN is not finite, so it counts as 1.
  test.each([
    [1, ['active', 'upcoming', 'upcoming', 'upcoming']],
    [3, ['done', 'done', 'active', 'upcoming']],
    [0, ['active', 'upcoming', 'upcoming', 'upcoming']],
    [-2, ['active', 'upcoming', 'upcoming', 'upcoming']],
    [7, ['done', 'done', 'done', 'active']],
    [Number.NaN, ['active', 'upcoming', 'upcoming', 'upcoming']],
  ])('current step %d', (step, expected) => {
    expect(states(step)).toEqual(expected);
  });

  test('the line into the active step is grey; lines into done steps are red', () => {
    // For step 3, the first cell has no line, the second is done, and the third and fourth are
    // pending.
    expect(checkoutStepCells(3).map((cell) => cell.connector)).toEqual(['none', 'done', 'pending', 'pending']);
  });
});

describe('loadable image addresses', () => {
  // The expected addresses include the normaliser's work, such as completing a root path or
  // dropping escaped slashes. The function under test then returns that result unchanged or "".
  test.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['/wp-content/uploads/a.jpg', 'https://shop.test/wp-content/uploads/a.jpg'],
    ['https:\\/\\/cdn.example\\/a.jpg', 'https://cdn.example/a.jpg'],
    [null, ''],
    ['   ', ''],
    [42, ''],
    ['file:///data/user/0/secret.jpg', ''],
    ['data:image/png;base64,AAAA', ''],
    ['javascript:alert(1)', ''],
    ['ftp://files.example/a.jpg', ''],
    ['content://media/external/images/1', ''],
    ['a.jpg', ''],
  ])('%j → %j', (reference, address) => {
    expect(loadableImageAddress(reference)).toBe(address);
  });
});

describe('logo motion', () => {
  test('at size 30 the box is 66 by 40 before its motion', () => {
    // 30 × 2.2 gives the width of 66, and 30 + 10 the height of 40.
    expect(logoBox(30)).toEqual({ width: 66, height: 40 });
  });

  test('the motion follows sin(2πt): rest at 0, peak at a quarter', () => {
    // The sine is 0 here, so the glow is 0.18 + 0.07 × (0 + 1) = 0.25, the middle of its range
    // from 0.18 to 0.32.
    expect(logoPose(0)).toEqual({ scale: 1, rotateRad: 0, lift: 0, glowOpacity: 0.25 });
    // At a quarter the sine is 1: the glow reaches 0.18 + 0.07 × 2 = 0.32. The values are
    // floating-point sums, hence the approximate comparisons.
    const peak = logoPose(0.25);
    expect(peak.scale).toBeCloseTo(1.025);
    expect(peak.rotateRad).toBeCloseTo(0.02);
    expect(peak.lift).toBeCloseTo(2);
    expect(peak.glowOpacity).toBeCloseTo(0.32);
    expect(logoPose(0.75).lift).toBeCloseTo(-2);
  });
});
