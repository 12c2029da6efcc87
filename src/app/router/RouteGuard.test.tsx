/*
 * Runs the console guard inside a small in-memory route tree, with an authentication state the
 * tests change by hand. A test renders a console address, settles the sign-in, and then reads the
 * path, the visible page and the return path. Together they fix two rules: the address does not
 * change while the sign-in is being restored, and a decision once made is not revised by a later
 * sign-out.
 */
import { Slot } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { GuardedStack } from './GuardedStack';
import { GuardInputContext, type GuardInputSource } from './RouteGuard';
import type { GuardInput } from './routeGuards';
import type { StaffCandidate } from '@/features/auth/domain/staffAccess';

const staff: StaffCandidate = { roles: ['administrator'], group: '', isGuest: false };
const customer: StaffCandidate = { roles: ['customer'], group: 'default', isGuest: false };

/** An authentication state the test moves by hand. */
function authTwin(initial: GuardInput) {
  // The source reads this variable at call time, so the guard sees whatever state was settled
  // last.
  let input = initial;
  const listeners = new Set<() => void>();
  const source: GuardInputSource = {
    read: () => input,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  return {
    source,
    settle(next: GuardInput) {
      // The new state has to be in place before the listeners run, because they carry no value and
      // the guard reads the source again. Running them inside act applies the resulting renders
      // before settle returns.
      input = next;
      act(() => listeners.forEach((onChange) => onChange()));
    },
  };
}

/**
 * Only the admin pages sit under GuardedStack. Login and account lie outside it, so a redirect
 * there leaves the guard and its pending view behind. The provider wraps the whole tree, since the
 * guard takes its source from context.
 */
function renderConsole(auth: ReturnType<typeof authTwin>, initialUrl: string) {
  return renderRouter(
    {
      _layout: () => (
        <GuardInputContext.Provider value={auth.source}>
          <Slot />
        </GuardInputContext.Provider>
      ),
      'admin/_layout': () => <GuardedStack pending={<Text testID="console_pending" />} />,
      'admin/index': () => <Text testID="dashboard" />,
      'admin/module/[moduleId]': () => <Text testID="module" />,
      'admin/order/[id]': () => <Text testID="order" />,
      login: () => <Text testID="login" />,
      account: () => <Text testID="account" />,
    },
    { initialUrl },
  );
}

const pending: GuardInput = { stage: 'pending', user: null };

describe('the console guard on a reload or a link', () => {
  const staffIn: GuardInput = { stage: 'authenticated', user: staff };
  // The columns are the address, who signs in, the final path, the restored state, the test id of
  // the page shown and the expected return path. The row with an unknown module still ends on the
  // module page, as the guard does not turn staff away for a module name it does not know.
  test.each<[string, string, string, GuardInput, string, string | undefined]>([
    ['/admin/module/orders', 'staff', '/admin/module/orders', staffIn, 'module', undefined],
    ['/admin/order/7', 'locked staff', '/admin/order/7', { stage: 'locked', user: staff }, 'order', undefined],
    ['/admin/module/no-such-module', 'staff', '/admin/module/no-such-module', staffIn, 'module', undefined],
    [
      '/admin/module/orders',
      'a customer',
      '/account',
      { stage: 'authenticated', user: customer },
      'account',
      undefined,
    ],
    ['/admin/order/7', 'signed out', '/login', { stage: 'signedOut', user: null }, 'login', '/admin'],
  ])('%s, restored as %s, ends on %s', async (url, _who, pathname, restored, testId, redirect) => {
    const auth = authTwin(pending);
    const router = renderConsole(auth, url);
    // Nothing is decided while the sign-in is restored: the same address, the console's loading state.
    expect(screen.getByTestId('console_pending')).toBeTruthy();
    expect(router.getPathname()).toBe(url);

    auth.settle(restored);
    await waitFor(() => expect(router.getPathname()).toBe(pathname));
    expect(screen.getByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId('console_pending')).toBeNull();
    // Signed out at "/admin/order/7", the visitor gets "/admin" as the return path, not the
    // order's own address; the other rows expect no return path.
    expect(router.getSearchParams().redirect).toBe(redirect);
  });

  test('a known staff sign-in opens the page at once; a later sign-out does not move the user', async () => {
    const auth = authTwin({ stage: 'authenticated', user: staff });
    const router = renderConsole(auth, '/admin/module/products');
    // The first render already decides from the source, so the page is there without waiting.
    expect(screen.getByTestId('module')).toBeTruthy();
    expect(screen.queryByTestId('console_pending')).toBeNull();
    // The guard subscribes only while it waits. With the decision made at entry, this change has
    // no listener to call and the module page stays.
    auth.settle({ stage: 'signedOut', user: null });
    expect(router.getPathname()).toBe('/admin/module/products');
    expect(screen.getByTestId('module')).toBeTruthy();
  });

  test('a sign-in still loading keeps waiting, and decides on the state it settles in', async () => {
    const auth = authTwin(pending);
    const router = renderConsole(auth, '/admin/module/orders');
    // The guard is notified but its answer is still "wait", so it keeps the subscription and the
    // pending view.
    auth.settle(pending);
    expect(screen.getByTestId('console_pending')).toBeTruthy();
    // A guest counts as settled, and is sent to login just like a signed-out visitor.
    auth.settle({ stage: 'guest', user: { roles: [], group: '', isGuest: true } });
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect(router.getSearchParams().redirect).toBe('/admin');
  });
});
