/*
 * Collects the data for a new customer account, sends it through the cubit and reacts to the
 * states that come back. A submit is checked first; if it goes out, a flag marks that a signed-out
 * state now means success, because registering leaves the user signed out. Errors keep the screen
 * open with a snack bar and may fill in a suggested user name, while success is announced through
 * the outer messenger before the screen closes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, useTheme } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import type { SnackBarMessenger } from '@/core/config/SnackBarMessenger';
import { useCubitState } from '@/core/state/useCubit';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { formFields } from '@/core/widgets/FormTextField';
import { valueInputStyle } from '@/core/layout/valueInputStyle';
import { authMessages } from '@/features/auth/authMessages';
import type { AuthScreenCubit } from '@/features/auth/presentation/authScreenTypes';
import { isAuthBusy } from '@/features/auth/presentation/login/loginPresenter';
import { AuthFormFrame, AUTH_SNACK_MS } from '@/features/auth/presentation/common/authScreenParts';

import { GovernorateSelector } from './GovernorateSelector';
import {
  emptyRegisterForm,
  registerEffectFor,
  submitRegistration,
  type RegisterFieldErrors,
  type RegisterForm,
} from './registerPresenter';

const M = authMessages.register;

export interface RegisterScreenProps {
  auth: AuthScreenCubit;
  /** Leaves the screen (pop) back to the one below it. */
  onDone(): void;
  onBack?: () => void;
  /** Shows the success message so that it outlives this screen. */
  messenger?: Pick<SnackBarMessenger, 'showSnackBar'>;
}

/** Creates a customer account; a registration never signs the user in. */
export function RegisterScreen({ auth, onDone, onBack, messenger = rootScaffoldMessengerKey }: RegisterScreenProps) {
  const theme = useTheme();
  // Follows the cubit's state, so the button is disabled and shows a spinner while any action on
  // that cubit is loading.
  const busy = isAuthBusy(useCubitState(auth));
  // The function itself is passed, so React calls it once for the initial form.
  const [form, setForm] = useState<RegisterForm>(emptyRegisterForm);
  const [errors, setErrors] = useState<RegisterFieldErrors>({});
  // Text of the snack bar inside this screen, or null for none. Errors go here because the screen
  // stays open.
  const [snack, setSnack] = useState<string | null>(null);
  // Tells a signed-out state after a submit from the one present before it. A ref lets the
  // subscription read the latest value without subscribing again.
  const submitted = useRef(false);

  // What subscribe returns is the effect's cleanup, so leaving the screen or changing a dependency
  // drops the old listener.
  useEffect(
    () =>
      auth.subscribe((next) => {
        const effect = registerEffectFor(next, submitted.current);
        if (effect?.kind === 'showError') {
          const suggestion = effect.suggestedUsername;
          // The updater form is needed because this listener does not resubscribe when the form
          // changes; spreading a captured form would bring back old input. Only the user name is
          // replaced, so the rest can be sent again as typed.
          if (suggestion !== null) setForm((current) => ({ ...current, username: suggestion }));
          setSnack(effect.message);
        } else if (effect?.kind === 'registered') {
          // Lowered before leaving, so a further Unauthenticated does not announce the
          // registration or call onDone a second time.
          submitted.current = false;
          messenger.showSnackBar(effect.message, { tone: 'success', durationMs: AUTH_SNACK_MS });
          onDone();
        }
      }),
    [auth, onDone, messenger],
  );

  // The keys passed to field, set and error are those of RegisterForm, and the prefix gives test
  // ids such as register_phone.
  const { set, error, field } = formFields('register', form, setForm, errors);

  const submit = () => {
    const result = submitRegistration(auth, form);
    // Set on each press, so messages of corrected fields disappear even when the form is sent.
    setErrors(result.errors);
    // A refused form has no pending promise and leaves the flag as it was. The promise itself is
    // not awaited here, since the result arrives as a state.
    if (result.pending) submitted.current = true;
  };

  return (
    <AuthFormFrame
      testID="register_screen"
      title={M.title}
      onBack={onBack}
      formStyle={styles.form}
      snack={snack}
      onSnackDismiss={() => setSnack(null)}
    >
      {field('tradeName', M.tradeName)}
      <GovernorateSelector value={form.province} error={error('province')} onChange={set('province')} />
      <View style={styles.phoneRow}>
        <View style={styles.phoneCode}>
          {field('phoneCode', M.phoneCode, { autoCorrect: false, contentStyle: valueInputStyle })}
        </View>
        <View style={styles.phone}>
          {field('phone', M.phone, { keyboardType: 'phone-pad', contentStyle: valueInputStyle })}
        </View>
      </View>
      {field('address', M.address, { multiline: true, numberOfLines: 3 })}
      {field('username', M.username, { autoCapitalize: 'none', autoCorrect: false })}
      {field('password', M.password, { secureTextEntry: true, autoCapitalize: 'none' })}
      {field('confirmation', M.confirmation, { secureTextEntry: true, autoCapitalize: 'none' })}
      <AppButton testID="register_submit" variant="filled" onPress={submit} disabled={busy} style={styles.button}>
        {busy ? <ActivityIndicator testID="register_progress" size={20} color={theme.colors.onPrimary} /> : M.submit}
      </AppButton>
    </AuthFormFrame>
  );
}

/**
 * The code column has a fixed width and the number takes the rest of the row.
 */
const styles = StyleSheet.create({
  form: { padding: 20 },
  phoneRow: { flexDirection: 'row', gap: AppSpacing.md },
  phoneCode: { width: 96 },
  phone: { flex: 1 },
  button: { marginTop: AppSpacing.lg },
});
