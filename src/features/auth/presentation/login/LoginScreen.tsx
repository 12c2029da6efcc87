/*
 * Shows the login form and connects it to the auth cubit through the functions in loginPresenter.
 * Typed text, field errors and the snack message are local state, while the busy flag is derived
 * from the cubit's state. Pressing submit returns field errors immediately; the outcome of the
 * request arrives later through the subscription, as either a message to show or a location to go
 * to. Guest login uses the same return path, so both kinds of sign-in end in one place.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput as NativeTextInput } from 'react-native';
import { ActivityIndicator, HelperText, Text, useTheme } from 'react-native-paper';

import { useCubitState } from '@/core/state/useCubit';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { AppTextField } from '@/core/widgets/AppTextField';
import { authMessages } from '@/features/auth/authMessages';
import type { AuthScreenCubit } from '@/features/auth/presentation/authScreenTypes';
import { AuthFormFrame, AuthIconBadge } from '@/features/auth/presentation/common/authScreenParts';

import { isAuthBusy, loginEffectFor, submitLogin, type LoginFieldErrors } from './loginPresenter';

export interface LoginScreenProps {
  /**
   * The page both calls this cubit and listens to it, so login results must be emitted by this
   * same instance.
   */
  auth: AuthScreenCubit;
  /** The `redirect` query parameter: where to go after signing in (in-app paths only). */
  redirect?: string | null;
  /** Replaces the current location (go, not push). */
  onNavigate(location: string): void;
  /** Pushes the registration screen on top of this one. */
  onOpenRegister(): void;
  /**
   * Without it the app bar shows no back button.
   */
  onBack?: () => void;
}

/**
 * Both fields null means nothing to show; the page starts with this and tests each field against
 * null.
 */
const NO_ERRORS: LoginFieldErrors = { username: null, password: null };
const M = authMessages.login;

/** Sign in with a username (or e-mail) and password, browse as a guest, or go on to register. */
export function LoginScreen({ auth, redirect, onNavigate, onOpenRegister, onBack }: LoginScreenProps) {
  const theme = useTheme();
  const state = useCubitState(auth);
  // Disables all three buttons and swaps the submit label for a spinner while a request runs,
  // which prevents a second press from sending another one.
  const busy = isAuthBusy(state);
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<LoginFieldErrors>(NO_ERRORS);
  // Null hides the snack bar. The message is kept here and not read from the auth state, so
  // dismissing it does not require changing that state.
  const [snack, setSnack] = useState<string | null>(null);
  // Lets the username field's next key move the focus to the password.
  const passwordRef = useRef<NativeTextInput>(null);

  // Navigation and error messages are one-time reactions to a new state, so they run from a
  // subscription and not during render, where a re-render could repeat them. The unsubscribe
  // function returned by subscribe becomes the effect's cleanup, and a changed redirect or
  // callback renews the subscription, so the listener never uses an outdated one.
  useEffect(
    () =>
      auth.subscribe((next) => {
        // States that call for no reaction give no effect, and the optional chaining below lets
        // them pass.
        const effect = loginEffectFor(next, redirect);
        if (effect?.kind === 'showError') setSnack(effect.message);
        else if (effect?.kind === 'navigate') onNavigate(effect.location);
      }),
    [auth, redirect, onNavigate],
  );

  const submit = () => {
    // Replaces both errors on each attempt, so a corrected field loses its message at the next
    // submit and not while typing. The pending promise is ignored here because the result comes
    // through the subscription.
    setErrors(submitLogin(auth, username, password).errors);
  };

  return (
    <AuthFormFrame
      testID="login_screen"
      title={M.title}
      onBack={onBack}
      formStyle={styles.form}
      snack={snack}
      onSnackDismiss={() => setSnack(null)}
    >
      <AuthIconBadge icon="account-outline" spacing={16} />
      <Text style={styles.welcome}>{M.welcome}</Text>
      <Text style={styles.subtitle}>{M.subtitle}</Text>

      <AppTextField
        testID="login_username"
        label={M.username}
        left={<AppTextField.Icon icon="account" />}
        value={username}
        onChangeText={setUsername}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
        error={errors.username !== null}
      />
      <HelperText type="error" visible={errors.username !== null}>
        {errors.username ?? ''}
      </HelperText>

      <AppTextField
        testID="login_password"
        ref={passwordRef}
        label={M.password}
        left={<AppTextField.Icon icon="lock" />}
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        returnKeyType="done"
        onSubmitEditing={submit}
        error={errors.password !== null}
      />
      <HelperText type="error" visible={errors.password !== null}>
        {errors.password ?? ''}
      </HelperText>

      <AppButton testID="login_submit" variant="filled" onPress={submit} disabled={busy} style={styles.button}>
        {busy ? <ActivityIndicator testID="login_progress" size={20} color={theme.colors.onPrimary} /> : M.submit}
      </AppButton>
      <AppButton
        testID="login_guest"
        variant="outlined"
        onPress={() => void auth.loginAsGuest()}
        disabled={busy}
        style={styles.button}
      >
        {M.browseAsGuest}
      </AppButton>
      <AppButton testID="login_register" variant="text" onPress={onOpenRegister} disabled={busy}>
        {M.openRegister}
      </AppButton>
    </AuthFormFrame>
  );
}

const styles = StyleSheet.create({
  form: { padding: AppSpacing.page, gap: AppSpacing.xs },
  welcome: { fontSize: AppTypeSizes.headline, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginBottom: AppSpacing.xxl },
  button: { marginTop: AppSpacing.lg },
});
