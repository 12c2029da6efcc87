import type { AppNavigator } from './AppNavigator';
import { AppBackScope } from './AppBackScope';
import { AppRoutePaths } from './AppRoutePaths';
import { MemoryNavigator } from './testing/MemoryNavigator';

// The lines under "@ts-expect-error" must not type-check: tsc fails on a directive with nothing to expect.
test('a navigation to a misspelt path does not type-check', () => {
  const memory = new MemoryNavigator(['/']);
  const navigator: AppNavigator = memory;
  navigator.push('/orders');
  navigator.go(AppRoutePaths.catalogListing('x', { basePath: '/categories/catalog' }));
  // @ts-expect-error "/ordrs" is no route
  navigator.push('/ordrs');
  // @ts-expect-error "/acount" is no route
  navigator.go('/acount');
  // @ts-expect-error a listing opens only on a catalog page
  navigator.push(AppRoutePaths.catalogListing('x', { basePath: '/catalg' }));
  // @ts-expect-error "/acount" is no route to fall back to
  const back = <AppBackScope fallbackLocation="/acount">{null}</AppBackScope>;
  expect(back.props.fallbackLocation).toBe('/acount');
  expect(memory.calls).toEqual([
    'push /orders',
    'go /categories/catalog?title=x',
    'push /ordrs',
    'go /acount',
    'push /catalg?title=x',
  ]);
});
