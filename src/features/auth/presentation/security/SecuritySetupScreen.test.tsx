/*
 * Tests the set-up form in two ways. The first suite gives it a fake cubit that records calls and
 * can be held or made to fail, which isolates validation, the busy state and error display. The
 * second logs in through the harness's AuthCubit and checks the state and the stored settings that
 * result. Messages are read from the app-wide snack bar queue, which is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { useCubitState } from '@/core/state/useCubit';
import type { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import { AuthSecuritySetupRequired, Authenticated } from '@/features/auth/presentation/state/AuthState';

import { SecuritySetupScreen, type SecuritySetupScreenCubit } from './SecuritySetupScreen';
import { createSecurityHarness, LOCK_TEST_SCOPE, lockTestUser } from './testing';

/**
 * Records a completion before waiting or throwing, so completions counts calls made and not calls
 * that succeeded.
 */
class FakeSetupCubit implements SecuritySetupScreenCubit {
  readonly completions: [string, boolean][] = [];
  skips = 0;
  /** When set, `completeSecuritySetup` waits for it. */
  gate: Promise<void> | null = null;
  /**
   * Thrown after the gate has opened, so a test could combine a slow save with a failing one.
   */
  failure: Error | null = null;

  async completeSecuritySetup(pin: string, biometricEnabled: boolean): Promise<void> {
    this.completions.push([pin, biometricEnabled]);
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
  }

  async skipSecuritySetup(): Promise<void> {
    this.skips += 1;
  }
}

/**
 * Pass a cubit when its gate or failure must be set before the form appears; otherwise use the
 * returned one to read the recorded calls.
 */
async function renderSetup(biometricAvailable: boolean, cubit = new FakeSetupCubit()) {
  render(
    <PaperProvider>
      <SecuritySetupScreen
        state={new AuthSecuritySetupRequired(lockTestUser, LOCK_TEST_SCOPE, biometricAvailable)}
        authCubit={cubit}
      />
    </PaperProvider>,
  );
  // Lets promises started on mount settle inside act, so their state updates do not land in the
  // middle of a test.
  await act(async () => undefined);
  return cubit;
}

function fill(pin: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('security_setup_pin'), pin);
  fireEvent.changeText(screen.getByTestId('security_setup_confirm'), confirmation);
}

/**
 * The press handler's promise is not awaited here, so this returns even while the fake's gate is
 * closed and the busy form can be inspected.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('security_setup_save'));
  });
}

/**
 * Reduces each queued message to its text and tone, leaving out fields the tests do not compare.
 */
const snacks = () => rootScaffoldMessengerKey.state.queue.map((m) => [m.text, m.tone]);

/** Stands in for the root: the set-up while it is required, the state's kind otherwise. */
function SetupHost({ cubit }: { cubit: AuthCubit }) {
  const state = useCubitState(cubit);
  if (state instanceof AuthSecuritySetupRequired) return <SecuritySetupScreen state={state} authCubit={cubit} />;
  return <Text>{state.kind}</Text>;
}

// The queue is shared by the whole module, so a message left by an earlier test would break the
// exact comparisons.
beforeEach(() => rootScaffoldMessengerKey.clearSnackBars());

describe('SecuritySetupScreen', () => {
  test('shows its texts, and the biometric switch (on) only when the device can', async () => {
    await renderSetup(true);
    for (const text of [
      'إعداد أمان التطبيق',
      'أنشئ رمز PIN لفتح الجلسة بسرعة في المرات القادمة. يمكنك أيضًا تفعيل البصمة إذا كانت متاحة على الجهاز.',
      'تفعيل فتح التطبيق بالبصمة',
      'سيُطلب التحقق بالبصمة عند الحاجة لحماية الجلسة.',
      'حفظ إعدادات الأمان',
      'تخطي الآن',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('security_setup_biometric_switch').props.value).toBe(true);
    // The first form has to go before the second is rendered, or the queries below could not tell
    // that the switch is missing.
    screen.unmount();

    await renderSetup(false);
    expect(screen.queryByTestId('security_setup_biometric_switch')).toBeNull();
    expect(screen.queryByText('تفعيل فتح التطبيق بالبصمة')).toBeNull();
  });

  // The same text goes into both fields, so a mismatch cannot be the cause. Three digits are one
  // too few and nine are one too many. '12 34' fails because trimming removes only outer spaces,
  // and the last entry shows that digits of another script do not count.
  test.each(['', '123', '123456789', '+1234', '-1234', '12a4', '12 34', '١٢٣٤'])(
    'PIN %j gets the digits message and no call',
    async (pin) => {
      const cubit = await renderSetup(true);
      fill(pin, pin);
      await save();
      expect(snacks()).toEqual([['يجب أن يتكون رمز PIN من 4 إلى 8 أرقام.', 'error']]);
      expect(cubit.completions).toEqual([]);
    },
  );

  test('a different confirmation gets the mismatch message and no call', async () => {
    const cubit = await renderSetup(true);
    // Both are valid PINs that differ in the last digit, so the check gets past the digit rule and
    // stops at the comparison.
    fill('2468', '2469');
    await save();
    expect(snacks()).toEqual([['تأكيد رمز PIN غير مطابق.', 'error']]);
    expect(cubit.completions).toEqual([]);
  });

  // The columns are the label, whether the device has biometrics, whether the switch is turned
  // off, and the flag expected in the call. In the last row no switch is shown, and the flag must
  // be false without the user doing anything.
  test.each([
    ['biometrics left on', true, false, true],
    ['biometrics switched off', true, true, false],
    ['no biometrics on the device', false, false, false],
  ])('%s: completes with the trimmed PIN and biometrics %s', async (_label, available, toggle, expected) => {
    const cubit = await renderSetup(available);
    if (toggle) fireEvent(screen.getByTestId('security_setup_biometric_switch'), 'valueChange', false);
    // The spaces differ between the fields, so this passes only if both are trimmed before they
    // are compared.
    fill(' 2468 ', '2468  ');
    await act(async () => {
      // Saves with the keyboard's submit key and not the button, which covers the second way into
      // the same save.
      fireEvent(screen.getByTestId('security_setup_confirm'), 'submitEditing');
    });
    expect(cubit.completions).toEqual([['2468', expected]]);
    expect(snacks()).toEqual([]);
  });

  test('while saving: progress ring, no second save, no skip; then idle again', async () => {
    const cubit = new FakeSetupCubit();
    // The promise runs its callback at once, so open is assigned before anything can call it; the
    // exclamation mark tells TypeScript so.
    let open!: () => void;
    cubit.gate = new Promise<void>((resolve) => {
      open = resolve;
    });
    await renderSetup(true, cubit);
    fill('2468', '2468');
    await save();
    expect(screen.getByTestId('security_setup_progress')).toBeTruthy();
    expect(screen.queryByText('حفظ إعدادات الأمان')).toBeNull();
    expect(screen.getByTestId('security_setup_save')).toBeDisabled();
    expect(screen.getByTestId('security_setup_skip')).toBeDisabled();
    // Tries both ways out of the form while the first save is held: neither may reach the cubit,
    // which leaves one completion and no skips.
    await act(async () => {
      fireEvent(screen.getByTestId('security_setup_confirm'), 'submitEditing');
      fireEvent.press(screen.getByTestId('security_setup_skip'));
    });
    expect(cubit.completions).toHaveLength(1);
    expect(cubit.skips).toBe(0);

    // Opening the gate lets the held save finish, after which the label returns and skipping is
    // possible again.
    await act(async () => open());
    expect(screen.getByText('حفظ إعدادات الأمان')).toBeTruthy();
    expect(screen.getByTestId('security_setup_skip')).not.toBeDisabled();
  });

  test('a failed save shows its text in the red snack bar and keeps the form', async () => {
    const cubit = new FakeSetupCubit();
    // The error's own message is expected in the snack bar unchanged. Both entries must stay, so
    // the user can retry without typing them again.
    cubit.failure = new Error('Keystore unavailable');
    await renderSetup(true, cubit);
    fill('2468', '2468');
    await save();
    expect(snacks()).toEqual([['Keystore unavailable', 'error']]);
    expect(screen.getByTestId('security_setup_pin').props.value).toBe('2468');
    expect(screen.getByTestId('security_setup_confirm').props.value).toBe('2468');
    expect(screen.getByTestId('security_setup_save')).not.toBeDisabled();
  });
});

describe('SecuritySetupScreen with the real AuthCubit', () => {
  // Signs in until set-up is required, then renders the host. Enrolment is emptied before the
  // login because the set-up state carries the biometric flag from the moment it is created.
  async function inSetup(enrolled: boolean) {
    const harness = createSecurityHarness();
    if (!enrolled) harness.biometric.enrolled = [];
    await harness.cubit.login('office41', 'secret');
    expect(harness.cubit.state).toBeInstanceOf(AuthSecuritySetupRequired);
    render(
      <PaperProvider>
        <SetupHost cubit={harness.cubit} />
      </PaperProvider>,
    );
    await act(async () => undefined);
    return harness;
  }

  test('skip signs the user in with the lock off and no PIN stored', async () => {
    const { cubit, manager, pins } = await inSetup(true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('security_setup_skip'));
    });
    expect(cubit.state).toBeInstanceOf(Authenticated);
    // This text is the state's kind, which the host draws once set-up is no longer required, so it
    // proves that the form has gone.
    expect(screen.getByText('authenticated')).toBeTruthy();
    expect(await pins.hasPin(LOCK_TEST_SCOPE)).toBe(false);
    expect((await manager.loadSettings(LOCK_TEST_SCOPE)).appLockEnabled).toBe(false);
    await cubit.close();
  });

  test.each([
    [true, true],
    [false, false],
  ])(
    'saving with biometrics enrolled=%s stores the PIN, turns the lock on, biometrics %s',
    async (enrolled, biometricOn) => {
      // The biometric switch is not touched. It starts on when biometrics are enrolled, so saving
      // enables them; without enrolment the same steps must store them as off while the lock still
      // turns on.
      const { cubit, manager, pins } = await inSetup(enrolled);
      fill('2468', '2468');
      await save();
      expect(cubit.state).toBeInstanceOf(Authenticated);
      expect(await pins.verifyPin('2468', LOCK_TEST_SCOPE)).toBe(true);
      const settings = await manager.loadSettings(LOCK_TEST_SCOPE);
      expect(settings.appLockEnabled).toBe(true);
      expect(settings.biometricEnabled).toBe(biometricOn);
      await cubit.close();
    },
  );
});
