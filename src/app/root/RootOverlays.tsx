import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { DrawerHost } from '@/app/shell/DrawerHost';

import { LegalConsentOverlay, type LegalConsentOverlayProps } from './LegalConsentOverlay';
import { SecurityOverlay } from './SecurityOverlay';

/**
 * The page and what is drawn over it, bottom to top: the side drawer and the page's own dialogs
 * and sheets (their portal host is here, so they stay under the lock), then the lock and security
 * set-up screens, which cover everything the user could reach, and above them the first-start
 * legal consent. The snack bars are drawn above all of it, by the root (`AppRoot`).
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
      <Portal.Host>
        <View style={styles.fill}>{children}</View>
        <DrawerHost />
      </Portal.Host>
      <SecurityOverlay />
      <LegalConsentOverlay service={consentService} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
