/*
 * Draws a grey block and, when a shimmer value comes from the context around it, a highlight band
 * driven by that value. The band waits for the block's measured width, since its travel is set in
 * pixels.
 */
import { useState } from 'react';
import { Animated, StyleSheet, View, type DimensionValue } from 'react-native';

import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';

import { useSkeletonShimmer } from './skeletonShimmer';

export interface SkeletonBlockProps {
  /** As wide as allowed when absent. */
  width?: DimensionValue;
  height: DimensionValue;
  radius?: number;
  testID?: string;
}

/** One grey placeholder block; inside `AppSkeleton` a light band sweeps across it from the start side. */
export function SkeletonBlock({ width, height, radius = AppRadii.control, testID }: SkeletonBlockProps) {
  const shimmer = useSkeletonShimmer();
  // Zero means not measured yet, and no band is drawn until a layout reports a width.
  const [measured, setMeasured] = useState(0);

  // The band is as wide as the block and starts and ends fully outside it: at 200 wide it moves
  // from -200 to 200, or from 200 to -200 in right to left.
  const sweep =
    shimmer && measured > 0 ? (
      <Animated.View
        pointerEvents="none"
        style={[
          styles.band,
          {
            width: measured,
            experimental_backgroundImage: `linear-gradient(${isRtl() ? 'to left' : 'to right'}, transparent, ${AppColors.skeletonHighlight}, transparent)`,
            transform: [
              {
                translateX: shimmer.interpolate({
                  inputRange: [0, 1],
                  outputRange: isRtl() ? [measured, -measured] : [-measured, measured],
                }),
              },
            ],
          },
        ]}
      />
    ) : null;

  // Without a shimmer there is no layout listener, so a still block avoids the extra render.
  return (
    <View
      testID={testID ?? 'skeleton_block'}
      onLayout={shimmer ? (event) => setMeasured(event.nativeEvent.layout.width) : undefined}
      style={[styles.block, { width: width ?? '100%', height, borderRadius: radius }]}
    >
      {sweep}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: AppColors.skeletonBase, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
