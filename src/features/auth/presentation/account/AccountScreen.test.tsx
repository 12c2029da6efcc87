/*
 * Mounts the account page with hand-made collaborators and checks what appears for the auth states
 * and where presses lead. renderAccount builds the fakes, renders the page, lets pending work
 * settle and hands the fakes back. Cart, auth and navigator write into one shared calls array, so
 * a test can assert the order of steps across them and not only that each one ran. Expected texts
 * go through isolateRun or leftToRightRun, so they match only if the page wraps the value the same
 * way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { isolateRun, leftToRightRun } from '@/core/layout/bidiRuns';
import { Cubit } from '@/core/state/Cubit';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import { UserModel } from '@/features/auth/data/models/UserModel';
import {
  AuthLoading,
  Authenticated,
  GuestAuthenticated,
  Unauthenticated,
  type AuthState,
} from '@/features/auth/presentation/state/AuthState';

import { AccountScreen, type AccountAuth } from './AccountScreen';

beforeAll(loadIconFonts);

/**
 * Extends the real Cubit, so the page subscribes and re-renders on emit as it would in the app.
 * currentUser is derived from the state instead of being stored, so the two cannot disagree;
 * states other than the two signed-in ones give null.
 */
class FakeAuth extends Cubit<AuthState> implements AccountAuth {
  calls: string[];
  constructor(state: AuthState, calls: string[]) {
    super(state);
    this.calls = calls;
  }
  get currentUser(): UserModel | null {
    return this.state instanceof Authenticated || this.state instanceof GuestAuthenticated ? this.state.user : null;
  }
  /**
   * Records the call before emitting, so the log entry precedes whatever the listeners do in
   * response to the new state.
   */
  async logout(): Promise<void> {
    this.calls.push('logout');
    this.emit(Unauthenticated.instance);
  }
}

/**
 * The extra keys are spread last and win over the defaults: passing an empty email replaces the
 * one given here. Keys are those of the raw JSON, because the user is built by the model's own
 * parsing.
 */
const customer = (extra: Record<string, unknown> = {}) =>
  UserModel.fromJson({ id: 5, username: 'office5', display_name: 'مكتبة الفجر', email: 'f@x.y', ...extra });

async function renderAccount(state: AuthState, options: { badge?: number; opens?: boolean } = {}) {
  const calls: string[] = [];
  const auth = new FakeAuth(state, calls);
  const cart = { clear: jest.fn(async () => void calls.push('clear')) };
  // Only go writes to the shared log; push is checked through its own mock. The void operator
  // drops the new array length, so the callback returns nothing.
  const navigator = { go: jest.fn((l: string) => void calls.push(`go ${l}`)), push: jest.fn() };
  const launched: string[] = [];
  const launcher = {
    launch: jest.fn(async (url: string) => {
      launched.push(url);
      // Uses ?? because an explicit false must survive; only an omitted option falls back to a
      // successful launch.
      return options.opens ?? true;
    }),
  };
  const messenger = { showSnackBar: jest.fn(() => 1) };
  // Compared with undefined, not tested for truthiness, so a count of 0 still gets a cubit. That
  // keeps "no badge source" and "zero unread" as separate cases.
  const badge = options.badge === undefined ? null : new Cubit<number>(options.badge);
  render(
    <PaperProvider>
      <AccountScreen
        auth={auth}
        cart={cart}
        navigator={navigator}
        notificationsBadge={badge}
        launcher={launcher}
        messenger={messenger}
      />
    </PaperProvider>,
  );
  // An empty async act lets already queued promises and their state updates finish inside act
  // before a test starts querying.
  await act(async () => undefined);
  return { auth, cart, navigator, launched, messenger, calls };
}

describe('AccountScreen', () => {
  // Two different states must give the same card: a guest has a user object, yet is invited to
  // sign in like someone signed out.
  test.each([
    [Unauthenticated.instance, 'يرجى تسجيل الدخول لإدارة حسابك'],
    [new GuestAuthenticated(UserModel.guest()), 'يرجى تسجيل الدخول لإدارة حسابك'],
  ])('signed out or guest: the invitation card leads to the login page', async (state, text) => {
    const { navigator } = await renderAccount(state);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('account_sign_in'));
    expect(navigator.push).toHaveBeenCalledWith('/login');
  });

  test('while loading the skeleton shows', async () => {
    await renderAccount(AuthLoading.instance);
    expect(screen.getByTestId('account_skeleton')).toBeTruthy();
  });

  // The four matches are the contact rows: email is overridden with an empty string, and the
  // fixture carries no phone, address or city.
  test('empty contact fields show "غير محدد" four times, and the account rows name the user', async () => {
    await renderAccount(new Authenticated(customer({ email: '' })));
    expect(screen.getAllByText(isolateRun('غير محدد', 'rtl'))).toHaveLength(4);
    expect(screen.getByText(leftToRightRun('office5'))).toBeTruthy();
    expect(screen.getByText(isolateRun('مستخدم', 'rtl'))).toBeTruthy();
    expect(screen.getByTestId('account_name')).toHaveTextContent(isolateRun('مكتبة الفجر', 'rtl'));
  });

  // The rows sit on the edges: 0 hides the badge, 99 is the last count shown exactly, and 100 is
  // the first one capped.
  test.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %d shows %s on the notifications tile', async (count, text) => {
    await renderAccount(new Authenticated(customer()), { badge: count });
    // The query form returns null when nothing matches instead of throwing, which the zero case
    // depends on.
    const badge = screen.queryByTestId('account_notifications_badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });

  // Roles and group match regardless of letter case, and the group matches although it has text
  // after the role name. In the last row the guest flag outweighs an administrator role; the state
  // is still Authenticated, so the tiles are drawn and only the admin one is absent.
  test.each([
    [{ roles: ['AdMinistrator'] }, true],
    [{ group: 'Shop_MANAGER_group' }, true],
    [{ roles: ['customer'] }, false],
    [{ roles: ['administrator'], is_guest: true }, false],
  ])('staff test %j shows the admin tile: %s', async (extra, shown) => {
    await renderAccount(new Authenticated(customer(extra)));
    expect(screen.queryByTestId('account_tile_admin') !== null).toBe(shown);
  });

  test('the tiles go to the tabs and push the other pages', async () => {
    const { navigator } = await renderAccount(new Authenticated(customer()));
    fireEvent.press(screen.getByTestId('account_tile_orders'));
    fireEvent.press(screen.getByTestId('account_tile_security'));
    fireEvent.press(screen.getByTestId('account_tile_terms'));
    fireEvent.press(screen.getByTestId('account_edit_profile'));
    expect(navigator.go).toHaveBeenCalledWith('/orders');
    // Comparing the whole call list also proves the order and that the orders tile did not push
    // anything.
    expect(navigator.push.mock.calls).toEqual([['/security'], ['/terms-of-use'], ['/edit-profile']]);
  });

  test('logout empties the cart first, then signs out, then goes to the login page', async () => {
    const { calls } = await renderAccount(new Authenticated(customer()));
    // The handler awaits the cart and then the sign-out before navigating, so the press is wrapped
    // in an async act to let that chain run to its end.
    await act(async () => fireEvent.press(screen.getByTestId('account_logout')));
    expect(calls).toEqual(['clear', 'logout', 'go /login']);
  });

  test('the support sheet calls the primary number in dial form and reports a link that did not open', async () => {
    // With opens set to false each launch resolves to false, so both links lead to a failure
    // message.
    const { launched, messenger } = await renderAccount(new Authenticated(customer()), { opens: false });
    fireEvent.press(screen.getByTestId('account_tile_support'));
    expect(screen.getAllByText(leftToRightRun('+963112223344')).length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByTestId('account_support_call')));
    // The sheet has to be opened again, because choosing an action closes it.
    fireEvent.press(screen.getByTestId('account_tile_support'));
    await act(async () => fireEvent.press(screen.getByTestId('account_support_whatsapp')));
    // The tel link keeps the leading plus, while the chat link carries the digits alone.
    expect(launched).toEqual(['tel:+963112223344', 'https://wa.me/963112223344']);
    // The sheet's closing animation ends on a timer: wait for it here, so it cannot land
    // between the test's end and its unmount on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('account_support_sheet')).toBeNull());
    // Takes only the first argument of each call, the message; tone and duration are not compared.
    expect(messenger.showSnackBar.mock.calls.map((c) => (c as unknown[])[0])).toEqual([
      `تعذر فتح الاتصال. رقم الدعم: ${leftToRightRun('+963112223344')}`,
      `تعذر فتح واتساب. يمكنك التواصل على الرقم: ${leftToRightRun('+963112223344')}`,
    ]);
  });
});
