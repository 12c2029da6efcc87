/*
 * Maps a boolean to an animated rotation, 0deg when false and 180deg when true, easing between
 * them on each change.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

/** An arrow's rotation that turns half a turn while `turned` holds. */
export function useHalfTurn(turned: boolean, durationMs: number): Animated.AnimatedInterpolation<string> {
  // Starts at the matching end, so a first render with `turned` true shows no movement.
  const [progress] = useState(() => new Animated.Value(turned ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: turned ? 1 : 0,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [durationMs, progress, turned]);
  return progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
}
