import { StyleSheet, View } from 'react-native';
import { Icon, Snackbar, Switch, useTheme } from 'react-native-paper';
import type { ComponentProps } from 'react';

import { AppColors } from '@/core/theme/AppColors';
import { AppTheme } from '@/core/theme/AppTheme';

export const AUTH_SNACK_MS = 4000;
const SNACK_BAR = AppTheme.components.snackBar;

/** The round tinted icon at the top of the sign-in, unlock and set-up screens. */
export function AuthIconBadge({ icon, spacing = 8 }: { icon: string; spacing?: number }) {
  const theme = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: AppColors.brandRedTint, marginBottom: spacing }]}>
      <Icon source={icon} size={44} color={theme.colors.primary} />
    </View>
  );
}

/** The red snack bar a form screen shows its failures in. */
export function AuthErrorSnackbar({ message, onDismiss }: { message: string | null; onDismiss(): void }) {
  return (
    <Snackbar
      visible={message !== null}
      onDismiss={onDismiss}
      duration={AUTH_SNACK_MS}
      style={[SNACK_BAR.style, styles.error]}
    >
      {message ?? ''}
    </Snackbar>
  );
}

/** The toolkit's switch draws its thumb off the track under a right-to-left parent on the web. */
export function LtrSwitch(props: ComponentProps<typeof Switch>) {
  return (
    <View style={styles.ltr}>
      <Switch {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  ltr: { direction: 'ltr', justifyContent: 'center' },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { backgroundColor: AppColors.errorRed },
});
