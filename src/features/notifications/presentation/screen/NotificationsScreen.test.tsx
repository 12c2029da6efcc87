/*
 * Checks the notification screen inside a test router: who gets the login prompt, who gets the
 * inbox, and what its buttons do to the source, the badge and the route. `openAs` builds the
 * providers for one kind of user, renders the screen and waits for its first load; a test then
 * presses, flushes and asserts. The in-memory source stands for the server: it records changes in
 * `calls` and reads in `reads`, and can be told to fail. The last test covers renders that React
 * discards.
 */
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Suspense, type ReactNode } from 'react';
import { Text } from 'react-native';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { bindHolder, HolderProviders } from '@/core/state/holderContext';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import { AuthCubitContext } from '@/features/auth/presentation/state/authCubitContext';
import {
  AuthSecuritySetupRequired,
  Unauthenticated,
  type AuthState,
} from '@/features/auth/presentation/state/AuthState';
import { TestAuthCubit } from '@/features/auth/presentation/testing/TestAuthCubit';
import * as cubitModule from '@/features/notifications/presentation/state/NotificationsCubit';
import type { NotificationsCubit } from '@/features/notifications/presentation/state/NotificationsCubit';
import { NotificationsBadgeCubit } from '@/features/notifications/presentation/state/NotificationsBadgeCubit';
import { NotificationsBadgeCubitContext } from '@/features/notifications/presentation/state/notificationsBadgeCubitContext';
import {
  MemoryNotificationsSource,
  notification,
} from '@/features/notifications/presentation/testing/MemoryNotificationsSource';
import {
  createStorefrontServices,
  customer,
  StorefrontTestProvider,
} from '@/features/products/presentation/testing/storefrontServices';

import { NotificationsScreen } from './NotificationsScreen';

// The icon fonts are loaded once, before the first render in this suite.
beforeAll(loadIconFonts);

// The router's test renderer runs on fake timers: let pending work and its promises finish.
const flush = () =>
  act(async () => {
    // Runs the timers waiting at this moment; one that they schedule in turn waits for the next
    // `flush`, which is why each press is followed by its own.
    await jest.runOnlyPendingTimersAsync();
  });

/**
 * Pass 'customer' for a signed-in session built from the storefront services, or an `AuthState` to
 * pin the screen to that state.
 */
async function openAs(auth: AuthState | 'customer', source = new MemoryNotificationsSource()) {
  const badge = new NotificationsBadgeCubit({ getUnreadCount: async () => 0 });
  // Starts at 9, a number no test expects, so a later 1 or 0 shows that the inbox set it.
  badge.setCount(9);
  let wrapper: ({ children }: { children: ReactNode }) => ReactNode;
  if (auth === 'customer') {
    const bed = await createStorefrontServices({ user: customer() });
    wrapper = ({ children }) => (
      <StorefrontTestProvider services={bed.services}>
        <HolderProviders bindings={[bindHolder(NotificationsBadgeCubitContext, badge)]}>{children}</HolderProviders>
      </StorefrontTestProvider>
    );
  } else {
    // The double cast lets the test cubit, which is fixed to the given state, stand where the
    // context expects an `AuthCubit`.
    const authCubit = new TestAuthCubit(auth) as unknown as AuthCubit;
    // No badge is bound in this branch, so the badge returned by `openAs` is of use to customer
    // tests alone.
    wrapper = ({ children }) => (
      <StorefrontTestProvider services={null}>
        <HolderProviders bindings={[bindHolder(AuthCubitContext, authCubit)]}>{children}</HolderProviders>
      </StorefrontTestProvider>
    );
  }
  const router = renderRouter(
    {
      index: () => <NotificationsScreen source={source} />,
      'product/[id]': () => <Text testID="product_page">product</Text>,
      // The login and product pages are bare stubs: the tests need a route to land on, not its
      // content.
      login: () => <Text testID="login_page">login</Text>,
    },
    { initialUrl: '/', wrapper },
  );
  // Lets the first load finish, so callers can assert on the screen at once.
  await flush();
  return { router, badge, source };
}

describe('NotificationsScreen', () => {
  test.each<[string, AuthState]>([
    ['signed out', Unauthenticated.instance],
    ['in security set-up', new AuthSecuritySetupRequired(customer(), 'user_11', false)],
  ])('%s: the login prompt, whose button asks to sign in and come back', async (_name, auth) => {
    // Holds an item on purpose: the inbox must stay hidden even though there is something to show.
    const source = new MemoryNotificationsSource([notification(1)]);
    const { router } = await openAs(auth, source);
    expect(screen.getByText('يرجى تسجيل الدخول لعرض الإشعارات')).toBeTruthy();
    expect(screen.queryByTestId('notifications_screen')).toBeNull();
    fireEvent.press(screen.getByTestId('notifications_login'));
    await flush();
    expect(router.getPathname()).toBe('/login');
    // The redirect is what brings the user back here after signing in.
    expect(router.getSearchParams()).toEqual({ redirect: '/notifications' });
  });

  test('the inbox lists the items; a tap marks an unread one read and opens its product', async () => {
    // One unread item with a link and one read item without, so the expected unread count is 1.
    const source = new MemoryNotificationsSource([
      notification(1, { title: 'عرض جديد', deepLink: 'product:12' }),
      notification(2, { title: 'تم شحن طلبك', isRead: true }),
    ]);
    const { router, badge } = await openAs('customer', source);
    expect(screen.getByTestId('notifications_unread_label')).toHaveTextContent('غير مقروء: 1');
    // 1 and no longer the starting 9: the loaded count reached the badge.
    expect(badge.state).toBe(1);
    // The read item's button offers "mark unread", because the label names the action.
    expect(within(screen.getByTestId('notification_card_2')).getByLabelText('غير مقروء')).toBeTruthy();

    fireEvent.press(screen.getByTestId('notification_card_1'));
    await flush();
    // One change is recorded; the loading reads are not listed in `calls`.
    expect(source.calls).toEqual(['markRead 1']);
    expect(badge.state).toBe(0);
    // The link "product:12" has become the route /product/12.
    expect(router.getPathname()).toBe('/product/12');
  });

  test('a read item without a link does nothing when tapped; its toggle marks it unread', async () => {
    const source = new MemoryNotificationsSource([notification(2, { isRead: true })]);
    const { router } = await openAs('customer', source);
    fireEvent.press(screen.getByTestId('notification_card_2'));
    await flush();
    // No change was sent, because the item was already read before the tap.
    expect(source.calls).toEqual([]);
    expect(router.getPathname()).toBe('/');
    fireEvent.press(screen.getByTestId('notification_card_toggle_read'));
    await flush();
    expect(source.calls).toEqual(['markUnread 2']);
    // The count went from 0 to 1 with no refresh pressed in between.
    expect(screen.getByTestId('notifications_unread_label')).toHaveTextContent('غير مقروء: 1');
  });

  test('delete-all empties the list; when the server refuses, the list comes back with a notice', async () => {
    const source = new MemoryNotificationsSource([notification(1), notification(2)]);
    const { badge } = await openAs('customer', source);
    fireEvent.press(screen.getByTestId('notifications_delete_all'));
    await flush();
    expect(screen.getByText('لا توجد إشعارات')).toBeTruthy();
    expect(badge.state).toBe(0);

    // The list on screen is empty by now, so the source is given a new item for the refresh to
    // fetch.
    source.items = [notification(3)];
    source.failing.add('deleteAll');
    // The messenger key is shared across the app; clearing it ties the notice checked below to
    // this refusal.
    rootScaffoldMessengerKey.clearSnackBars();
    fireEvent.press(screen.getByTestId('notifications_refresh'));
    await flush();
    fireEvent.press(screen.getByTestId('notifications_delete_all'));
    await flush();
    // The item is back after the failed delete, and the badge follows the restored list to 1.
    expect(screen.getByTestId('notification_card_3')).toBeTruthy();
    expect(badge.state).toBe(1);
    expect(rootScaffoldMessengerKey.current?.text).toBe('تعذر حذف الإشعارات، حاول مرة أخرى.');
  });

  test('a failed load shows the message and a retry that loads again', async () => {
    const source = new MemoryNotificationsSource([notification(1, { title: 'أ' })]);
    // Set before the screen opens, so the very first load fails.
    source.listError = new Error('تعذر الوصول إلى الخادم حالياً.');
    await openAs('customer', source);
    expect(screen.getByTestId('notifications_error')).toHaveTextContent(/تعذر الوصول إلى الخادم حالياً/);
    // Removing the error makes the retry the one thing that separates the failed load from the
    // good one.
    source.listError = null;
    fireEvent.press(screen.getByTestId('notifications_retry'));
    await flush();
    expect(screen.getByTestId('notification_card_1')).toBeTruthy();
  });
});

test('a guest sees the inbox of the device', async () => {
  const bed = await createStorefrontServices({ user: null });
  // Guards the set-up: a null user has to give the guest state, or the test would prove nothing
  // about guests.
  expect(bed.authCubit.state.kind).toBe('guest');
  renderRouter(
    { index: () => <NotificationsScreen source={new MemoryNotificationsSource([notification(5)])} /> },
    {
      initialUrl: '/',
      // Uses the services as they are, with no badge bound by this test.
      wrapper: ({ children }) => <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>,
    },
  );
  await flush();
  expect(screen.getByTestId('notification_card_5')).toBeTruthy();
});

/** Suspends the first `times` renders, so React throws those renders of its siblings away. */
function makeSuspender(times: number) {
  // Kept outside the component, because React drops the state of a first render that suspends; a
  // counter in `useState` would start again each time.
  let left = times;
  return function Suspender() {
    if (left > 0) {
      left -= 1;
      // The promise is already resolved, so React can try again soon. With `times` = 3, three
      // renders throw and the fourth returns null.
      throw Promise.resolve();
    }
    return null;
  };
}

test('renders thrown away before the inbox shows still make one load; their holders are closed', async () => {
  const bed = await createStorefrontServices({ user: customer() });
  const source = new MemoryNotificationsSource([notification(1)]);
  // Taken before the spy is installed; inside the mock the module's export is the mock itself, and
  // calling that would recurse.
  const Original = cubitModule.NotificationsCubit;
  const made: NotificationsCubit[] = [];
  // `new` yields the object the mock returns, so the screen gets a real cubit while `made` keeps
  // track of it.
  const spy = jest.spyOn(cubitModule, 'NotificationsCubit').mockImplementation((...args) => {
    const cubit = new Original(...args);
    made.push(cubit);
    return cubit;
  });
  // Placed before the screen in the same `Suspense`, so its throw discards the screen's render as
  // well.
  const Suspender = makeSuspender(3);
  try {
    const { unmount } = renderRouter(
      {
        index: () => (
          <Suspense fallback={null}>
            <Suspender />
            <NotificationsScreen source={source} />
          </Suspense>
        ),
      },
      {
        initialUrl: '/',
        wrapper: ({ children }) => <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>,
      },
    );
    await flush();
    expect(screen.getByTestId('notification_card_1')).toBeTruthy();
    // More than one, not an exact number, since how often React renders is its own affair. Without
    // this check the test could pass with no render discarded.
    expect(made.length).toBeGreaterThan(1);
    // One load is a list read and a count read; a second load would add further entries.
    expect(source.reads).toEqual(['list', 'count']);
    // The open one belongs to the inbox on screen; the holders from discarded renders must be
    // closed already.
    expect(made.filter((cubit) => !cubit.isClosed)).toHaveLength(1);
    unmount();
    // Unmounting closes the last holder too, so none outlives the screen.
    expect(made.every((cubit) => cubit.isClosed)).toBe(true);
  } finally {
    // In `finally`, so a failed assertion does not leave the mocked constructor behind for later
    // tests.
    spy.mockRestore();
  }
});
