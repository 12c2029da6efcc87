import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppShadows } from '@/core/theme/AppShadows';

import { BlurIntensity } from './widgetConstants';

export interface FrostedGlassPanelProps {
  children?: ReactNode;
  /** Inner spacing around the child. */
  padding?: ViewStyle['padding'];
  radius: number;
  /** Fill colour; white at 60 % unless given. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A translucent, lightly bordered panel with rounded corners and a soft shadow. */
export function FrostedGlassPanel({ children, padding, radius, color, style, testID }: FrostedGlassPanelProps) {
  return (
    <View testID={testID} style={[styles.shadow, { borderRadius: radius }, style]}>
      <View style={[styles.panel, { borderRadius: radius, padding, backgroundColor: color ?? AppColors.glassFill }]}>
        <BlurView
          intensity={BlurIntensity.glassPanel}
          tint="light"
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The shadow sits on an outer layer so the clipping of the panel does not cut it off.
  shadow: { boxShadow: AppShadows.glassPanel },
  // Fills a panel given a height, and shrinks to it too: content taller than the panel (a long
  // sheet body) must scroll inside it, not push the panel's own bottom bar off screen.
  panel: {
    flexGrow: 1,
    flexShrink: 1,
    minHeight: 0,
    overflow: 'hidden',
    borderWidth: 1.3,
    borderColor: AppColors.glassBorder,
  },
});
