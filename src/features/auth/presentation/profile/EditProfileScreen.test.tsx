/*
 * Drives the edit screen through a fake authentication cubit and a recording messenger, with no
 * server involved. Pressing save calls the fake's updateProfile, which notes the changes and moves
 * to AuthLoading; the test then pushes the outcome itself and checks the snack bar, the leave
 * callback and the field values. The order of pushed states matters, because the screen remembers
 * that a save is running until an outcome arrives.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { PaperProvider } from 'react-native-paper';

import { Cubit } from '@/core/state/Cubit';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import { UserModel } from '@/features/auth/data/models/UserModel';
import type { ProfileChanges } from '@/features/auth/presentation/state/AuthCubit';
import {
  AuthError,
  AuthLoading,
  AuthLocked,
  Authenticated,
  type AuthState,
} from '@/features/auth/presentation/state/AuthState';
import { UnlockRequirement } from '@/core/security/UnlockRequirement';

import { EditProfileScreen } from './EditProfileScreen';

beforeAll(loadIconFonts);

const user = UserModel.fromJson({
  id: 9,
  username: 'u9',
  company_name: 'مكتبة الشام',
  city: 'حماة',
  phone: '+963944555666',
  address: 'شارع القوتلي',
});

/**
 * Emits nothing after AuthLoading, so a save stays in flight until the test pushes the next state.
 */
class ProfileAuth extends Cubit<AuthState> {
  readonly updates: ProfileChanges[] = [];
  push(state: AuthState) {
    this.emit(state);
  }
  async updateProfile(changes: ProfileChanges): Promise<void> {
    this.updates.push(changes);
    this.emit(AuthLoading.instance);
  }
}

/**
 * Starts signed in by default, since the screen fills its form from the cubit's state on first
 * render.
 */
async function renderProfile(initial: AuthState = new Authenticated(user)) {
  const auth = new ProfileAuth(initial);
  const onDone = jest.fn();
  const messenger = { showSnackBar: jest.fn(() => 1) };
  renderRouter({
    index: () => (
      <PaperProvider>
        <EditProfileScreen auth={auth} onDone={onDone} messenger={messenger} />
      </PaperProvider>
    ),
  });
  // Lets asynchronous work started by the first render settle inside act before a test touches the
  // fields.
  await act(async () => undefined);
  return { auth, onDone, messenger };
}

describe('EditProfileScreen', () => {
  test('starts from the stored profile and saves it back unchanged', async () => {
    const { auth } = await renderProfile();
    // The stored +963944555666 appears as two fields, and the save below has to join them back
    // into the same number.
    expect(screen.getByTestId('profile_phone').props.value).toBe('944555666');
    expect(screen.getByTestId('profile_phoneCode').props.value).toBe('+963');
    fireEvent.press(screen.getByTestId('profile_submit'));
    expect(auth.updates).toEqual([
      { address: 'شارع القوتلي', companyName: 'مكتبة الشام', phone: '+963944555666', province: 'حماة' },
    ]);
    // updateProfile emitted AuthLoading synchronously, so the spinner has already replaced the
    // button label.
    expect(screen.getByTestId('profile_progress')).toBeTruthy();
  });

  test('a blank field is refused and nothing is sent', async () => {
    const { auth } = await renderProfile();
    // Three blanks trim to an empty string, so this counts as a missing value although the field
    // holds text.
    fireEvent.changeText(screen.getByTestId('profile_address'), '   ');
    fireEvent.press(screen.getByTestId('profile_submit'));
    expect(screen.getByText('حقل مطلوب')).toBeTruthy();
    expect(auth.updates).toEqual([]);
  });

  test('a success shows the green message and leaves, after an unlock when a lock fell due', async () => {
    const { auth, onDone, messenger } = await renderProfile();
    fireEvent.press(screen.getByTestId('profile_submit'));
    // A lock is neither an error nor a signed-in state, so it produces no effect and the pending
    // save survives it. The Authenticated pushed after it then completes the save.
    act(() => auth.push(new AuthLocked(user, 'user_9', UnlockRequirement.notRequired, '')));
    expect(onDone).not.toHaveBeenCalled();
    act(() => auth.push(new Authenticated(user)));
    expect(messenger.showSnackBar).toHaveBeenCalledWith(
      'تم تحديث البيانات بنجاح',
      expect.objectContaining({ tone: 'success' }),
    );
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  test('a failure shows its message and keeps the screen with the input', async () => {
    const { auth, onDone, messenger } = await renderProfile();
    fireEvent.changeText(screen.getByTestId('profile_company'), 'اسم جديد');
    fireEvent.press(screen.getByTestId('profile_submit'));
    // The error ends the pending save, so the Authenticated pushed right after it must not be
    // taken for a success.
    act(() => auth.push(new AuthError('تعذر الحفظ')));
    act(() => auth.push(new Authenticated(user)));
    expect(messenger.showSnackBar).toHaveBeenCalledWith('تعذر الحفظ', expect.objectContaining({ tone: 'error' }));
    expect(onDone).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile_company').props.value).toBe('اسم جديد');
  });
});
