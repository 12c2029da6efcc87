import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';

import type { AreaSize, ScanRect } from './scanGeometry';
import { scanOverlayConstants as O } from './scannerConstants';

/**
 * Darkens the camera image around the scan window, outlines the window in the primary colour
 * and draws the aiming line across its middle. The dimmed surround is one box with a border so
 * thick that it reaches past every edge of the area; its inner edge is the window's rounded outline.
 */
export function ScannerOverlay({ window, area }: { window: ScanRect; area: AreaSize }) {
  const theme = useTheme();
  const reach = Math.max(area.width, area.height);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scanner_overlay">
      <View
        style={{
          position: 'absolute',
          left: window.left - reach,
          top: window.top - reach,
          width: window.width + 2 * reach,
          height: window.height + 2 * reach,
          borderWidth: reach,
          borderRadius: O.cornerRadius + reach,
          borderColor: theme.colors.scrim,
          opacity: O.dimOpacity,
        }}
      />
      <View
        testID="scanner_window"
        style={{
          position: 'absolute',
          left: window.left,
          top: window.top,
          width: window.width,
          height: window.height,
          borderWidth: O.frameWidth,
          borderRadius: O.cornerRadius,
          borderColor: theme.colors.primary,
        }}
      />
      <View
        style={{
          position: 'absolute',
          left: window.left + O.aimLineInset,
          top: window.top + window.height / 2 - O.aimLineWidth / 2,
          width: Math.max(0, window.width - 2 * O.aimLineInset),
          height: O.aimLineWidth,
          backgroundColor: AppColors.white,
          opacity: O.aimLineOpacity,
        }}
      />
    </View>
  );
}
