/*
 * Checks the order in which a back step looks for something to do: nearest navigator, router,
 * fallback location, then root navigator. Each test starts a `MemoryNavigator` from a list of
 * locations, the last being the current one, and looks at the result, the stack or the recorded
 * calls after one `popOrGo`.
 */
import { AppBackNavigation } from './AppBackNavigation';
import { MemoryNavigator } from './testing/MemoryNavigator';

/**
 * Builds a pop layer with a fixed `canPop` answer; its pop is written to the shared list under a
 * name, which shows who acted.
 */
function layer(canPop: boolean, calls: string[], name: string) {
  return { canPop: () => canPop, pop: () => void calls.push(`${name} pop`) };
}

describe('AppBackNavigation.popOrGo', () => {
  test('at home with nothing to pop and no fallback nothing happens', async () => {
    const nav = new MemoryNavigator(['/']);
    await expect(AppBackNavigation.popOrGo(nav)).resolves.toBe(false);
    expect(nav.calls).toEqual([]);
  });

  test('a details page pushed over the orders list pops back to the list', async () => {
    const nav = new MemoryNavigator(['/orders', '/orders/details']);
    await expect(AppBackNavigation.popOrGo(nav)).resolves.toBe(true);
    expect(nav.stack).toEqual(['/orders']);
  });

  test('the same page opened on its own goes to its parent', async () => {
    const nav = new MemoryNavigator(['/orders/details']);
    await expect(AppBackNavigation.popOrGo(nav)).resolves.toBe(true);
    expect(nav.calls).toEqual(['go /orders']);
  });

  // Two stacked locations mean the router could pop as well, so the single recorded call proves
  // that the step ends after the first pop.
  test('the nearest navigator pops before the router', async () => {
    const nav = new MemoryNavigator(['/', '/product/3']);
    nav.nearest = layer(true, nav.calls, 'nearest');
    await AppBackNavigation.popOrGo(nav);
    expect(nav.calls).toEqual(['nearest pop']);
  });

  test('a given fallback wins over the table and is trimmed', async () => {
    const nav = new MemoryNavigator(['/checkout']);
    await AppBackNavigation.popOrGo(nav, { fallbackLocation: '  /admin ' });
    expect(nav.calls).toEqual(['go /admin']);
  });

  // `??` gives way only to a missing fallback; blanks count as given, trim to an empty string and
  // so rule out `go`.
  test('a blank fallback does not fall back to the table', async () => {
    const nav = new MemoryNavigator(['/checkout']);
    await expect(AppBackNavigation.popOrGo(nav, { fallbackLocation: '   ' })).resolves.toBe(false);
    expect(nav.calls).toEqual([]);
  });

  // The result is true although `maybePop` resolves false: asking the root navigator already
  // counts as doing something.
  test('a fallback equal to the current location is not gone to: the root navigator is asked instead', async () => {
    const nav = new MemoryNavigator(['/cart']);
    const maybePop = jest.fn(async () => false);
    nav.root = { canPop: () => true, maybePop };
    await expect(AppBackNavigation.popOrGo(nav, { fallbackLocation: '/cart' })).resolves.toBe(true);
    expect(maybePop).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([]);
  });

  test('a root navigator that cannot pop leaves nothing to do', async () => {
    const nav = new MemoryNavigator(['/']);
    nav.root = { canPop: () => false, maybePop: jest.fn(async () => true) };
    await expect(AppBackNavigation.popOrGo(nav)).resolves.toBe(false);
  });

  // For `/catalog` the query picks the parent: `type=brand` leads to `/brands`, `focus=1` leads
  // home, and no query leads to `/categories`.
  test.each([
    ['/catalog?type=brand', 'go /brands'],
    ['/catalog', 'go /categories'],
    ['/catalog?focus=1', 'go /'],
    ['/brand/pilot', 'go /brands'],
    ['/category/9', 'go /categories'],
    ['/edit-profile', 'go /'],
  ])('opened directly at %s: %s', async (location, call) => {
    const nav = new MemoryNavigator([location]);
    await AppBackNavigation.popOrGo(nav);
    expect(nav.calls).toEqual([call]);
  });
});
