/*
 * Shows the company's contact details and a form that becomes a mail draft in the device's mail
 * app; nothing is sent from here. Rows and buttons pass their links straight to the launcher,
 * while the form goes through validation first and reports a draft that did not open. Launcher and
 * messenger are props with app-wide defaults, so they can be replaced. Form texts, errors and the
 * open state of the hours row live in this component.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { HelperText, IconButton, List, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { leftToRightRun } from '@/core/layout/bidiRuns';
import { companyContact } from '@/core/config/companyContact';
import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import type { SnackBarMessenger } from '@/core/config/SnackBarMessenger';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { linkingUrlLauncher, type UrlLauncher } from '@/core/navigation/urlLauncher';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCard } from '@/core/widgets/AppCard';
import { AppTextField } from '@/core/widgets/AppTextField';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { useMountedRef } from '@/core/state/useMountedRef';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import {
  contactMailLink,
  emptyContactForm,
  validateContactForm,
  type ContactErrors,
  type ContactForm,
} from '@/features/support/domain/contactForm';
import { mapSearchLink, whatsAppLink } from '@/features/support/domain/supportLinks';
import { supportMessages } from '@/features/support/supportMessages';

const M = supportMessages.contact;
const SNACK_MS = 4000;

export interface ContactScreenProps {
  launcher?: UrlLauncher;
  messenger?: Pick<SnackBarMessenger, 'showSnackBar'>;
}

/** The company's contact details, a mail draft form and the way to the shop on a map. */
export function ContactScreen({
  launcher = linkingUrlLauncher,
  messenger = rootScaffoldMessengerKey,
}: ContactScreenProps) {
  // Passed as a function, so React builds the blank form on the first render only.
  const [form, setForm] = useState<ContactForm>(emptyContactForm);
  // Replaced as a whole on each submit; typing does not clear a message, so a corrected field
  // stays marked until the next press.
  const [errors, setErrors] = useState<ContactErrors>({});
  const [hoursOpen, setHoursOpen] = useState(false);
  const mounted = useMountedRef();

  // The launch result is dropped, so a row whose link does not open shows nothing; submit calls
  // the launcher itself because it needs the answer.
  const open = (url: string, mode?: 'externalApplication') => void launcher.launch(url, mode);

  // Validates, then opens the draft and waits for the launcher's answer. The form is left filled
  // in whatever the answer, so the user can try again without retyping.
  const submit = async () => {
    const found = validateContactForm(form);
    // Stored before the early return so that refusals appear, and so that a valid form wipes the
    // marks of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const opened = await launcher.launch(contactMailLink(form));
    // The screen may have been closed while the launch was pending; the mounted check keeps a late
    // failure from showing over another screen.
    if (!opened && mounted.current) messenger.showSnackBar(M.mailFailed, { tone: 'error', durationMs: SNACK_MS });
  };

  // Builds one input with its error line, tied by name to the form value, the error and the test
  // ID. It is called as a plain function on purpose of identity: a component defined inside the
  // render would be a new type each time, remounting the input and losing focus while typing. The
  // change handler updates from the current form, so edits to different fields do not overwrite
  // each other. Extra props are spread last and therefore win over the defaults set here.
  const field = (
    name: keyof ContactForm,
    label: string,
    extra: Partial<React.ComponentProps<typeof AppTextField>> = {},
  ) => (
    <View>
      <AppTextField
        testID={`contact_field_${name}`}
        label={label}
        value={form[name]}
        onChangeText={(text) => setForm((current) => ({ ...current, [name]: text }))}
        error={errors[name] !== undefined}
        {...extra}
      />
      <HelperText type="error" visible={errors[name] !== undefined}>
        {errors[name] ?? ''}
      </HelperText>
    </View>
  );

  // Each support number is used three ways below: marked as a left-to-right run for display,
  // unchanged in the call link, and normalised for the chat link. The number is also the React key
  // of its row, so the configured numbers must differ from one another.
  return (
    <AppBackScope>
      <View style={styles.root} testID="contact_screen">
        <BrandAppBar title={M.title} showBack />
        <SafeAreaView style={styles.root} edges={['bottom', 'left', 'right']}>
          <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled" testID="contact_list">
            <Text style={styles.headline}>{M.headline}</Text>
            <Text style={styles.muted}>{M.intro}</Text>

            <AppCard style={styles.card} testID="contact_info">
              <AppCard.Title title={M.infoTitle} />
              {companyContact.supportPhones.map((phone, index) => (
                <List.Item
                  key={phone}
                  testID={`contact_phone_${index}`}
                  title={leftToRightRun(phone)}
                  left={(props) => <List.Icon {...props} icon="phone" />}
                  right={() => (
                    <IconButton
                      testID={`contact_chat_${index}`}
                      icon="chat-outline"
                      onPress={() => open(whatsAppLink(phone), 'externalApplication')}
                    />
                  )}
                  onPress={() => open(`tel:${phone}`)}
                />
              ))}
              <List.Item
                testID="contact_email_row"
                title={leftToRightRun(companyContact.email)}
                left={(props) => <List.Icon {...props} icon="email-outline" />}
                onPress={() => open(`mailto:${companyContact.email}`)}
              />
              <List.Item
                title={M.streetAddress}
                titleNumberOfLines={2}
                left={(props) => <List.Icon {...props} icon="map-marker-outline" />}
              />
              <List.Item
                testID="contact_hours"
                title={M.hours}
                description={hoursOpen ? M.hoursDetails : M.hoursHint}
                descriptionNumberOfLines={3}
                left={(props) => <List.Icon {...props} icon="clock-outline" />}
                onPress={() => setHoursOpen((value) => !value)}
              />
            </AppCard>

            <AppCard style={styles.card} testID="contact_form">
              <AppCard.Title title={M.formTitle} />
              <AppCard.Content>
                {field('name', M.name)}
                {field('email', M.email, { keyboardType: 'email-address', autoCapitalize: 'none' })}
                {field('phone', M.phone, { keyboardType: 'phone-pad' })}
                {field('message', M.message, { multiline: true, numberOfLines: 5 })}
                <AppButton variant="filled" testID="contact_submit" onPress={() => void submit()}>
                  {M.send}
                </AppButton>
              </AppCard.Content>
            </AppCard>

            <AppButton
              variant="tonal"
              icon="map-outline"
              testID="contact_map"
              onPress={() => open(mapSearchLink(), 'externalApplication')}
            >
              {M.openMap}
            </AppButton>
          </ScrollView>
        </SafeAreaView>
      </View>
    </AppBackScope>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.pageBackground },
  list: { padding: AppSpacing.gutter + 4, gap: AppSpacing.gutter },
  headline: { fontSize: AppTypeSizes.heading, fontWeight: 'bold' },
  muted: { color: AppColors.mutedText },
  card: { borderRadius: AppRadii.card, backgroundColor: AppColors.surface, paddingBottom: AppSpacing.md },
});
