/*
 * Drives the settings screen through expo-router's test renderer and checks both what it shows and
 * what the security harness has stored. A test first prepares the harness (PIN, switches,
 * biometric outcomes), then renders, then presses controls. That order matters because the screen
 * reads its data once when it mounts and afterwards only following its own changes. The helpers
 * share two variables: the harness, replaced before each test, and the messenger mock, replaced on
 * each render.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { PaperProvider } from 'react-native-paper';

import { leftToRightRun as en } from '@/core/layout/bidiRuns';
import { securityConstants } from '@/core/security/securityConstants';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import { formatLocalDateTime } from '@/core/utils/localDateTime';
import { UserModel } from '@/features/auth/data/models/UserModel';

import { SecuritySettingsScreen } from './SecuritySettingsScreen';
import { createSecurityHarness, LOCK_TEST_SCOPE, lockTestUser, type SecurityHarness } from './testing';

beforeAll(loadIconFonts);

let bed: SecurityHarness;
let messenger: { showSnackBar: jest.Mock };

/**
 * Creates the messenger mock as well, so snackTexts can be read only after this has run. Passing
 * null means no user; leaving the argument out means the signed-in test user.
 */
async function renderSettings(user: UserModel | null = lockTestUser) {
  messenger = { showSnackBar: jest.fn(() => 1) };
  renderRouter({
    index: () => (
      <PaperProvider>
        <SecuritySettingsScreen auth={{ currentUser: user }} manager={bed.manager} messenger={messenger} />
      </PaperProvider>
    ),
  });
  // The list replaces the spinner once the settings, the PIN flag and the biometric capability are
  // read, so the tests can look at the switches right after this.
  await screen.findByTestId('security_list');
}

const lockSwitch = () => screen.getByTestId('security_lock_switch');
const biometricSwitch = () => screen.getByTestId('security_biometric_switch');
/**
 * Keeps the message of each call and drops the tone and duration options.
 */
const snackTexts = () => messenger.showSnackBar.mock.calls.map((call) => call[0]);

async function press(testID: string) {
  // The press handlers start promises without returning them. The async act lets those settle, so
  // the next expectation sees the result and not the state before it.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * By default the confirmation equals the PIN, so a call with one argument tests the PIN's own
 * validity and not a mismatch.
 */
async function enterNewPin(pin: string, confirmation = pin) {
  fireEvent.changeText(screen.getByTestId('security_pin_new'), pin);
  fireEvent.changeText(screen.getByTestId('security_pin_confirm'), confirmation);
  await press('security_pin_save');
}

beforeEach(() => {
  bed = createSecurityHarness();
});

describe('SecuritySettingsScreen', () => {
  test('a scope without a PIN: inert switches, "Set PIN", no remove button', async () => {
    await renderSettings();
    expect(lockSwitch()).toBeDisabled();
    expect(biometricSwitch()).toBeDisabled();
    expect(screen.getByText(en('Set PIN'))).toBeTruthy();
    expect(screen.getByText(en('Set a PIN first to enable app lock.'))).toBeTruthy();
    expect(screen.queryByTestId('security_remove_pin')).toBeNull();
    expect(screen.getByText(en('10 minutes'))).toBeTruthy();
  });

  test('a guest sees the defaults', async () => {
    // Nothing is loaded for a guest, so the list shows the screen's built-in default values
    // without passing through the spinner.
    await renderSettings(UserModel.guest());
    expect(lockSwitch().props.value).toBe(false);
    expect(screen.getByText(en('Set PIN'))).toBeTruthy();
  });

  // The first value has too few digits; the other two are four or five characters long but contain
  // a character that is not a digit.
  test.each([['123'], ['+1234'], ['12a4']])('a new PIN %s is refused and nothing is stored', async (pin) => {
    await renderSettings();
    await press('security_pin_button');
    await enterNewPin(pin);
    expect(snackTexts()).toEqual([en('Invalid PIN input')]);
    // A refusal returns before the dialog is closed, so the user can correct the entry.
    expect(screen.getByTestId('security_pin_dialog')).toBeTruthy();
    expect(await bed.manager.hasPin(LOCK_TEST_SCOPE)).toBe(false);
  });

  test('a mismatching confirmation is refused', async () => {
    await renderSettings();
    await press('security_pin_button');
    // Both entries are valid PINs by themselves, so only the difference between them can cause the
    // refusal.
    await enterNewPin('1234', '1243');
    expect(snackTexts()).toEqual([en('Invalid PIN input')]);
  });

  test('a first PIN switches the lock on and offers change and removal', async () => {
    await renderSettings();
    await press('security_pin_button');
    // The spaces are trimmed before saving: ' 2468 ' is stored as 2468, which the last expectation
    // verifies.
    await enterNewPin(' 2468 ');
    await waitFor(() => expect(screen.getByText(en('Change PIN'))).toBeTruthy());
    expect(lockSwitch().props.value).toBe(true);
    expect(screen.getByTestId('security_remove_pin')).toBeTruthy();
    expect(await bed.pins.verifyPin('2468', LOCK_TEST_SCOPE)).toBe(true);
  });

  test('changing the PIN asks for the current one first; a wrong one changes nothing', async () => {
    // With a PIN already stored, the same button has to open the verify dialog first, where a
    // first PIN goes straight to the entry dialog.
    await bed.manager.configurePin('2468', LOCK_TEST_SCOPE);
    await renderSettings();
    await press('security_pin_button');
    expect(screen.queryByTestId('security_pin_dialog')).toBeNull();
    fireEvent.changeText(screen.getByTestId('security_verify_pin'), '1111');
    await press('security_verify_confirm');
    expect(screen.getByTestId('security_verify_error')).toHaveTextContent(en('Incorrect PIN'));
    expect(screen.queryByTestId('security_pin_dialog')).toBeNull();

    // The refused check emptied the field but left the dialog open, so the right PIN can follow
    // without starting over.
    fireEvent.changeText(screen.getByTestId('security_verify_pin'), '2468');
    await press('security_verify_confirm');
    await enterNewPin('13579');
    await waitFor(() => expect(screen.queryByTestId('security_pin_dialog')).toBeNull());
    expect(await bed.pins.verifyPin('13579', LOCK_TEST_SCOPE)).toBe(true);
  });

  test('wrong current PINs are refused in the dialog and never lock the app; the right one then goes on', async () => {
    await bed.manager.configurePin('2468', LOCK_TEST_SCOPE);
    await renderSettings();
    await press('security_remove_pin');
    // Goes one attempt past the limit that locks the unlock path, to show that checks made here do
    // not add up to a lockout. The PIN is typed anew in each pass because the dialog clears it
    // after a check.
    for (let attempt = 0; attempt < securityConstants.maxFailedPinAttempts + 1; attempt += 1) {
      fireEvent.changeText(screen.getByTestId('security_verify_pin'), '1111');
      await press('security_verify_confirm');
      expect(screen.getByTestId('security_verify_error')).toHaveTextContent(en('Incorrect PIN'));
    }
    expect(snackTexts()).toEqual([]);
    expect(screen.queryByTestId('security_verify_lockout')).toBeNull();
    expect((await bed.manager.evaluateUnlockRequirement(LOCK_TEST_SCOPE)).lockedOut).toBe(false);

    fireEvent.changeText(screen.getByTestId('security_verify_pin'), '2468');
    await press('security_verify_confirm');
    await waitFor(() => expect(screen.getByText(en('Set PIN'))).toBeTruthy());
    expect(screen.queryByTestId('security_verify_dialog')).toBeNull();
  });

  test('while a lockout runs the dialog says until when instead of asking; at its end the PIN is asked again', async () => {
    // The clock and the timeouts are faked so the lockout can be made to end, while the functions
    // that promises and act rely on stay real; faking those too could leave awaited work hanging.
    jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask', 'nextTick', 'setImmediate'] });
    // Two clocks take part, the harness's own and Jest's system time. They start at the same
    // moment so that both agree on when the lockout ends.
    jest.setSystemTime(bed.clock.nowMs);
    try {
      await bed.manager.configurePin('2468', LOCK_TEST_SCOPE);
      // The unlock path does count failures, so reaching the limit here starts the lockout that
      // the dialog must then report.
      for (let i = 0; i < securityConstants.maxFailedPinAttempts; i += 1) {
        await bed.manager.unlockWithPin('0000', LOCK_TEST_SCOPE);
      }
      const until = bed.clock.nowMs + securityConstants.pinLockoutMs;
      await renderSettings();
      await press('security_pin_button');
      expect(screen.getByTestId('security_verify_lockout')).toHaveTextContent(
        en(`PIN entry is locked until ${formatLocalDateTime(new Date(until))}`),
      );
      expect(screen.getByTestId('security_verify_pin')).toBeDisabled();
      // Even the right PIN must have no effect during the lockout: neither the new PIN dialog nor
      // the wrong-PIN text may appear.
      fireEvent.changeText(screen.getByTestId('security_verify_pin'), '2468');
      await press('security_verify_confirm');
      expect(screen.queryByTestId('security_pin_dialog')).toBeNull();
      expect(screen.queryByText('Incorrect PIN')).toBeNull();

      // Both clocks move by the full lockout span. Moving just one would leave the dialog and the
      // manager disagreeing about whether it is over.
      bed.clock.advance(securityConstants.pinLockoutMs);
      act(() => jest.advanceTimersByTime(securityConstants.pinLockoutMs));
      expect(screen.queryByTestId('security_verify_lockout')).toBeNull();
      fireEvent.changeText(screen.getByTestId('security_verify_pin'), '2468');
      await press('security_verify_confirm');
      expect(screen.getByTestId('security_pin_dialog')).toBeTruthy();
    } finally {
      // Restored in finally so that a failed expectation does not leave faked time to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  test('removing the PIN after a biometric check turns both switches off', async () => {
    await bed.manager.configurePin('2468', LOCK_TEST_SCOPE);
    // The verify dialog offers the biometric button only when this setting is on and the device
    // has biometrics.
    await bed.manager.setBiometricEnabled(LOCK_TEST_SCOPE, true);
    await renderSettings();
    expect(biometricSwitch().props.value).toBe(true);
    await press('security_remove_pin');
    await press('security_verify_biometric');
    await waitFor(() => expect(screen.getByText(en('Set PIN'))).toBeTruthy());
    expect(lockSwitch().props.value).toBe(false);
    expect(biometricSwitch().props.value).toBe(false);
    expect(screen.queryByTestId('security_remove_pin')).toBeNull();
  });

  test('a failed biometric check keeps the PIN', async () => {
    await bed.manager.configurePin('2468', LOCK_TEST_SCOPE);
    await bed.manager.setBiometricEnabled(LOCK_TEST_SCOPE, true);
    // Queues a refusal for the coming biometric check; the PIN must survive because the removal
    // runs only after a success.
    bed.biometric.outcomes.push(false);
    await renderSettings();
    await press('security_remove_pin');
    await press('security_verify_biometric');
    expect(snackTexts()).toHaveLength(1);
    expect(await bed.manager.hasPin(LOCK_TEST_SCOPE)).toBe(true);
  });

  test('without enrolled biometrics the biometric switch is inert even with a PIN', async () => {
    // With nothing enrolled the capability is reported as unavailable, which disables the switch
    // although the stored PIN alone would allow it.
    bed.biometric.enrolled = [];
    await bed.manager.configurePin('2468', LOCK_TEST_SCOPE);
    await renderSettings();
    expect(biometricSwitch()).toBeDisabled();
    expect(screen.getByText(en('Biometric is unavailable on this device.'))).toBeTruthy();
  });

  test('turning biometrics off while the lock is off turns the lock on again', async () => {
    await bed.manager.configurePin('2468', LOCK_TEST_SCOPE);
    await bed.manager.setBiometricEnabled(LOCK_TEST_SCOPE, true);
    await bed.manager.setAppLockEnabled(LOCK_TEST_SCOPE, false);
    await renderSettings();
    expect(lockSwitch().props.value).toBe(false);
    await act(async () => fireEvent(biometricSwitch(), 'valueChange', false));
    // The lock switch was not touched. It changes because the screen reloads the whole settings
    // record after a change, not just the switch that was flipped.
    await waitFor(() => expect(lockSwitch().props.value).toBe(true));
    expect(biometricSwitch().props.value).toBe(false);
  });
});
