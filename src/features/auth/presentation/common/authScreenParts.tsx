import { StyleSheet, View } from 'react-native';
import { Icon, Snackbar, useTheme } from 'react-native-paper';

export const AUTH_ERROR_RED = '#C62828';
export const AUTH_SNACK_MS = 4000;

/** The round tinted icon at the top of the sign-in, unlock and set-up screens. */
export function AuthIconBadge({ icon, spacing = 8 }: { icon: string; spacing?: number }) {
  const theme = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: `${theme.colors.primary}14`, marginBottom: spacing }]}>
      <Icon source={icon} size={44} color={theme.colors.primary} />
    </View>
  );
}

/** The red snack bar a form screen shows its failures in. */
export function AuthErrorSnackbar({ message, onDismiss }: { message: string | null; onDismiss(): void }) {
  return (
    <Snackbar visible={message !== null} onDismiss={onDismiss} duration={AUTH_SNACK_MS} style={styles.error}>
      {message ?? ''}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { backgroundColor: AUTH_ERROR_RED },
});
