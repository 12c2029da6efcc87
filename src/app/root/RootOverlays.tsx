import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DrawerHost } from '@/app/shell/DrawerHost';
import { SnackBarHost } from '@/app/shell/SnackBarHost';

import { LegalConsentOverlay, type LegalConsentOverlayProps } from './LegalConsentOverlay';
import { SecurityOverlay } from './SecurityOverlay';

/**
 * The page and what is drawn over it, bottom to top: the side drawer, the snack bars, then the
 * lock and security set-up screens, which cover everything the user could reach, and above them the
 * first-start legal consent.
 */
export function RootOverlays({
  children,
  consentService,
}: {
  children: ReactNode;
  consentService?: LegalConsentOverlayProps['service'];
}) {
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>{children}</View>
      <DrawerHost />
      <SnackBarHost />
      <SecurityOverlay />
      <LegalConsentOverlay service={consentService} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
