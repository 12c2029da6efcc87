/*
 * Loads the settings once, holds them as an editable form and saves them as a whole. The loaded
 * model is split in two: the form, which the inputs show, and the received secrets, which stay in
 * a ref and join the form again only when a save is built. Each edit goes through one function
 * that merges it into the form and marks the page as changed. A save first checks the form, then
 * sends the full model, and the server's answer fills the page again by the same route as a load.
 * What is drawn depends on the load's state and on whether a form exists yet.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { settingsAdminMessages as M } from '@/features/admin/catalogModulesMessages';
import type { AdminSettingsModel } from '@/features/admin/data/models/AdminSettingsModel';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminModuleScaffold } from '@/features/admin/presentation/common/AdminModuleScaffold';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminScreenError } from '@/features/admin/presentation/common/AdminScreenError';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { AdminSwitch } from '@/features/admin/presentation/common/AdminSwitch';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { useLatestLoad } from '@/features/admin/presentation/common/useLatestLoad';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { AdminScreenLoading } from '@/features/admin/presentation/common/AdminScreenLoading';
import { adminScreenStyles } from '@/features/admin/presentation/common/adminScreenStyles';
import { useVerifiedSave } from '@/features/admin/presentation/content/useVerifiedSave';
import { showProblem } from '@/features/admin/presentation/people/peopleSnackBars';

import {
  CURRENCY_CHOICES,
  settingsFormOf,
  settingsToSend,
  type ReceivedSecrets,
  type SettingsForm,
} from './settingsRules';

/**
 * Stands in until the first load. It cannot be sent, because save returns early while there is no
 * form, and apply sets the secrets before it sets the form.
 */
const NO_SECRETS: ReceivedSecrets = { turnstile: '', recaptcha: '' };

function SettingsSection({ title, children, testID }: { title: string; children: ReactNode; testID: string }) {
  return (
    <AdminSectionCard style={styles.section} testID={testID}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </AdminSectionCard>
  );
}

/**
 * The switch is controlled: it shows the value from the form and moves only when onChange has led
 * to a new one.
 */
function SwitchRow({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <AdminSwitch value={value} onValueChange={onChange} testID={testID} />
    </View>
  );
}

/** The shop-wide settings kept on the backend: read once, edited here, saved whole. */
export function AdminSettingsScreen() {
  const repository = useOwnAdminRepository();
  const { load, run } = useLatestLoad<AdminSettingsModel>(M.loadFailed);
  // Null until the first settings arrive. After that it is replaced or merged into, never set back
  // to null.
  const [form, setForm] = useState<SettingsForm | null>(null);
  // The secret keys as last received: in memory only, never shown.
  const secrets = useRef<ReceivedSecrets>(NO_SECRETS);
  // Only whether each secret exists, for the placeholders. It is kept as state because a change to
  // the ref above would not draw the page again, and it lets the drawing code do without the
  // secrets themselves.
  const [secretsStored, setSecretsStored] = useState({ turnstile: false, recaptcha: false });
  // Set by an edit and cleared only by apply. Values are not compared, so typing a character and
  // deleting it again still leaves the page marked as changed.
  const [dirty, setDirty] = useState(false);
  const { saving, runSave } = useVerifiedSave({ saved: M.saved, failed: M.saveFailed });

  // Used after a load and after a save, so both leave the page in the same state: inputs as the
  // server has them, secret inputs empty, nothing unsaved. Replacing the secrets here matters
  // after a save, since the next one must send back what the server answered last. For example,
  // after a new key was typed and saved, the ref holds the server's answer for it, such as a mask,
  // and not the typed text.
  const apply = (model: AdminSettingsModel) => {
    const applied = settingsFormOf(model);
    secrets.current = applied.secrets;
    setSecretsStored({ turnstile: applied.secrets.turnstile !== '', recaptcha: applied.secrets.recaptcha !== '' });
    setForm(applied.form);
    setDirty(false);
  };
  // Shared by the first load and the retry button; apply runs with the model that run hands over.
  const loadSettings = () => run(() => repository.fetchSettings(), apply);

  useEffect(() => {
    void loadSettings();
    // Once, when the page opens; later only from the retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Merges into the current form instead of the one from the last drawing, so two edits made
  // before the next drawing do not overwrite each other. Without a form there is nothing to merge
  // into, and null stays null.
  const change = (changes: Partial<SettingsForm>) => {
    setForm((current) => (current ? { ...current, ...changes } : current));
    setDirty(true);
  };

  // Serves both save buttons. A form that fails the check is reported at once and never reaches
  // runSave, so no request is made and the inputs stay as typed.
  const save = async () => {
    if (!form) return;
    // Built from the form at the time of the press together with the last received secrets; a
    // secret input left blank falls back to the received value.
    const built = settingsToSend(form, secrets.current);
    if ('error' in built) {
      showProblem(built.error);
      return;
    }
    // The callback does the request and returns the step that fills the page, leaving it to
    // runSave to call it. If the request throws, no such step exists: the form, the secrets and
    // the unsaved mark stay as they were, and the save can be tried again.
    await runSave(async () => {
      // The answer is applied, not the model that was sent, so the page shows what the server
      // kept.
      const stored = await repository.updateSettings(built.model);
      return () => apply(stored);
    });
  };

  let body;
  // The order of these branches matters. A load that is done but has no form yet counts as
  // loading, which avoids a brief error page between the two updates. The second branch takes
  // failures and also rules out a null form, so the last branch can read its fields without
  // further checks.
  if (load.kind === 'loading' || (load.kind === 'done' && !form)) {
    body = <AdminScreenLoading testID="admin_settings_loading" />;
  } else if (load.kind === 'failed' || !form) {
    body = (
      <AdminScreenError
        message={load.kind === 'failed' ? load.message : M.loadFailed}
        onRetry={() => void loadSettings()}
      />
    );
  } else {
    // Both buttons change their text and are disabled by the same saving flag, so neither can
    // start a second save while one is running.
    const saveLabel = (label: string) => (saving ? M.saving : label);
    // The unsaved card exists only while there are edits and repeats the save button at the top,
    // since the other one sits below the last section. Each input hands change just its own field.
    // An empty currency choice becomes 'syp', so the form never holds an empty currency from this
    // input. The placeholders of the secret inputs say that a key is stored without showing it.
    body = (
      <ScrollView contentContainerStyle={adminScreenStyles.content} testID="admin_settings_list">
        {dirty ? (
          <AdminSectionCard style={styles.unsaved} testID="admin_settings_unsaved">
            <MaterialCommunityIcons name="information-outline" size={22} color={AppColors.statusInfo} />
            <Text style={styles.unsavedText}>{M.unsaved}</Text>
            <AppButton variant="filled" onPress={() => void save()} disabled={saving} testID="admin_settings_save_top">
              {saveLabel(M.save)}
            </AppButton>
          </AdminSectionCard>
        ) : null}
        <SettingsSection title={M.commerce} testID="admin_settings_section_commerce">
          <AdminTextField
            label={M.exchangeRate}
            value={form.exchangeRate}
            onChangeText={(exchangeRate) => change({ exchangeRate })}
            keyboardType="decimal-pad"
            testID="admin_settings_exchange_rate"
          />
          <AdminChoiceField
            label={M.defaultCurrency}
            value={form.defaultCurrency}
            choices={CURRENCY_CHOICES}
            onChange={(value) => change({ defaultCurrency: value || 'syp' })}
            testID="admin_settings_currency"
          />
          <SwitchRow
            label={M.guestCheckout}
            value={form.allowGuestCheckout}
            onChange={(allowGuestCheckout) => change({ allowGuestCheckout })}
            testID="admin_settings_guest_checkout"
          />
        </SettingsSection>
        <SettingsSection title={M.security} testID="admin_settings_section_security">
          <AdminTextField
            label={M.turnstileSite}
            value={form.turnstileSiteKey}
            onChangeText={(turnstileSiteKey) => change({ turnstileSiteKey })}
            testID="admin_settings_turnstile_site"
          />
          <AdminTextField
            label={M.turnstileSecret}
            value={form.turnstileSecretKey}
            onChangeText={(turnstileSecretKey) => change({ turnstileSecretKey })}
            placeholder={secretsStored.turnstile ? M.secretStored : undefined}
            secureTextEntry
            testID="admin_settings_turnstile_secret"
          />
          <AdminTextField
            label={M.recaptchaSite}
            value={form.recaptchaSiteKey}
            onChangeText={(recaptchaSiteKey) => change({ recaptchaSiteKey })}
            testID="admin_settings_recaptcha_site"
          />
          <AdminTextField
            label={M.recaptchaSecret}
            value={form.recaptchaSecretKey}
            onChangeText={(recaptchaSecretKey) => change({ recaptchaSecretKey })}
            placeholder={secretsStored.recaptcha ? M.secretStored : undefined}
            secureTextEntry
            testID="admin_settings_recaptcha_secret"
          />
        </SettingsSection>
        <SettingsSection title={M.integration} testID="admin_settings_section_integration">
          <AdminTextField
            label={M.corsOrigins}
            value={form.corsOrigins}
            onChangeText={(corsOrigins) => change({ corsOrigins })}
            placeholder={M.corsHint}
            lines={{ min: 3, max: 6 }}
            testID="admin_settings_cors"
          />
        </SettingsSection>
        <SettingsSection title={M.recipients} testID="admin_settings_section_recipients">
          <AdminTextField
            label={M.adminEmails}
            value={form.notificationEmails}
            onChangeText={(notificationEmails) => change({ notificationEmails })}
            placeholder={M.emailsHint}
            lines={{ min: 2, max: 4 }}
            testID="admin_settings_emails"
          />
        </SettingsSection>
        <SettingsSection title={M.debugging} testID="admin_settings_section_debugging">
          <SwitchRow
            label={M.debugLogs}
            value={form.enableDebugLogs}
            onChange={(enableDebugLogs) => change({ enableDebugLogs })}
            testID="admin_settings_debug_logs"
          />
        </SettingsSection>
        <AppButton
          variant="filled"
          icon="content-save"
          onPress={() => void save()}
          disabled={saving}
          testID="admin_settings_save"
        >
          {saveLabel(M.saveAll)}
        </AppButton>
      </ScrollView>
    );
  }

  // The scaffold is drawn in each state, so the title stays while the body moves between loading,
  // error and form.
  return <AdminModuleScaffold title={M.title} body={body} testID="admin_settings_screen" />;
}

const styles = StyleSheet.create({
  section: { gap: AppSpacing.tileGap },
  sectionTitle: adminText('titleLarge', { fontSize: AppTypeSizes.largeTitle, lineHeight: 26, fontWeight: '700' }),
  unsaved: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.tileGap },
  unsavedText: adminText('titleSmall', { flex: 1, fontWeight: '700' }),
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: adminText('titleMedium', { flex: 1 }),
});
