import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { adminLayout } from './adminLayout';
import { AdminSectionCard } from './AdminSectionCard';

/** A section card centred in the screen, inset from both sides: the frame of the error and empty views. */
export function AdminCentredCard({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.center} testID={testID}>
      <AdminSectionCard style={styles.card}>{children}</AdminSectionCard>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: adminLayout.messageInset },
  card: { alignItems: 'center', gap: 14 },
});
