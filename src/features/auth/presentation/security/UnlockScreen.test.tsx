/*
 * Checks the lock screen at two levels. The first groups render it with a fake cubit and
 * hand-built lock states, so a test can set one flag and read back what was shown or called. The
 * last group joins it to the real AuthCubit through a harness, where wrong PINs and prompt
 * outcomes produce the states themselves. Cubit calls settle in promises, so tests await an empty
 * act before reading what follows from them. Lockout tests also pin the wall clock, which has to
 * agree with the harness clock when both are in use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { BiometricError } from '@/core/security/BiometricAuthenticator';
import { UnlockRequirement } from '@/core/security/UnlockRequirement';
import { useCubitState } from '@/core/state/useCubit';
import { UserModel } from '@/features/auth/data/models/UserModel';
import type { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import { AuthLocked } from '@/features/auth/presentation/state/AuthState';

import { formatLocalDateTime } from '@/core/utils/localDateTime';
import { createSecurityHarness, LOCK_TEST_SCOPE, lockTestUser } from './testing';
import { UnlockScreen, type UnlockScreenCubit } from './UnlockScreen';

/**
 * Records each call before deciding its outcome, so a test can count attempts that fail as well.
 * With failure set, both unlock methods reject; logout still resolves.
 */
class FakeLockCubit implements UnlockScreenCubit {
  readonly pins: string[] = [];
  biometricCalls = 0;
  logouts = 0;
  failure: Error | null = null;

  async unlockWithPin(pin: string): Promise<void> {
    this.pins.push(pin);
    if (this.failure) throw this.failure;
  }

  async unlockWithBiometric(): Promise<void> {
    this.biometricCalls += 1;
    if (this.failure) throw this.failure;
  }

  async logout(): Promise<void> {
    this.logouts += 1;
  }
}

type RequirementFlags = Partial<ConstructorParameters<typeof UnlockRequirement>[0]>;

/**
 * The defaults describe a plain PIN lock: a PIN exists, no biometrics, no lockout. Tests pass just
 * the flags that differ, and the spread comes last so that those win.
 */
const requirement = (flags: RequirementFlags = {}) =>
  new UnlockRequirement({
    required: true,
    biometricRequired: false,
    biometricAvailable: false,
    pinAvailable: true,
    lockedOut: false,
    lockoutUntil: null,
    ...flags,
  });

/**
 * Builds a new AuthLocked each time, even for equal arguments. The prompt tests depend on this,
 * because a new object makes the screen's effect run again.
 */
const locked = (flags: RequirementFlags = {}, errorMessage = '', user = lockTestUser, scope = LOCK_TEST_SCOPE) =>
  new AuthLocked(user, scope, requirement(flags), errorMessage);

/**
 * Both flags are needed for the automatic prompt; the table of prompt cases below shows that
 * either one alone gives none.
 */
const dueBiometric: RequirementFlags = { biometricRequired: true, biometricAvailable: true };

function wrap(state: AuthLocked, cubit: UnlockScreenCubit) {
  return (
    <PaperProvider>
      <UnlockScreen state={state} authCubit={cubit} />
    </PaperProvider>
  );
}

async function renderUnlock(state: AuthLocked, cubit = new FakeLockCubit()) {
  const view = render(wrap(state, cubit));
  // Lets the icon font and the post-commit effects settle inside act.
  await act(async () => undefined);
  // Rerenders with the same cubit and the same tree, so the screen stays mounted and its refs
  // survive. A fresh render would forget that a prompt had already been made.
  const show = async (next: AuthLocked) => {
    view.rerender(wrap(next, cubit));
    await act(async () => undefined);
  };
  return { cubit, show };
}

/** Stands in for the root: the lock screen while locked, something else otherwise. */
function LockHost({ cubit }: { cubit: AuthCubit }) {
  const state = useCubitState(cubit);
  if (state instanceof AuthLocked) return <UnlockScreen state={state} authCubit={cubit} />;
  return <Text>{state.kind}</Text>;
}

/**
 * The newest message is at the end of the queue; the result is undefined when nothing was shown.
 */
const lastSnack = () => rootScaffoldMessengerKey.state.queue.at(-1);

/** The screen reads the wall clock for the lockout end: pin it (promises keep running). */
function clockAt(epochMs: number) {
  // Date and setTimeout are replaced, so lockout timers move only when a test advances them. The
  // functions listed here stay real, as awaiting act would otherwise hang.
  jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick', 'setImmediate'] });
  jest.setSystemTime(epochMs);
}

/** Tells the screen the app came back to the foreground. */
function resumeApp() {
  // Needs addEventListener to be a Jest mock. It replays recorded registrations, and since mock
  // calls are not removed on unsubscribe, a listener that has already been dropped may be called
  // too.
  const listen = AppState.addEventListener as jest.Mock;
  for (const [event, listener] of listen.mock.calls) if (event === 'change') listener('active');
}

/**
 * Has to equal the text the screen compares with when a lockout ends; a different wording would
 * stay visible and fail the test that expects it to vanish.
 */
const LOCKOUT_HINT = 'تم إيقاف إدخال رمز PIN مؤقتًا. استخدم البصمة أو حاول لاحقًا.';

// The snack bar queue belongs to a module-level key, so without clearing it a message from one
// test could satisfy the next.
beforeEach(() => rootScaffoldMessengerKey.clearSnackBars());
// Undoes clockAt even when a test fails halfway, so later tests do not inherit a frozen clock.
afterEach(() => jest.useRealTimers());

describe('UnlockScreen content', () => {
  test('greets by display name and shows both ways of unlocking and logout', async () => {
    await renderUnlock(locked({ biometricAvailable: true }));
    expect(screen.getByText('مرحبًا بعودتك، مكتبة النور')).toBeTruthy();
    expect(screen.getByText('افتح الجلسة للمتابعة إلى التطبيق.')).toBeTruthy();
    expect(screen.getByText('فتح بالبصمة')).toBeTruthy();
    expect(screen.getByTestId('unlock_pin_field')).toBeTruthy();
    expect(screen.getByText('فتح برمز PIN')).toBeTruthy();
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
  });

  test('with neither biometrics nor a PIN only logout is offered', async () => {
    // biometricAvailable is already false by default, so turning off the PIN leaves no way to
    // unlock. The error text must still appear in that case.
    const { cubit } = await renderUnlock(locked({ pinAvailable: false }, 'رمز PIN غير صحيح.'));
    expect(screen.getByText('رمز PIN غير صحيح.')).toBeTruthy();
    expect(screen.queryByTestId('unlock_biometric')).toBeNull();
    expect(screen.queryByTestId('unlock_pin_field')).toBeNull();
    expect(screen.queryByTestId('unlock_pin_submit')).toBeNull();
    fireEvent.press(screen.getByTestId('unlock_logout'));
    expect(cubit.logouts).toBe(1);
  });

  // A blank name falls back to the username, and a real one loses its outer spaces: two spaces,
  // سامر and two more spaces greet just سامر.
  test.each([
    ['', 'office41'],
    ['   ', 'office41'],
    ['  سامر  ', 'سامر'],
  ])('display name %j greets %j', async (displayName, shown) => {
    const user = UserModel.fromJson({ id: 41, username: 'office41', display_name: displayName });
    await renderUnlock(locked({}, '', user));
    expect(screen.getByText(`مرحبًا بعودتك، ${shown}`)).toBeTruthy();
  });

  test('the biometric button says when the check is required', async () => {
    // The error message keeps the automatic prompt from starting, so the button is read with no
    // check in progress.
    const { show } = await renderUnlock(locked(dueBiometric, 'تم إلغاء المصادقة الحيوية.'));
    expect(screen.getByText('استخدام البصمة مطلوب')).toBeTruthy();
    await show(locked({ biometricAvailable: true }));
    expect(screen.getByText('فتح بالبصمة')).toBeTruthy();
  });

  test('an error made of spaces shows no error box', async () => {
    await renderUnlock(locked({}, '   '));
    expect(screen.queryByTestId('unlock_error')).toBeNull();
  });
});

describe('UnlockScreen PIN entry', () => {
  // Both routes are tried, the button and the done key. Four spaces trim to an empty string, so
  // the cubit must not be called by either.
  test.each(['', '    '])('submitting %j does nothing', async (text) => {
    const { cubit } = await renderUnlock(locked());
    fireEvent.changeText(screen.getByTestId('unlock_pin_field'), text);
    fireEvent.press(screen.getByTestId('unlock_pin_submit'));
    fireEvent(screen.getByTestId('unlock_pin_field'), 'submitEditing');
    expect(cubit.pins).toEqual([]);
  });

  test('sends the trimmed PIN from the button or the done key and clears the field at once', async () => {
    const { cubit } = await renderUnlock(locked());
    fireEvent.changeText(screen.getByTestId('unlock_pin_field'), ' 2468 ');
    fireEvent.press(screen.getByTestId('unlock_pin_submit'));
    // Read before the check has been awaited: the field empties when the PIN is sent, not when the
    // answer arrives.
    expect(screen.getByTestId('unlock_pin_field').props.value).toBe('');
    // Lets the first check finish and release the one-at-a-time guard. Without this wait the
    // second PIN would be refused and pins would hold just 2468.
    await act(async () => undefined);
    fireEvent.changeText(screen.getByTestId('unlock_pin_field'), '1357');
    fireEvent(screen.getByTestId('unlock_pin_field'), 'submitEditing');
    expect(cubit.pins).toEqual(['2468', '1357']);
    await act(async () => undefined);
  });

  test('one check at a time: while a PIN check runs the controls are disabled and a second entry is refused', async () => {
    const cubit = new FakeLockCubit();
    // Holds the resolver of the pending check, so the test decides when the PIN answer arrives and
    // can inspect the screen before that.
    let answer: () => void = () => undefined;
    cubit.unlockWithPin = (pin: string) => {
      cubit.pins.push(pin);
      return new Promise<void>((resolve) => (answer = resolve));
    };
    await renderUnlock(locked({ biometricAvailable: true }), cubit);
    fireEvent.changeText(screen.getByTestId('unlock_pin_field'), '2468');
    fireEvent.press(screen.getByTestId('unlock_pin_submit'));
    expect(screen.getByTestId('unlock_pin_submit')).toBeDisabled();
    expect(screen.getByTestId('unlock_biometric')).toBeDisabled();
    expect(screen.getByTestId('unlock_pin_field')).toBeDisabled();
    fireEvent.press(screen.getByTestId('unlock_biometric'));
    expect(cubit.biometricCalls).toBe(0);
    // Logout does not go through the shared check guard, so a check that hangs cannot trap the
    // user on this screen.
    expect(screen.getByTestId('unlock_logout')).toBeEnabled();
    // Resolving inside an awaited act lets the screen's finally step run, which frees the guard
    // and enables the controls before the next line reads them.
    await act(async () => answer());
    expect(screen.getByTestId('unlock_pin_submit')).toBeEnabled();
    fireEvent.changeText(screen.getByTestId('unlock_pin_field'), '1357');
    fireEvent.press(screen.getByTestId('unlock_pin_submit'));
    expect(cubit.pins).toEqual(['2468', '1357']);
  });

  test('during a lockout the end time shows in local time and the PIN controls are disabled', async () => {
    // Months count from zero, so 2 is March. The date is built in local time and shown in local
    // time, so the expected 18:07 holds in whatever time zone the test runs.
    const until = new Date(2026, 2, 4, 18, 7).getTime();
    // One minute before the end, so the lockout is still running when the screen first renders.
    clockAt(until - 60_000);
    const { cubit } = await renderUnlock(
      locked({ lockedOut: true, lockoutUntil: until }, 'تم إيقاف إدخال رمز PIN مؤقتًا.'),
    );
    expect(screen.getByText('تم إيقاف رمز PIN مؤقتًا حتى 2026/03/04 - 18:07')).toBeTruthy();
    expect(screen.getByTestId('unlock_pin_field')).toBeDisabled();
    expect(screen.getByTestId('unlock_pin_submit')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('unlock_pin_field'), '2468');
    fireEvent.press(screen.getByTestId('unlock_pin_submit'));
    expect(cubit.pins).toEqual([]);
    expect(screen.getByTestId('unlock_logout')).not.toBeDisabled();
  });

  // The two ends exercise separate paths. advanceTimersByTime fires the pending timer, while
  // setSystemTime moves the date without firing anything, so in the second case only the resume
  // event can reveal that the lockout is over.
  test.each([
    ['its timer runs out', () => jest.advanceTimersByTime(300_000)],
    [
      'the app resumes after its end',
      () => {
        jest.setSystemTime(Date.now() + 300_000);
        resumeApp();
      },
    ],
  ])('PIN entry comes back by itself when the lockout ends: %s', async (_name, end) => {
    const now = new Date(2026, 2, 4, 18, 2).getTime();
    clockAt(now);
    const { cubit } = await renderUnlock(
      locked({ lockedOut: true, lockoutUntil: now + 300_000, biometricAvailable: true }, LOCKOUT_HINT),
    );
    expect(screen.getByTestId('unlock_pin_submit')).toBeDisabled();
    // The lockout lasts 300,000 ms, so 299,000 leaves one second and entry must still be closed.
    // Either end then adds 300,000, reaching 599,000 in total, well past the limit.
    act(() => jest.advanceTimersByTime(299_000));
    expect(screen.getByTestId('unlock_pin_submit')).toBeDisabled();
    act(end);
    expect(screen.getByTestId('unlock_pin_field')).not.toBeDisabled();
    expect(screen.getByTestId('unlock_pin_submit')).not.toBeDisabled();
    expect(screen.queryByTestId('unlock_lockout')).toBeNull();
    // The hint is carried by the unchanged lock state, which no one replaces here; the screen
    // itself has to stop showing it.
    expect(screen.queryByText(LOCKOUT_HINT)).toBeNull();
    fireEvent.changeText(screen.getByTestId('unlock_pin_field'), '2468');
    await act(async () => {
      fireEvent.press(screen.getByTestId('unlock_pin_submit'));
    });
    expect(cubit.pins).toEqual(['2468']);
  });

  test('a lock store failure is shown in the red snack bar', async () => {
    const cubit = new FakeLockCubit();
    // A rejection, unlike a wrong PIN, brings no new lock state, so the snack bar is where its
    // text appears.
    cubit.failure = new Error('secure store unavailable');
    await renderUnlock(locked(), cubit);
    fireEvent.changeText(screen.getByTestId('unlock_pin_field'), '2468');
    await act(async () => {
      fireEvent.press(screen.getByTestId('unlock_pin_submit'));
    });
    expect(lastSnack()).toMatchObject({ text: 'secure store unavailable', tone: 'error' });
  });
});

describe('UnlockScreen automatic biometric prompt', () => {
  // The last column is the expected number of prompts. A message of spaces counts as no message,
  // whereas a real one holds the prompt back so that a cancelled check does not reopen at once.
  test.each([
    ['due, no message: prompts once', dueBiometric, '', 1],
    ['due, message of spaces: prompts once', dueBiometric, '  ', 1],
    ['due, after a failure: no prompt', dueBiometric, 'تم إلغاء المصادقة الحيوية.', 0],
    ['available but not due: no prompt', { biometricAvailable: true }, '', 0],
    ['due but not available: no prompt', { biometricRequired: true }, '', 0],
  ] as const)('%s', async (_label, flags, message, prompts) => {
    const { cubit } = await renderUnlock(locked(flags, message));
    expect(cubit.biometricCalls).toBe(prompts);
  });

  test('runs once per lock; again only when the new lock differs or a failure has cleared', async () => {
    const { cubit, show } = await renderUnlock(locked(dueBiometric));
    expect(cubit.biometricCalls).toBe(1);
    // An equal lock in a new object: the effect runs again, but the earlier prompt still counts,
    // so the total stays at 1.
    await show(locked(dueBiometric));
    expect(cubit.biometricCalls).toBe(1);
    await show(locked(dueBiometric, 'تم إلغاء المصادقة الحيوية.'));
    expect(cubit.biometricCalls).toBe(1);
    // Going from a failure back to no message resets the memory of the earlier prompt, hence the
    // second call.
    await show(locked(dueBiometric));
    expect(cubit.biometricCalls).toBe(2);
    // Only the scope differs from the state before it, and that is enough to count as a new lock,
    // giving the third call.
    await show(locked(dueBiometric, '', lockTestUser, 'user_99'));
    expect(cubit.biometricCalls).toBe(3);
  });

  test('the button still prompts after a failure', async () => {
    const { cubit } = await renderUnlock(locked(dueBiometric, 'تم إلغاء المصادقة الحيوية.'));
    // The button calls the check directly and does not consult the record of automatic prompts.
    fireEvent.press(screen.getByTestId('unlock_biometric'));
    expect(cubit.biometricCalls).toBe(1);
    await act(async () => undefined);
  });
});

describe('UnlockScreen with the real AuthCubit', () => {
  /** Shows the lock as the root does and enters five wrong PINs. */
  async function showAndMissFive(cubit: AuthCubit) {
    render(
      <PaperProvider>
        <LockHost cubit={cubit} />
      </PaperProvider>,
    );
    await act(async () => undefined);
    // Each attempt is awaited, because a PIN pressed while the previous check is running would be
    // refused and the count would fall short of five.
    for (let attempt = 0; attempt < 5; attempt += 1) {
      fireEvent.changeText(screen.getByTestId('unlock_pin_field'), '0000');
      await act(async () => {
        fireEvent.press(screen.getByTestId('unlock_pin_submit'));
      });
    }
  }

  // The PIN and the biometric setting are stored before checkAuthStatus, since that call works out
  // the lock from them. The assertion stops a test early if the setup did not produce a lock.
  async function lockedWithDueBiometric() {
    const harness = createSecurityHarness();
    await harness.manager.configurePin('2468', LOCK_TEST_SCOPE);
    await harness.manager.setBiometricEnabled(LOCK_TEST_SCOPE, true);
    await harness.cubit.checkAuthStatus();
    expect(harness.cubit.state).toBeInstanceOf(AuthLocked);
    return harness;
  }

  test('a cancelled automatic prompt is not repeated; a wrong PIN is reported; the button then unlocks', async () => {
    const { cubit, biometric } = await lockedWithDueBiometric();
    // Just one cancellation is queued, for the automatic prompt. The later press of the button
    // makes the second request, and that one ends in the authenticated state.
    biometric.outcomes.push(new BiometricError('userCanceled'));
    render(
      <PaperProvider>
        <LockHost cubit={cubit} />
      </PaperProvider>,
    );
    await act(async () => undefined);
    expect(biometric.requests).toHaveLength(1);
    expect(screen.getByText('تم إلغاء المصادقة الحيوية.')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('unlock_pin_field'), '1111');
    await act(async () => {
      fireEvent.press(screen.getByTestId('unlock_pin_submit'));
    });
    expect(screen.getByText('رمز PIN غير صحيح.')).toBeTruthy();
    // The wrong PIN replaced one error with another without clearing it in between, so no new
    // automatic prompt may follow.
    expect(biometric.requests).toHaveLength(1);

    await act(async () => {
      fireEvent.press(screen.getByTestId('unlock_biometric'));
    });
    expect(biometric.requests).toHaveLength(2);
    expect(screen.getByText('authenticated')).toBeTruthy();
    await cubit.close();
  });

  test('the fifth wrong PIN locks PIN entry until the stored end', async () => {
    const { cubit, biometric, clock } = await lockedWithDueBiometric();
    // The stored end comes from the harness clock, while the screen compares it with Date. Both
    // must start at the same instant for the lockout to look active.
    clockAt(clock.nowMs);
    // Cancels prompts that have no queued outcome, so the automatic one leaves the app locked and
    // the five PINs can be entered.
    biometric.fallbackOutcome = new BiometricError('userCanceled');
    await showAndMissFive(cubit);
    const state = cubit.state as AuthLocked;
    expect(state.requirement.lockedOut).toBe(true);
    expect(screen.getByText('تم إيقاف إدخال رمز PIN مؤقتًا. استخدم البصمة أو حاول لاحقًا.')).toBeTruthy();
    expect(
      screen.getByText(`تم إيقاف رمز PIN مؤقتًا حتى ${formatLocalDateTime(new Date(state.requirement.lockoutUntil!))}`),
    ).toBeTruthy();
    expect(screen.getByTestId('unlock_pin_submit')).toBeDisabled();
    await cubit.close();
  });

  test('without biometrics a lockout shows its end and no biometric way; after it the right PIN unlocks', async () => {
    const harness = createSecurityHarness();
    // With nothing enrolled there is no biometric button and no automatic prompt, which is why the
    // request count below stays at zero.
    harness.biometric.enrolled = [];
    await harness.manager.configurePin('2468', LOCK_TEST_SCOPE);
    harness.clock.advance(11 * 60_000);
    await harness.cubit.checkAuthStatus();
    // Called after the harness clock has been advanced, since it copies the time at this moment
    // and does not follow later changes.
    clockAt(harness.clock.nowMs);
    await showAndMissFive(harness.cubit);
    const state = harness.cubit.state as AuthLocked;
    expect(screen.getByTestId('unlock_lockout')).toHaveTextContent(
      `تم إيقاف رمز PIN مؤقتًا حتى ${formatLocalDateTime(new Date(state.requirement.lockoutUntil!))}`,
    );
    expect(screen.queryByText(/البصمة/)).toBeNull();
    expect(screen.queryByTestId('unlock_biometric')).toBeNull();
    // The lockout box is present while the error box is not, so the state's own message must be
    // blank here and the end time is the sole notice.
    expect(screen.queryByTestId('unlock_error')).toBeNull();
    expect(harness.biometric.requests).toHaveLength(0);

    // Two clocks have to pass the end: the harness clock, used on the cubit's side, and Jest's,
    // which drives the screen. Moving just one would leave either the field closed or the right
    // PIN refused.
    harness.clock.advance(300_000);
    act(() => jest.advanceTimersByTime(300_000));
    fireEvent.changeText(screen.getByTestId('unlock_pin_field'), '2468');
    await act(async () => {
      fireEvent.press(screen.getByTestId('unlock_pin_submit'));
    });
    expect(screen.getByText('authenticated')).toBeTruthy();
    await harness.cubit.close();
  });
});
