/*
 * Lays out a full-screen gate: a safe-area root in the theme's background colour holds a scroll
 * view, where one centred column stacks the badge, the two texts and the caller's children. It
 * keeps no state, so the caller owns the controls and what they do.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes } from '@/core/theme/AppTypography';
import { AuthIconBadge } from '@/features/auth/presentation/common/authScreenParts';

export interface SecurityGateFrameProps {
  testID: string;
  icon: string;
  title: string;
  subtitle: string;
  /** The column's widest size. */
  maxWidth: number;
  children: ReactNode;
}

/** The full-screen lock and set-up layers: a centred column with the badge, the title and the text above the controls. */
export function SecurityGateFrame({ testID, icon, title, subtitle, maxWidth, children }: SecurityGateFrameProps) {
  const theme = useTheme();
  // With "handled", a button among the children gets its tap while the keyboard is open; by
  // default the first tap would just close the keyboard.
  return (
    <SafeAreaView style={[styles.root, { backgroundColor: theme.colors.background }]} testID={testID}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.column, { maxWidth }]}>
          <AuthIconBadge icon={icon} />
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.subtitle}>{subtitle}</Text>
          {children}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content sit centred while tall content still scrolls. The column fills the
 * width up to maxWidth: with 400, a space of 360 gives 360 and one of 900 gives 400.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: AppSpacing.page },
  column: { width: '100%', gap: AppSpacing.lg },
  title: { fontSize: AppTypeSizes.display, fontWeight: 'bold', textAlign: 'center' },
  subtitle: { textAlign: 'center', marginBottom: AppSpacing.md },
});
