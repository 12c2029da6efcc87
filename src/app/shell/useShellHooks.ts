/*
 * Supplies the shell with its platform actions as one memoized object, so the shell itself needs
 * no platform calls for them.
 */
import * as Haptics from 'expo-haptics';
import { useMemo } from 'react';
import { BackHandler, Platform } from 'react-native';

import type { ShellHooks } from '@/features/home/presentation/shell/MainShellScreen';

function haptic(kind: 'selection' | 'medium' | 'heavy'): void {
  if (Platform.OS === 'web') return;
  const run =
    kind === 'selection'
      ? Haptics.selectionAsync()
      : Haptics.impactAsync(kind === 'heavy' ? Haptics.ImpactFeedbackStyle.Heavy : Haptics.ImpactFeedbackStyle.Medium);
  // Haptics are optional feedback, so a rejected call is dropped here instead of surfacing as an
  // unhandled rejection.
  run.catch(() => undefined);
}

/** Platform hooks of the shell: cart count, exit hint, closing the app, haptics. */
export function useShellHooks(cartCount: number, showExitHint: () => void): ShellHooks {
  // The object keeps its identity until an input changes, so callers should pass a stable
  // `showExitHint`.
  return useMemo(
    () => ({ cartCount, showExitHint, exitApp: () => BackHandler.exitApp(), haptic }),
    [cartCount, showExitHint],
  );
}
