import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal, Snackbar, Text } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import type { SnackBarTone } from '@/core/config/SnackBarMessenger';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTheme } from '@/core/theme/AppTheme';
import { CAIRO_REGULAR } from '@/core/theme/AppTypography';
import type { IconName } from '@/core/widgets/iconName';

const DEFAULT_DURATION_MS = 4000;
const SNACK_BAR = AppTheme.components.snackBar;

const TONE_BACKGROUND: Readonly<Record<SnackBarTone, string>> = {
  info: AppColors.snackBarDark,
  success: AppColors.successGreen,
  error: AppColors.snackBarError,
};

/**
 * The app with its snack bars drawn above everything in it: every dialog, sheet and menu opened
 * inside lands in this layer's own portal host (the toolkit's host would draw them last, over the
 * messages), and the lock and consent screens are part of the app, so a message stays readable
 * over all of them.
 */
export function SnackBarLayer({ children }: { children: ReactNode }) {
  return (
    <>
      <Portal.Host>{children}</Portal.Host>
      <SnackBarHost />
    </>
  );
}

/** Shows the app-wide snack-bar queue, one at a time, above the tab bar. */
export function SnackBarHost() {
  const state = useCubitState(rootScaffoldMessengerKey);
  const current = state.queue[0];
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      testID="app_snack_bar"
      duration={current.durationMs ?? DEFAULT_DURATION_MS}
      onDismiss={() => rootScaffoldMessengerKey.dismiss(current.id)}
      wrapperStyle={styles.wrapper}
      style={[SNACK_BAR.style, { backgroundColor: TONE_BACKGROUND[current.tone] }]}
      action={
        current.action
          ? { label: current.action.label, onPress: current.action.onPress, textColor: AppColors.white }
          : undefined
      }
    >
      {current.icon ? (
        <View style={styles.row}>
          <MaterialCommunityIcons
            name={current.icon as IconName}
            size={20}
            color={AppColors.white}
            testID="app_snack_bar_icon"
          />
          <Text style={styles.text}>{current.text}</Text>
        </View>
      ) : (
        current.text
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.tileGap },
  text: { flex: 1, color: AppColors.white, fontFamily: CAIRO_REGULAR },
});
