/*
 * Lays out the part that member and user cards share and leaves the rest to the caller, who passes
 * the pills and any further content as ready-made nodes.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DirectedText } from '@/core/widgets/DirectedText';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';

/** A member's or user's card: the shown name in bold, the e-mail beneath it, a row of pills, then `children`. */
export function PersonCard({
  name,
  email,
  pills,
  nameTestID,
  testID,
  children,
}: {
  name: string;
  email: string;
  pills: ReactNode;
  /**
   * Required, unlike the card's own `testID`, so the name can be found separately from the card.
   */
  nameTestID: string;
  testID?: string;
  /**
   * When absent, nothing is drawn below the pills.
   */
  children?: ReactNode;
}) {
  return (
    <AdminSectionCard style={styles.card} testID={testID}>
      <Text style={styles.name} testID={nameTestID}>
        {name}
      </Text>
      <DirectedText style={styles.email}>{email}</DirectedText>
      <View style={styles.pills}>{pills}</View>
      {children}
    </AdminSectionCard>
  );
}

/**
 * `flexWrap` moves pills that do not fit onto a further row.
 */
const styles = StyleSheet.create({
  card: { gap: AppSpacing.md },
  name: adminText('titleMedium', { fontWeight: '700' }),
  email: adminText('bodyMedium', { color: AppColors.mutedText }),
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.sm },
});
