/*
 * Pins the shell's navigation rules as plain functions, with tables of paths, branches and counts.
 * Nothing is rendered and the time is passed in as a number, so the limits of the exit window can
 * be hit exactly.
 */
import { branchOfPath, cartBadgeText, isBarShown, selectedPosition, shellBackAction, ShellBranch } from './shellRules';

describe('selected tab', () => {
  // The path wins over the branch: "/categories" on branch 0 still selects 1. Paths outside the
  // table fall back to the branch, so "/saved" on 3 gives 1, and the unknown branch 9 ends at 0.
  test.each([
    ['/', 5, 0],
    ['/categories', 0, 1],
    ['/categories/catalog', 1, 1],
    ['/catalog', 1, 1],
    ['/brands/catalog', 2, 2],
    ['/cart', 4, 3],
    ['/account', 5, 4],
    ['/saved', 3, 1],
    ['/orders', 5, 4],
    ['/product', 0, 0],
    ['/whatever', 9, 0],
  ])('%s on branch %d selects %d', (path, branch, expected) => {
    expect(selectedPosition(path, branch)).toBe(expected);
  });
});

describe('bottom bar visibility', () => {
  // Both conditions matter: "/" is hidden once its branch can pop, and "/orders" is hidden even
  // with nothing to pop.
  test.each([
    ['/catalog', false, true],
    ['/categories/catalog', false, false],
    ['/', true, false],
    ['/', false, true],
    ['/orders', false, false],
    ['/saved', false, true],
  ])('%s (can pop %s) → %s', (path, canPop, shown) => {
    expect(isBarShown(path, canPop)).toBe(shown);
  });
});

describe('back handling at the shell', () => {
  test('home: hint, then exit within two seconds, hint again after', () => {
    const first = shellBackAction({ branchCanPop: false, path: '/', lastPressAt: null, now: 1000 });
    expect(first).toEqual({ kind: 'exitHint', at: 1000 });
    // 3000 - 1000 is exactly 2000, which still counts as inside the window; one millisecond more
    // gives a new hint that carries its own time.
    expect(shellBackAction({ branchCanPop: false, path: '/', lastPressAt: 1000, now: 3000 })).toEqual({
      kind: 'exitApp',
    });
    expect(shellBackAction({ branchCanPop: false, path: '/', lastPressAt: 1000, now: 3001 })).toEqual({
      kind: 'exitHint',
      at: 3001,
    });
  });
  test('another tab with nothing pushed goes home; a pushed page pops', () => {
    expect(shellBackAction({ branchCanPop: false, path: '/cart', lastPressAt: null, now: 0 })).toEqual({
      kind: 'goHome',
    });
    expect(shellBackAction({ branchCanPop: true, path: '/', lastPressAt: null, now: 0 })).toEqual({ kind: 'pop' });
  });
});

test.each([
  [0, null],
  [5, '5'],
  [99, '99'],
  [100, '99+'],
  [150, '99+'],
])('cart badge for %d', (count, text) => {
  expect(cartBadgeText(count)).toBe(text);
});

// Similar paths can differ: "/product-by-id/4" belongs to the home branch, while "/product/5" lies
// above the shell and gives null.
test.each([
  ['/', ShellBranch.home],
  ['/product-by-id/4', ShellBranch.home],
  ['/categories/catalog', ShellBranch.catalog],
  ['/brands/catalog', ShellBranch.brands],
  ['/orders/details', ShellBranch.profile],
  ['/login', null],
  ['/product/5', null],
])('branch of %s', (path, branch) => {
  expect(branchOfPath(path)).toBe(branch);
});
