/*
 * Lets a signed-in customer edit a local copy of the profile and save it through the cubit.
 * Pressing save validates the form, raises a flag and calls updateProfile; the result does not
 * come from that call but from the cubit's later states, which the subscription turns into a snack
 * bar and, on success, a return to the previous page. The flag ties the two halves together, since
 * an Authenticated state alone does not tell whether this screen's save caused it.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import type { SnackBarMessenger } from '@/core/config/SnackBarMessenger';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import type { Cubit } from '@/core/state/Cubit';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { formFields } from '@/core/widgets/FormTextField';
import { valueInputStyle } from '@/core/layout/valueInputStyle';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { authMessages } from '@/features/auth/authMessages';
import { AUTH_SNACK_MS } from '@/features/auth/presentation/common/authScreenParts';
import { GovernorateSelector } from '@/features/auth/presentation/register/GovernorateSelector';
import type { ProfileChanges } from '@/features/auth/presentation/state/AuthCubit';
import { AuthLoading, type AuthState } from '@/features/auth/presentation/state/AuthState';

import {
  initialProfileForm,
  profileChanges,
  profileEffectFor,
  validateProfileForm,
  type ProfileErrors,
  type ProfileForm,
} from './editProfileForm';

const M = authMessages.profile;

/**
 * Asks for no more than the state stream and updateProfile, so a small fake cubit can stand in for
 * the real one.
 */
export type EditProfileCubit = Cubit<AuthState> & { updateProfile(changes: ProfileChanges): Promise<void> };

export interface EditProfileScreenProps {
  auth: EditProfileCubit;
  /** Leaves the screen back to the account page. */
  onDone(): void;
  /**
   * Defaults to the app-wide messenger, which does not belong to this screen, so the success
   * message can still show after onDone.
   */
  messenger?: Pick<SnackBarMessenger, 'showSnackBar'>;
}

/** Changes the trade name, governorate, phone and address of the signed-in customer. */
export function EditProfileScreen({ auth, onDone, messenger = rootScaffoldMessengerKey }: EditProfileScreenProps) {
  const theme = useTheme();
  const state = useCubitState(auth);
  // Filled once, from the state the screen first sees.
  const [form, setForm] = useState<ProfileForm>(() => initialProfileForm(auth.state));
  // Replaced as a whole on each press of save; an empty object means that the last check found
  // nothing.
  const [errors, setErrors] = useState<ProfileErrors>({});
  // A ref rather than state: the subscription reads the current value at the moment a state
  // arrives, and changing it needs no render.
  const submitting = useRef(false);
  const busy = state instanceof AuthLoading;

  // The value returned by subscribe serves as the effect's cleanup, so the old listener goes when
  // a dependency changes or the screen unmounts. A caller passing a new onDone on each render
  // causes a new subscription each time; the flag survives that because it lives in a ref.
  useEffect(
    () =>
      auth.subscribe((next) => {
        // Loading and locked states give null here and leave the flag raised, so a save
        // interrupted by a lock still finishes after the unlock.
        const effect = profileEffectFor(next, submitting.current);
        if (effect === null) return;
        // Cleared on failure as well as on success. Otherwise the Authenticated state that follows
        // an error would be reported as a save and close the screen.
        submitting.current = false;
        if (effect.kind === 'error') {
          messenger.showSnackBar(effect.message, { tone: 'error', durationMs: AUTH_SNACK_MS });
        } else {
          // Shown before onDone, while this listener is still in place.
          messenger.showSnackBar(M.saved, { tone: 'success', durationMs: AUTH_SNACK_MS });
          onDone();
        }
      }),
    [auth, onDone, messenger],
  );

  // Binds the inputs to the form by key: field('phone') edits form.phone, shows errors.phone and
  // is found in tests as profile_phone.
  const { set, error, field } = formFields('profile', form, setForm, errors);

  const submit = () => {
    // Errors are stored even when none are found, which removes the messages of an earlier
    // attempt.
    const found = validateProfileForm(form);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Must come before updateProfile, which may emit states synchronously while it is being
    // called.
    submitting.current = true;
    // The promise is not awaited because the outcome is read from the cubit's states.
    void auth.updateProfile(profileChanges(form));
  };

  return (
    <AppBackScope>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="edit_profile_screen">
        <BrandAppBar title={M.title} showBack />
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="profile_form">
          <Text style={styles.heading}>{M.heading}</Text>
          {field('company', M.tradeName)}
          <GovernorateSelector
            testID="profile_governorate"
            value={form.province}
            error={error('province')}
            onChange={set('province')}
          />
          <View style={styles.phoneRow}>
            <View style={styles.phoneCode}>
              {field('phoneCode', M.phoneCode, { autoCorrect: false, contentStyle: valueInputStyle })}
            </View>
            <View style={styles.phone}>
              {field('phone', M.phone, { keyboardType: 'phone-pad', contentStyle: valueInputStyle })}
            </View>
          </View>
          {field('address', M.address, { multiline: true, numberOfLines: 3 })}
          <AppButton testID="profile_submit" variant="filled" onPress={submit} disabled={busy} style={styles.button}>
            {busy ? <ActivityIndicator testID="profile_progress" size={20} color={AppColors.white} /> : M.save}
          </AppButton>
        </ScrollView>
      </View>
    </AppBackScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  form: { padding: AppSpacing.page - 4, gap: AppSpacing.xs },
  heading: { fontSize: AppTypeSizes.heading, fontWeight: 'bold', marginBottom: AppSpacing.lg },
  phoneRow: { flexDirection: 'row', gap: AppSpacing.md },
  phoneCode: { width: 90 },
  phone: { flex: 1 },
  button: { marginTop: AppSpacing.lg },
});
