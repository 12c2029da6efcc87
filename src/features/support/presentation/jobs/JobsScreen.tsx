import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import type { SnackBarMessenger } from '@/core/config/SnackBarMessenger';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { AppColors } from '@/core/theme/AppColors';
import { AppButton } from '@/core/widgets/AppButton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { ChoiceField } from '@/core/widgets/ChoiceField';
import { formFields } from '@/core/widgets/FormTextField';
import { GOVERNORATES } from '@/features/auth/domain/governorates';
import { useMountedRef } from '@/core/state/useMountedRef';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { JobRepository } from '@/features/support/data/JobRepository';
import {
  emptyJobApplication,
  trimmedApplication,
  validateJobApplication,
  type JobApplication,
  type JobErrors,
} from '@/features/support/domain/jobApplication';
import { supportMessages } from '@/features/support/supportMessages';

const M = supportMessages.jobs;
const SNACK_MS = 4000;
const GOVERNORATE_CHOICES = GOVERNORATES.map((name) => ({ value: name, label: name }));

export interface JobsScreenProps {
  repository?: Pick<JobRepository, 'submitApplication'>;
  messenger?: Pick<SnackBarMessenger, 'showSnackBar'>;
}

/** A job application form open to everyone; the answers are posted to the shop. */
export function JobsScreen({ repository, messenger = rootScaffoldMessengerKey }: JobsScreenProps) {
  const [jobs] = useState(() => repository ?? new JobRepository());
  const [form, setForm] = useState<JobApplication>(emptyJobApplication);
  const [errors, setErrors] = useState<JobErrors>({});
  const [submitting, setSubmitting] = useState(false);
  const mounted = useMountedRef();
  const inFlight = useRef(false);

  const { set, error, field } = formFields('jobs', form, setForm, errors);

  const submit = async () => {
    const found = validateJobApplication(form);
    setErrors(found);
    if (Object.keys(found).length > 0 || inFlight.current) return;
    inFlight.current = true;
    setSubmitting(true);
    try {
      await jobs.submitApplication(trimmedApplication(form));
      if (!mounted.current) return;
      messenger.showSnackBar(M.sent, { tone: 'success', durationMs: SNACK_MS });
      setForm(emptyJobApplication());
      setErrors({});
    } catch (failure) {
      if (!mounted.current) return;
      const message = ApiContract.safeMessageFromException(failure, { fallback: M.failed });
      messenger.showSnackBar(message, { tone: 'error', durationMs: SNACK_MS });
    } finally {
      inFlight.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  return (
    <AppBackScope>
      <View style={styles.root} testID="jobs_screen">
        <BrandAppBar title={M.title} showBack />
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="jobs_form">
          {field('fullName', M.fullName)}
          {field('email', M.email, { keyboardType: 'email-address', autoCapitalize: 'none' })}
          {field('phone', M.phone, { keyboardType: 'phone-pad' })}
          <ChoiceField
            testID="jobs_province"
            label={M.province}
            choices={GOVERNORATE_CHOICES}
            value={form.province}
            error={error('province')}
            onChange={set('province')}
          />
          <ChoiceField
            testID="jobs_education"
            label={M.education}
            choices={supportMessages.educationLevels}
            value={form.education}
            error={error('education')}
            onChange={set('education')}
          />
          {field('position', M.position)}
          {field('experience', M.experience, { keyboardType: 'number-pad' })}
          {field('about', M.about, { multiline: true, numberOfLines: 5 })}
          <AppButton
            testID="jobs_submit"
            variant="filled"
            disabled={submitting}
            onPress={() => void submit()}
            style={styles.button}
          >
            {submitting ? <ActivityIndicator testID="jobs_progress" size={20} color={AppColors.white} /> : M.submit}
          </AppButton>
        </ScrollView>
      </View>
    </AppBackScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  form: { padding: AppSpacing.xl, gap: AppSpacing.sm },
  button: { marginTop: 18 },
});
