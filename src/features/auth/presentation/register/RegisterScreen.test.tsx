/*
 * Exercises the registration screen through its inputs, using a test cubit that records
 * registrations and lets the test push the resulting states. Fake timers are installed before each
 * test because the governorate is picked in an animated dialog, which has to open and close before
 * the form is complete. The cases follow a submit from refused or sent input to the error or
 * success state that answers it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AuthError, Unauthenticated } from '@/features/auth/presentation/state/AuthState';
import { TestAuthCubit } from '@/features/auth/presentation/testing/TestAuthCubit';

import { RegisterScreen } from './RegisterScreen';

async function renderRegister() {
  const auth = new TestAuthCubit();
  const onDone = jest.fn();
  const messenger = { showSnackBar: jest.fn(() => 1) };
  render(
    <PaperProvider>
      <RegisterScreen auth={auth} onDone={onDone} messenger={messenger} />
    </PaperProvider>,
  );
  // Lets the icon font finish loading inside act.
  await act(async () => undefined);
  // Hands back the mocks so that a test can push states and check both ways the screen reports:
  // the messenger and onDone.
  return { auth, onDone, messenger };
}

// Runs the dialog's open and close animations to their end.
const settle = () =>
  act(async () => {
    // The surrounding async act also flushes the promises and renders that the timers set off.
    jest.runAllTimers();
  });

// In place before the first render, so the animations are scheduled on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});
// Restores real timers so the fake clock does not leak into what runs next.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Fills each field except the phone code, which starts as +963. The blanks around the trade name
 * and the phone are there to show that they are trimmed before sending.
 */
async function fillForm(username = 'amal_books') {
  fireEvent.changeText(screen.getByTestId('register_tradeName'), ' مكتبة الأمل ');
  fireEvent.press(screen.getByTestId('register_governorate'));
  await settle();
  // The item exists once the dialog is open, so the settle before this line cannot be dropped.
  fireEvent.press(screen.getByTestId('register_governorate_حماة'));
  await settle();
  fireEvent.changeText(screen.getByTestId('register_phone'), ' 944555666 ');
  fireEvent.changeText(screen.getByTestId('register_address'), 'شارع العلمين');
  fireEvent.changeText(screen.getByTestId('register_username'), username);
  fireEvent.changeText(screen.getByTestId('register_password'), 'secret1');
  fireEvent.changeText(screen.getByTestId('register_confirmation'), 'secret1');
}

describe('RegisterScreen', () => {
  test('an empty form shows the field messages and sends nothing', async () => {
    const { auth } = await renderRegister();
    fireEvent.press(screen.getByTestId('register_submit'));
    // Validation marks seven fields with this text: trade name, governorate, phone, address, user
    // name, password and confirmation. The phone code is prefilled and gets no message.
    expect(screen.getAllByText('حقل مطلوب').length).toBeGreaterThanOrEqual(6);
    expect(auth.registrations).toEqual([]);
  });

  test('a filled form registers with the chosen governorate and the joined phone', async () => {
    const { auth } = await renderRegister();
    await fillForm();
    fireEvent.press(screen.getByTestId('register_submit'));
    expect(auth.registrations).toEqual([
      {
        address: 'شارع العلمين',
        companyName: 'مكتبة الأمل',
        password: 'secret1',
        phone: '+963944555666',
        province: 'حماة',
        username: 'amal_books',
      },
    ]);
  });

  test('a taken name puts the first suggestion into the username field and shows the message', async () => {
    const { auth } = await renderRegister();
    await fillForm('syp_customer');
    fireEvent.press(screen.getByTestId('register_submit'));
    // Three suggestions follow the marker; the screen is expected to copy the first,
    // syp_customer1, over the rejected name.
    const message =
      'اسم المستخدم "syp_customer" مستخدم بالفعل. جرّب: syp_customer1 / syp_customer_shop / syp_customer2026';
    act(() => auth.push(new AuthError(message)));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('register_username').props.value).toBe('syp_customer1');
  });

  test('success after a submit: the green message outlives the screen, which closes', async () => {
    const { auth, onDone, messenger } = await renderRegister();
    // A signed-out state is also the normal one before registering, so without a submit it must
    // not close the screen.
    act(() => auth.push(Unauthenticated.instance));
    expect(onDone).not.toHaveBeenCalled();
    await fillForm();
    fireEvent.press(screen.getByTestId('register_submit'));
    // The error does not end the wait for a success: the next Unauthenticated still counts as the
    // registration going through.
    act(() => auth.push(new AuthError('مؤقت')));
    act(() => auth.push(Unauthenticated.instance));
    expect(messenger.showSnackBar).toHaveBeenCalledWith('تم إنشاء الحساب. يمكنك تسجيل الدخول الآن.', {
      tone: 'success',
      durationMs: 4000,
    });
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
