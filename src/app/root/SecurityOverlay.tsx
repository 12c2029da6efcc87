/*
 * Follows the auth cubit and covers its sibling views in two states: locked shows the unlock
 * screen, and a required set-up shows the set-up screen. Both screens receive the state and the
 * cubit. Nothing is remembered here, so the cover goes as soon as the cubit moves to another
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { SecuritySetupScreen } from '@/features/auth/presentation/security/SecuritySetupScreen';
import { UnlockScreen } from '@/features/auth/presentation/security/UnlockScreen';
import { AuthLocked, AuthSecuritySetupRequired } from '@/features/auth/presentation/state/AuthState';

/** While the app is locked or needs its security set up, a full screen covers everything else. */
export function SecurityOverlay() {
  const authCubit = useAuthCubit();
  const state = useCubitState(authCubit);
  if (state instanceof AuthLocked) {
    return (
      <View style={styles.cover} testID="security_overlay">
        <UnlockScreen state={state} authCubit={authCubit} />
      </View>
    );
  }
  if (state instanceof AuthSecuritySetupRequired) {
    return (
      <View style={styles.cover} testID="security_overlay">
        <SecuritySetupScreen state={state} authCubit={authCubit} />
      </View>
    );
  }
  return null;
}

/**
 * A zIndex of 100 stays below the consent layer's 200, so unaccepted legal texts hide the unlock
 * screen too.
 */
const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.white, zIndex: 100, elevation: 100 },
});
