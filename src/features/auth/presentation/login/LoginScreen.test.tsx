/*
 * Drives the login page through a controllable auth cubit and checks what the user sees and which
 * callbacks fire. Tests push states into the cubit to play the part of a server's answer, and read
 * back the attempts it recorded. Navigation and registration are plain mocks, so no router is
 * involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { UserModel } from '@/features/auth/data/models/UserModel';
import {
  AuthError,
  AuthLoading,
  Authenticated,
  GuestAuthenticated,
} from '@/features/auth/presentation/state/AuthState';
import { TestAuthCubit } from '@/features/auth/presentation/testing/TestAuthCubit';

import { LoginScreen } from './LoginScreen';

/**
 * A null redirect stands for opening the page without a return location, which sends a successful
 * login to the root.
 */
async function renderLogin(redirect: string | null = null) {
  const auth = new TestAuthCubit();
  const onNavigate = jest.fn();
  const onOpenRegister = jest.fn();
  render(
    <PaperProvider>
      <LoginScreen auth={auth} redirect={redirect} onNavigate={onNavigate} onOpenRegister={onOpenRegister} />
    </PaperProvider>,
  );
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
  return { auth, onNavigate, onOpenRegister };
}

describe('LoginScreen', () => {
  test('shows its texts', async () => {
    await renderLogin();
    for (const text of ['تسجيل الدخول', 'أهلاً بك', 'سجل الدخول للمتابعة', 'تصفح كضيف', 'ليس لديك حساب؟ سجل الآن']) {
      // Accepts more than one match, since a text may appear both as a title and on a button.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
  });

  test("the submit button has the theme's filled look, the guest button its corners", async () => {
    await renderLogin();
    // Paper puts the button's visual style on an outer element whose test id ends in -container.
    // The style may be a nested array, so it is flattened before comparing.
    const look = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style);
    expect(look('login_submit')).toMatchObject({ borderRadius: 12, minHeight: 50, backgroundColor: '#D31225' });
    expect(look('login_guest')).toMatchObject({ borderRadius: 12 });
  });

  // The two fields follow different rules: the username is trimmed before it is checked, while a
  // password of spaces is a legitimate value and must reach the cubit untouched.
  test('a blank username is refused under its field; a blank-looking password is sent unchanged', async () => {
    const { auth } = await renderLogin();
    fireEvent.changeText(screen.getByTestId('login_username'), '   ');
    fireEvent.press(screen.getByTestId('login_submit'));
    expect(screen.getAllByText('حقل مطلوب').length).toBeGreaterThan(0);
    // The empty list proves that the refusal happened before any login call.
    expect(auth.logins).toEqual([]);

    fireEvent.changeText(screen.getByTestId('login_username'), '  office ');
    fireEvent.changeText(screen.getByTestId('login_password'), '  ');
    // Submits through the keyboard's done key this time, so that route is covered as well as the
    // button.
    fireEvent(screen.getByTestId('login_password'), 'submitEditing');
    expect(auth.logins).toEqual([['office', '  ']]);
  });

  test('while loading the buttons are disabled and the spinner replaces the label', async () => {
    const { auth } = await renderLogin();
    // Pushed inside act, because the new state re-renders the page.
    act(() => auth.push(AuthLoading.instance));
    expect(screen.getByTestId('login_progress')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login_guest'));
    expect(auth.guestLogins).toBe(0);
    // Any state other than loading should free the buttons. The second press then counts, which
    // shows that the first was blocked by the disabled button and not by a missing handler.
    act(() => auth.push(new AuthError('x')));
    fireEvent.press(screen.getByTestId('login_guest'));
    expect(auth.guestLogins).toBe(1);
  });

  test('an error shows its message in a snack bar', async () => {
    const { auth } = await renderLogin();
    act(() => auth.push(new AuthError('كلمة المرور غير صحيحة.')));
    expect(screen.getByText('كلمة المرور غير صحيحة.')).toBeTruthy();
  });

  // The second row starts with two slashes, which a browser reads as another host and not as a
  // path, so it falls back to the root.
  test.each([
    ['/checkout', '/checkout'],
    ['//evil.example', '/'],
    [null, '/'],
  ])('signed in with redirect %j: goes to %j', async (redirect, location) => {
    const { auth, onNavigate } = await renderLogin(redirect);
    act(() => auth.push(new Authenticated(UserModel.fromJson({ id: 3, username: 'a' }))));
    expect(onNavigate).toHaveBeenCalledWith(location);
  });

  test('the guest state navigates too; the register link opens registration', async () => {
    const { auth, onNavigate, onOpenRegister } = await renderLogin('/saved');
    // Guests take the same route as signed-in users, so the redirect is honoured for them too.
    act(() => auth.push(new GuestAuthenticated(UserModel.guest())));
    expect(onNavigate).toHaveBeenCalledWith('/saved');
    fireEvent.press(screen.getByTestId('login_register'));
    expect(onOpenRegister).toHaveBeenCalled();
  });
});
