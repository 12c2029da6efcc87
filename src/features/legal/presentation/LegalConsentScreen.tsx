/*
 * Shows a full-screen consent page with links to the two legal texts, an acknowledgement and an
 * accept button. The tick is the only state kept here; it enables the button, and everything else
 * leaves through the callbacks in the props. Storing the acceptance is not done here, so the
 * caller has to do it in onAccept.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, Icon, Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { legalMessages } from '@/features/legal/legalMessages';

const M = legalMessages.consent;

export interface LegalConsentScreenProps {
  /**
   * Called from the accept button, which stays disabled until the box is ticked. Its result is not
   * awaited and no error is shown here, so the caller must handle a failed save.
   */
  onAccept(): void;
  onOpenPrivacyPolicy(): void;
  onOpenTerms(): void;
}

/** The full-screen consent page; the button works only once the acknowledgement is ticked. */
export function LegalConsentScreen({ onAccept, onOpenPrivacyPolicy, onOpenTerms }: LegalConsentScreenProps) {
  const theme = useTheme();
  // Starts unticked on each mount and is not persisted. The checkbox and the text beside it both
  // flip it through the updater form, so quick taps work on the latest value rather than on the
  // one from the last render.
  const [agreed, setAgreed] = useState(false);
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.colors.surface }]} testID="legal_consent_screen">
      <View style={styles.grow} />
      <Icon source="gavel" size={80} color={theme.colors.primary} />
      <Text style={styles.heading}>{M.heading}</Text>
      <Text style={styles.body}>{M.body}</Text>
      <View style={styles.links}>
        <AppButton variant="text" onPress={onOpenPrivacyPolicy} testID="legal_consent_privacy">
          {M.privacy}
        </AppButton>
        <Text>{M.separator}</Text>
        <AppButton variant="text" onPress={onOpenTerms} testID="legal_consent_terms">
          {M.terms}
        </AppButton>
      </View>
      <View style={styles.grow} />
      <View style={styles.ack}>
        <View style={styles.box}>
          <Checkbox.Android
            testID="legal_consent_checkbox"
            status={agreed ? 'checked' : 'unchecked'}
            onPress={() => setAgreed((value) => !value)}
          />
        </View>
        <Text style={styles.ackText} onPress={() => setAgreed((value) => !value)} testID="legal_consent_ack">
          {M.acknowledge}
        </Text>
      </View>
      <AppButton
        variant="filled"
        disabled={!agreed}
        onPress={onAccept}
        style={styles.accept}
        labelStyle={styles.acceptLabel}
        testID="legal_consent_accept"
      >
        {M.accept}
      </AppButton>
    </SafeAreaView>
  );
}

/**
 * The two "grow" spacers share the free height equally, which centres the icon, texts and links in
 * the space above the acknowledgement and button. The checkbox sits in a fixed 24 by 24 box, and
 * ackText takes the rest of the row, so a long acknowledgement wraps beside it instead of pushing
 * past the edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', padding: AppSpacing.page },
  grow: { flex: 1 },
  heading: { fontSize: AppTypeSizes.largeHeading, fontWeight: 'bold', textAlign: 'center', marginTop: AppSpacing.xl },
  body: { textAlign: 'center', color: AppColors.mutedText, marginTop: AppSpacing.md },
  links: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: AppSpacing.md },
  ack: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.md, width: '100%', marginBottom: AppSpacing.xl },
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  ackText: { flex: 1 },
  accept: { width: '100%', borderRadius: AppRadii.control },
  acceptLabel: { fontSize: AppTypeSizes.title, fontWeight: 'bold' },
});
