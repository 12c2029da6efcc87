/*
 * Blocks the app behind a consent page until the user accepts, then renders nothing. Acceptance is
 * read from the service into state when the component mounts. Accepting writes through the service
 * first, and only a successful write lifts the cover; a failed one shows an error snack bar and
 * leaves the page up for another try. A second state value says which text page, if any, lies over
 * the consent page.
 */
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { AppColors } from '@/core/theme/AppColors';
import { LegalConsentService } from '@/features/legal/data/LegalConsentService';
import { legalMessages } from '@/features/legal/legalMessages';
import { LegalConsentScreen } from '@/features/legal/presentation/LegalConsentScreen';
import { PrivacyPolicyScreen, TermsOfUseScreen } from '@/features/legal/presentation/LegalTextScreen';

type LegalPage = 'privacy' | 'terms';

export interface LegalConsentOverlayProps {
  service?: Pick<LegalConsentService, 'hasAcceptedCurrentVersion' | 'acceptCurrentVersion'>;
}

/**
 * Covers the whole app, the lock layers included, until the current legal texts are accepted.
 * Its text pages open inside the layer, over the consent page, whose tick they keep.
 */
export function LegalConsentOverlay({ service = LegalConsentService.instance }: LegalConsentOverlayProps) {
  // Asked once, at start.
  const [accepted, setAccepted] = useState(() => service.hasAcceptedCurrentVersion());
  const [page, setPage] = useState<LegalPage | null>(null);

  // The listener exists only while a text page is open. Returning true marks the hardware back
  // press as handled, so it closes the text page and goes no further.
  useEffect(() => {
    if (accepted || page === null) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setPage(null);
      return true;
    });
    return () => sub.remove();
  }, [accepted, page]);

  if (accepted) return null;

  const accept = () => {
    service.acceptCurrentVersion().then(
      () => setAccepted(true),
      () =>
        rootScaffoldMessengerKey.showSnackBar(legalMessages.consent.saveFailed, { tone: 'error', durationMs: 4000 }),
    );
  };
  const back = () => setPage(null);

  return (
    <View style={styles.cover} testID="legal_consent_overlay">
      <LegalConsentScreen
        onAccept={accept}
        onOpenPrivacyPolicy={() => setPage('privacy')}
        onOpenTerms={() => setPage('terms')}
      />
      {page !== null ? (
        <View style={styles.cover}>
          {page === 'privacy' ? <PrivacyPolicyScreen onBack={back} /> : <TermsOfUseScreen onBack={back} />}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The zIndex of 200 beats the 100 of the security cover, its sibling in `RootOverlays`; elevation
 * repeats that order for Android.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white, zIndex: 200, elevation: 200 },
});
