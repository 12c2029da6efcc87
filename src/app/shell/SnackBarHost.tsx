import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppTheme } from '@/core/theme/AppTheme';

const DEFAULT_DURATION_MS = 4000;
const SNACK_BAR = AppTheme.components.snackBar;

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
      style={[SNACK_BAR.style, current.tone === 'error' ? styles.error : styles.dark]}
      action={
        current.action
          ? { label: current.action.label, onPress: current.action.onPress, textColor: AppColors.white }
          : undefined
      }
    >
      {current.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { bottom: 100 },
  dark: { backgroundColor: AppColors.snackBarDark },
  error: { backgroundColor: AppColors.snackBarError },
});
