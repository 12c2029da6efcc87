import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppSpacing } from '@/core/theme/AppSpacing';

/** Filters side by side, sharing the width equally and lined up at their fields' bottom edge. */
export function AdminFilterRow({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row}>
      {Children.map(children, (child) => (
        <View style={styles.cell}>{child}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: AppSpacing.tileGap, alignItems: 'flex-end' },
  cell: { flex: 1 },
});
