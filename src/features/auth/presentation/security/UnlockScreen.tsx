/*
 * Draws the lock screen from an AuthLocked state and turns presses into cubit calls. PIN and
 * biometric checks share runCheck, which lets one run at a time and reports rejections; logout
 * bypasses it and stays usable during a check. An effect compares each new state with the previous
 * one to decide whether to open the biometric prompt by itself. Whether PIN entry is closed
 * depends on the state and on a running lockout timer, so it can reopen without a new state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '@/core/widgets/AppButton';
import { AppTextField } from '@/core/widgets/AppTextField';
import type { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import type { AuthLocked } from '@/features/auth/presentation/state/AuthState';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { authMessages } from '@/features/auth/authMessages';
import { useMountedRef } from '@/core/state/useMountedRef';
import { AppSpacing } from '@/core/theme/AppSpacing';

import { formatLocalDateTime } from '@/core/utils/localDateTime';
import { SecurityGateFrame } from './SecurityGateFrame';
import { failureText, showSecurityError } from './securityFailure';
import { resetsAutomaticBiometricPrompt, unlockGreeting, wantsAutomaticBiometricPrompt } from './unlockPresenter';
import { useLockoutRunning } from './useLockoutRunning';

const M = authMessages.unlock;

/**
 * Limits the screen to the three cubit methods it calls, so a small fake can take the place of the
 * full cubit.
 */
export type UnlockScreenCubit = Pick<AuthCubit, 'unlockWithPin' | 'unlockWithBiometric' | 'logout'>;

export interface UnlockScreenProps {
  state: AuthLocked;
  authCubit: UnlockScreenCubit;
}

function MessageBox({ background, text, testID }: { background: string; text: string; testID: string }) {
  return (
    <View style={[styles.messageBox, { backgroundColor: background }]} testID={testID}>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

/** Covers the app while it is locked; every action goes to `AuthCubit`, which answers with a new state. */
export function UnlockScreen({ state, authCubit }: UnlockScreenProps) {
  const [pin, setPin] = useState('');
  // One check (PIN or biometric) at a time; its controls wait until it answers.
  const [checking, setChecking] = useState(false);
  // Guards against a second call in the same frame, when the checking state still holds its old
  // value. Refs also keep runCheck stable, so the effect below does not rerun for each check.
  const checkRunning = useRef(false);
  // Stays true after an automatic prompt until a state change resets it, so rerenders and equal
  // lock states do not prompt again.
  const promptScheduled = useRef(false);
  const shownState = useRef<AuthLocked | null>(null);
  const mounted = useMountedRef();

  // Failures of the lock store come back as rejections rather than lock states.
  const report = useCallback(
    (failure: unknown) => {
      if (mounted.current) showSecurityError(failureText(failure));
    },
    [mounted],
  );

  const runCheck = useCallback(
    (check: () => Promise<void>) => {
      if (checkRunning.current) return;
      checkRunning.current = true;
      setChecking(true);
      // The catch comes before finally, so a rejection is reported and the guard is released in
      // both outcomes. The ref is cleared even after unmounting; only the state update is skipped.
      check()
        .catch(report)
        .finally(() => {
          checkRunning.current = false;
          if (mounted.current) setChecking(false);
        });
    },
    [report, mounted],
  );

  useEffect(() => {
    // The previous state has to be read before it is overwritten, and the reset has to come before
    // the test of promptScheduled. In another order a new lock would be compared with itself and
    // never prompt again.
    const previous = shownState.current;
    shownState.current = state;
    if (previous !== null && resetsAutomaticBiometricPrompt(previous, state)) promptScheduled.current = false;
    if (promptScheduled.current || !wantsAutomaticBiometricPrompt(state)) return;
    promptScheduled.current = true;
    // Effects run once the frame is committed, so the prompt opens over a drawn screen.
    runCheck(() => authCubit.unlockWithBiometric());
  }, [state, authCubit, runCheck]);

  const submitPin = () => {
    const entered = pin.trim();
    // The guard is tested here as well as in runCheck: without it a refused submit would still
    // reach setPin and wipe what the user had typed.
    if (entered === '' || checkRunning.current) return;
    runCheck(() => authCubit.unlockWithPin(entered));
    // Clears the field without waiting for the answer, so a wrong PIN has to be typed again in
    // full.
    setPin('');
  };

  const { requirement } = state;
  // The lock state was read while the lockout ran; once it has ended PIN entry comes back.
  const lockoutRunning = useLockoutRunning(requirement.lockedOut ? requirement.lockoutUntil : null);
  // A lockout without an end time stays closed until a new state arrives. With an end time it
  // holds only while the timer runs: lockedOut true with lockoutRunning false gives false here and
  // true for lockoutOver.
  const lockedOut = requirement.lockedOut && (requirement.lockoutUntil === null || lockoutRunning);
  const lockoutOver = requirement.lockedOut && !lockedOut;
  // Once the lockout is over, its own hint is hidden, because the unchanged state still carries
  // it. Other messages stay, and one made only of spaces trims to empty and shows no box.
  const errorMessage = lockoutOver && state.errorMessage === M.pinLockedOut ? '' : state.errorMessage.trim();

  return (
    <SecurityGateFrame
      testID="unlock_screen"
      icon="lock-outline"
      title={unlockGreeting(state.user)}
      subtitle={M.subtitle}
      maxWidth={420}
    >
      {errorMessage !== '' ? (
        <MessageBox background={AppColors.errorBackground} text={state.errorMessage} testID="unlock_error" />
      ) : null}
      {lockedOut && requirement.lockoutUntil !== null ? (
        <MessageBox
          background={AppColors.lockoutBackground}
          text={M.pinLockedUntil(formatLocalDateTime(new Date(requirement.lockoutUntil)))}
          testID="unlock_lockout"
        />
      ) : null}

      {requirement.biometricAvailable ? (
        <AppButton
          testID="unlock_biometric"
          variant="filled"
          icon="fingerprint"
          onPress={() => runCheck(() => authCubit.unlockWithBiometric())}
          disabled={checking}
          style={styles.wide}
        >
          {requirement.biometricRequired ? M.biometricRequired : M.biometric}
        </AppButton>
      ) : null}

      {requirement.pinAvailable ? (
        <>
          <AppTextField
            testID="unlock_pin_field"
            label={M.pin}
            placeholder={M.pinHint}
            value={pin}
            onChangeText={setPin}
            secureTextEntry
            keyboardType="number-pad"
            maxLength={8}
            returnKeyType="done"
            onSubmitEditing={submitPin}
            disabled={lockedOut || checking}
            style={styles.field}
          />
          <AppButton
            testID="unlock_pin_submit"
            variant="filled"
            onPress={submitPin}
            disabled={lockedOut || checking}
            loading={checking}
            style={styles.wide}
          >
            {M.pinSubmit}
          </AppButton>
        </>
      ) : null}

      <AppButton testID="unlock_logout" variant="text" onPress={() => authCubit.logout().catch(report)}>
        {M.logout}
      </AppButton>
    </SecurityGateFrame>
  );
}

const styles = StyleSheet.create({
  messageBox: {
    width: '100%',
    borderRadius: AppRadii.control,
    paddingVertical: AppSpacing.lg,
    paddingHorizontal: AppSpacing.xl,
  },
  messageText: { color: AppColors.errorRed, fontWeight: 'bold', textAlign: 'center' },
  field: { width: '100%' },
  wide: { width: '100%' },
});
