/*
 * Runs one animated value from 0 to 1 in a loop and hands it down through a context, so the blocks
 * that read it share the same phase. The loop lives in an effect that follows the enabled flag and
 * the reduced motion setting. Turned off, the children are returned without the provider or the
 * wrapper.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, View } from 'react-native';

import { SkeletonShimmerContext } from './skeletonShimmer';
import { WidgetTimings } from './widgetConstants';
import { useReduceMotion } from '@/core/theme/useReduceMotion';

export interface AppSkeletonProps {
  enabled?: boolean;
  /** The placeholder layout; its `SkeletonBlock`s shimmer. */
  children: ReactNode;
}

/** Draws a placeholder layout as shimmering skeleton shapes that ignore touches. */
export function AppSkeleton({ enabled = true, children }: AppSkeletonProps) {
  // The initialiser function runs once per mounted instance; the value must survive renders for
  // the loop to keep driving it.
  const [shimmer] = useState(() => new Animated.Value(0));
  // With animations removed the shapes stay still.
  const still = useReduceMotion() === true;

  useEffect(() => {
    if (!enabled || still) return;
    // A stopped loop leaves the value partway, so each new run starts again from 0.
    shimmer.setValue(0);
    const loop = Animated.loop(
      Animated.timing(shimmer, {
        toValue: 1,
        duration: WidgetTimings.shimmerCycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    // Runs on unmount and before the effect restarts, so two loops never drive the same value.
    return () => loop.stop();
  }, [enabled, shimmer, still]);

  // Comes after the hooks, which must run in the same order whether or not the skeleton is
  // enabled.
  if (!enabled) return <>{children}</>;
  return (
    <SkeletonShimmerContext.Provider value={shimmer}>
      <View
        pointerEvents="none"
        testID="app_skeleton"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {children}
      </View>
    </SkeletonShimmerContext.Provider>
  );
}
