/*
 * Renders the privacy policy and the terms of use through one shared, scrollable layout. The two
 * exported screens differ only in the text and test ID they pass on; an optional back callback
 * travels through them to the app bar.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { legalMessages, type LegalSection } from '@/features/legal/legalMessages';

/**
 * The shape both legal texts must have to fit the shared layout.
 */
interface LegalText {
  title: string;
  heading: string;
  /**
   * Shown in array order. The heading also serves as the React key, so headings must be unique
   * within one text.
   */
  sections: readonly LegalSection[];
}

/**
 * The presence of onBack alone decides whether the bar shows a back button, so pass undefined
 * rather than an empty function to hide it. The body's test ID is derived from testID, as in
 * "terms_of_use_screen_body".
 */
function LegalTextScreen({ text, testID, onBack }: { text: LegalText; testID: string; onBack?: () => void }) {
  const theme = useTheme();
  return (
    <View style={styles.root} testID={testID}>
      <BrandAppBar title={text.title} showBack={onBack !== undefined} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.body} testID={`${testID}_body`}>
        <Text style={styles.heading}>{text.heading}</Text>
        {text.sections.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Text style={[styles.sectionHeading, { color: theme.colors.primary }]}>{section.heading}</Text>
            <Text style={styles.sectionBody}>{section.body}</Text>
          </View>
        ))}
        <Text style={styles.footer}>{legalMessages.footer}</Text>
      </ScrollView>
    </View>
  );
}

export interface LegalTextScreenProps {
  /** Only inside the consent layer, whose own pages the browser's back does not reach. */
  onBack?: () => void;
}

/** Left with the system back action; the bar has no buttons of its own. */
export function PrivacyPolicyScreen({ onBack }: LegalTextScreenProps) {
  return <LegalTextScreen text={legalMessages.privacy} testID="privacy_policy_screen" onBack={onBack} />;
}

export function TermsOfUseScreen({ onBack }: LegalTextScreenProps) {
  return <LegalTextScreen text={legalMessages.terms} testID="terms_of_use_screen" onBack={onBack} />;
}

/**
 * The vertical gaps come from bottom margins on the heading and on the sections, so the footer
 * needs no margin of its own to stand apart from the last section.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { padding: AppSpacing.xl },
  heading: { fontSize: AppTypeSizes.largeHeading, fontWeight: 'bold', marginBottom: AppSpacing.xl },
  section: { marginBottom: 20 },
  sectionHeading: { fontWeight: 'bold', fontSize: AppTypeSizes.title, marginBottom: AppSpacing.sm },
  sectionBody: { lineHeight: 22 },
  footer: { color: AppColors.grey },
});
