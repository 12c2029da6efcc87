import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Appbar, Icon, Snackbar, useTheme } from 'react-native-paper';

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
      testID="auth_error_snack_bar"
      style={[SNACK_BAR.style, styles.error]}
    >
      {message ?? ''}
    </Snackbar>
  );
}

export interface AuthFormFrameProps {
  testID: string;
  title: string;
  onBack?: () => void;
  /** The scrolling form's padding and gaps. */
  formStyle: StyleProp<ViewStyle>;
  /** The failure shown in the red snack bar; null hides it. */
  snack: string | null;
  onSnackDismiss(): void;
  children: ReactNode;
}

/** The sign-in and registration pages: app bar with an optional back button, the scrolling form, the failure bar. */
export function AuthFormFrame({
  testID,
  title,
  onBack,
  formStyle,
  snack,
  onSnackDismiss,
  children,
}: AuthFormFrameProps) {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID={testID}>
      <Appbar.Header>
        {onBack ? <Appbar.BackAction onPress={onBack} /> : null}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={formStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <AuthErrorSnackbar message={snack} onDismiss={onSnackDismiss} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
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
