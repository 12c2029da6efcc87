/*
 * Draws the logo and moves it with a single looping value that runs from 0 to 1. Lift, rotation,
 * scale and glow are all interpolated from that value, so they stay in step. The poses come from
 * logoPose, read at fixed sample points.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

import { LOGO_SAMPLES, logoBox, logoPose } from './logoMotion';
import { WidgetTimings } from './widgetConstants';
import { useReduceMotion } from '@/core/theme/useReduceMotion';

const LOGO = require('../../../assets/logo.png') as number;

/**
 * Shared by the glow and the clip, so the glow follows the logo's rounded corners.
 */
const RADIUS = 14;

/**
 * Interpolation needs lists of numbers, not a function, so the motion is read at each sample point
 * and runs linearly between them.
 */
function sampled(pick: (t: number) => number): number[] {
  return LOGO_SAMPLES.map(pick);
}

/** The app's logo, gently breathing with a red glow (30 in the top bar, 52 in the side drawer). */
export function QuvoLogo({ size }: { size: number }) {
  const [phase] = useState(() => new Animated.Value(0));
  // With animations removed the logo rests in its first pose.
  const still = useReduceMotion() === true;

  useEffect(() => {
    // Without a loop the phase keeps its value; on a first render that is 0.
    if (still) return;
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: WidgetTimings.logoCycleMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase, still]);

  const box = logoBox(size);
  const at = (pick: (t: number) => number) =>
    phase.interpolate({ inputRange: [...LOGO_SAMPLES], outputRange: sampled(pick) });
  // Rotation needs strings with a unit, so it cannot use the numeric helper above.
  const rotate = phase.interpolate({
    inputRange: [...LOGO_SAMPLES],
    outputRange: LOGO_SAMPLES.map((t) => `${logoPose(t).rotateRad}rad`),
  });

  return (
    <Animated.View
      testID="quvo_logo"
      style={[
        { width: box.width, height: box.height },
        {
          transform: [
            { translateY: at((t) => -logoPose(t).lift) },
            { rotate },
            { scale: at((t) => logoPose(t).scale) },
          ],
        },
      ]}
    >
      <Animated.View pointerEvents="none" style={[styles.glow, { opacity: at((t) => logoPose(t).glowOpacity) }]} />
      <Animated.View style={styles.clip}>
        <Image source={LOGO} style={styles.image} resizeMode="contain" accessibilityLabel="QUVO" />
      </Animated.View>
    </Animated.View>
  );
}

/**
 * The glow is a sibling of the clip layer, not its child, because overflow hidden would cut off
 * its shadow.
 */
const styles = StyleSheet.create({
  glow: {
    ...StyleSheet.absoluteFill,
    borderRadius: RADIUS,
    // Opacity of the whole layer carries the glow's strength.
    boxShadow: `0px 0px 16px 0.6px ${AppColors.brandRed}`,
  },
  clip: { ...StyleSheet.absoluteFill, borderRadius: RADIUS, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
