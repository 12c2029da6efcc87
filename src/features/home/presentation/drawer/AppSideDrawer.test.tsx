/*
 * Renders the drawer with mocked callbacks and checks what different users see and which callbacks
 * a press triggers. Each test starts from a signed-out visitor and overrides only the props it is
 * about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppSideDrawer, type AppSideDrawerProps } from './AppSideDrawer';

/**
 * Returns the props so that a test can inspect the mocks. They are created anew for each call, so
 * call counts do not carry over between tests.
 */
function renderDrawer(overrides: Partial<AppSideDrawerProps> = {}) {
  const props: AppSideDrawerProps = {
    user: null,
    signedIn: false,
    cartCount: 3,
    unreadCount: 0,
    currentLocation: '/',
    onNavigate: jest.fn(),
    onClose: jest.fn(),
    onSignIn: jest.fn(),
    onSignOut: jest.fn(),
    ...overrides,
  };
  render(
    <PaperProvider>
      <AppSideDrawer {...props} />
    </PaperProvider>,
  );
  return props;
}

/**
 * Counts as staff by role alone, since the group is empty. The role is capitalised, so matching it
 * has to cope with that spelling.
 */
const staff = { displayName: 'مدير', email: 'm@x.test', roles: ['Administrator'], group: '', isGuest: false };

describe('side drawer', () => {
  test('a signed-out visitor sees the guest name, the counts, sign-in and no admin entry', () => {
    renderDrawer();
    expect(screen.getByTestId('drawer_user_name').props.children).toBe('زائر');
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    expect(screen.queryByTestId('drawer_entry_admin')).toBeNull();
    expect(screen.getByText('3')).toBeTruthy();
  });

  // The rows cover staff by role, staff by group with an ordinary role, and a guest whose
  // administrator role must not count.
  test.each([
    [staff, true],
    [{ ...staff, roles: ['customer'], group: 'shop-managers' }, true],
    [{ ...staff, isGuest: true }, false],
  ])('admin entry for %j: %s', (user, shown) => {
    renderDrawer({ user, signedIn: true });
    expect(screen.queryByTestId('drawer_entry_admin') !== null).toBe(shown);
  });

  test('tapping the active entry only closes the drawer; another entry navigates', () => {
    // The location matches the account entry, which makes it the active one for the first press.
    const props = renderDrawer({ currentLocation: '/account' });
    fireEvent.press(screen.getByTestId('drawer_entry_account'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('drawer_entry_notifications'));
    expect(props.onNavigate).toHaveBeenCalledWith(expect.objectContaining({ location: '/notifications', push: true }));
  });

  // The cap belongs to the entry's badge only; the header prints the raw number.
  test('an unread count of 120 shows 99+ on the entry and 120 in the header', () => {
    renderDrawer({ unreadCount: 120 });
    expect(screen.getByText('99+')).toBeTruthy();
    expect(screen.getByText('120')).toBeTruthy();
  });

  test('a signed-in user signs out from the button', () => {
    const props = renderDrawer({ user: { ...staff, roles: [] }, signedIn: true });
    fireEvent.press(screen.getByText('تسجيل الخروج'));
    expect(props.onSignOut).toHaveBeenCalled();
  });
});
