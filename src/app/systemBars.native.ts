import { NavigationBar } from 'expo-navigation-bar';
import { Platform } from 'react-native';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { AppColors } from '@/core/theme/AppColors';

import type { SystemBars } from './systemBars';

export type { SystemBars } from './systemBars';

/**
 * Android draws edge to edge, so both bars are transparent over the app's root view: a white
 * root background gives the white navigation bar, and the dark style gives dark icons.
 */
export function defaultSystemBars(): SystemBars {
  return {
    async showOverlays() {
      setStatusBarHidden(false, 'none');
    },
    async applyOverlayStyle() {
      setStatusBarStyle('dark', false);
      // A light navigation bar with dark buttons.
      if (Platform.OS === 'android') NavigationBar.setStyle('light');
      await SystemUI.setBackgroundColorAsync(AppColors.white);
    },
  };
}
