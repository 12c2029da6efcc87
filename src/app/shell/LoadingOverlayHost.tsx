/*
 * Covers the app with a spinner for as long as the shared overlay cubit reports a holder.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { globalLoadingOverlay } from '@/core/widgets/globalLoadingOverlay';

/** The modal progress indicator over everything while a screen holds the global loading overlay. */
export function LoadingOverlayHost() {
  // The state is a number, not a flag: if it drops from 2 to 1, the cover stays, and only 0
  // removes it.
  const holders = useCubitState(globalLoadingOverlay);
  if (holders === 0) return null;
  return (
    <View style={styles.cover} testID="global_loading_overlay" accessibilityViewIsModal>
      <ActivityIndicator size="large" color={AppColors.brandRed} />
    </View>
  );
}

/**
 * The cover fills its parent, so it has to be mounted at a level that spans the whole app.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.loadingScrim,
  },
});
