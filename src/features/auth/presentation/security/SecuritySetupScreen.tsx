/*
 * Collects a new PIN twice, plus a biometric choice when the state offers one, and hands them to
 * the cubit, or lets the user skip the step. The typed text stays in component state; a save first
 * passes through checkSecuritySetupForm, and only an accepted result reaches
 * completeSecuritySetup. A refused form and a rejected cubit call both end in showSecurityError,
 * as long as the component is still mounted. Nothing here navigates on success: the screen waits
 * for the call to settle and then enables its controls again.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, Switch, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { AppTextField } from '@/core/widgets/AppTextField';
import type { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import type { AuthSecuritySetupRequired } from '@/features/auth/presentation/state/AuthState';
import { authMessages } from '@/features/auth/authMessages';
import { useMountedRef } from '@/core/state/useMountedRef';
import { AppTypeSizes } from '@/core/theme/AppTypography';

import { checkSecuritySetupForm } from './securitySetupForm';
import { SecurityGateFrame } from './SecurityGateFrame';
import { failureText, showSecurityError } from './securityFailure';

const M = authMessages.securitySetup;

export type SecuritySetupScreenCubit = Pick<AuthCubit, 'completeSecuritySetup' | 'skipSecuritySetup'>;

export interface SecuritySetupScreenProps {
  state: AuthSecuritySetupRequired;
  authCubit: SecuritySetupScreenCubit;
}

/** After a password login without a PIN: create the app-lock PIN (and maybe biometrics), or skip. */
export function SecuritySetupScreen({ state, authCubit }: SecuritySetupScreenProps) {
  const theme = useTheme();
  const [pin, setPin] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // useState reads this initial value on the first render only. If a later state changes
  // biometricAvailable, the switch keeps its old position, which is why the save checks
  // availability again.
  const [biometric, setBiometric] = useState(state.biometricAvailable);
  const [submitting, setSubmitting] = useState(false);
  // The done key of the confirmation stays live while saving; this keeps it to one save at a time.
  const submittingNow = useRef(false);
  const confirmationRef = useRef<NativeTextInput>(null);
  const mounted = useMountedRef();

  // A save or skip can settle after the screen has gone; its message is then dropped instead of
  // appearing over whatever replaced the screen.
  const show = (message: string) => {
    if (mounted.current) showSecurityError(message);
  };

  const submit = async () => {
    // The ref changes at once, while submitting is seen only after the next render, so two quick
    // submits in the same frame are caught here.
    if (submittingNow.current) return;
    const check = checkSecuritySetupForm(pin, confirmation);
    // A refused form returns before the guard is taken, so the user can correct the fields and
    // save again straight away.
    if (!check.ok) {
      show(check.message);
      return;
    }
    submittingNow.current = true;
    setSubmitting(true);
    try {
      // The PIN sent is the one returned by the check, not the raw field text. With the switch
      // still on but biometricAvailable now false, the second argument is false.
      await authCubit.completeSecuritySetup(check.pin, state.biometricAvailable && biometric);
    } catch (failure) {
      show(failureText(failure));
    } finally {
      // Released after success and failure alike; otherwise one failed save would block later
      // saves and the skip button. Only the state update needs a mounted component.
      submittingNow.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  const skip = () => {
    // Skipping is ignored while a save is pending, so the two outcomes cannot compete for the same
    // session.
    if (submittingNow.current) return;
    authCubit.skipSecuritySetup().catch((failure: unknown) => show(failureText(failure)));
  };

  return (
    <SecurityGateFrame
      testID="security_setup_screen"
      icon="shield-lock-outline"
      title={M.title}
      subtitle={M.body}
      maxWidth={460}
    >
      <AppTextField
        testID="security_setup_pin"
        label={M.pin}
        value={pin}
        onChangeText={setPin}
        secureTextEntry
        keyboardType="number-pad"
        maxLength={8}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => confirmationRef.current?.focus()}
      />
      <AppTextField
        testID="security_setup_confirm"
        ref={confirmationRef}
        label={M.confirmation}
        value={confirmation}
        onChangeText={setConfirmation}
        secureTextEntry
        keyboardType="number-pad"
        maxLength={8}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />

      {state.biometricAvailable ? (
        <TouchableRipple onPress={() => setBiometric((on) => !on)} disabled={submitting}>
          <View style={styles.switchRow}>
            <View style={styles.switchTexts}>
              <Text style={styles.switchTitle}>{M.biometric}</Text>
              <Text style={styles.switchSubtitle}>{M.biometricHint}</Text>
            </View>
            <Switch
              testID="security_setup_biometric_switch"
              value={biometric}
              onValueChange={setBiometric}
              disabled={submitting}
            />
          </View>
        </TouchableRipple>
      ) : null}

      <AppButton
        testID="security_setup_save"
        variant="filled"
        onPress={() => void submit()}
        disabled={submitting}
        style={styles.wide}
      >
        {submitting ? (
          <ActivityIndicator testID="security_setup_progress" size={18} color={theme.colors.onPrimary} />
        ) : (
          M.save
        )}
      </AppButton>
      <AppButton testID="security_setup_skip" variant="text" onPress={skip} disabled={submitting}>
        {M.skip}
      </AppButton>
    </SecurityGateFrame>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: AppSpacing.md, gap: AppSpacing.lg },
  switchTexts: { flex: 1 },
  switchTitle: { fontWeight: 'bold' },
  switchSubtitle: { fontSize: AppTypeSizes.small, opacity: 0.7 },
  wide: { width: '100%' },
});
