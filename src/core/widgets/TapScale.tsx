/*
 * Wraps a child in a pressable that shrinks it while held and eases it back on release. Press
 * events set `pressed`, the effect turns that into a timing animation on `scale`, and the animated
 * view reads `scale` as its transform.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from '@/core/theme/useReduceMotion';

import { lightImpact } from './haptics';
import { TAP_SCALE_PRESSED, WidgetTimings } from './widgetConstants';

export interface TapScaleProps {
  children: ReactNode;
  /** Runs on a completed tap; without it the child still shrinks while pressed, with no haptic. */
  onTap?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** Press feedback for tappable cards: shrinks the child slightly while pressed. */
export function TapScale({ children, onTap, style, testID, accessibilityLabel }: TapScaleProps) {
  const [pressed, setPressed] = useState(false);
  // The lazy initialiser makes this value once, so re-renders keep it and each new animation
  // starts from the scale already reached.
  const [scale] = useState(() => new Animated.Value(1));
  // Only an explicit true turns the motion off; the effect then runs with duration 0 and the scale
  // jumps.
  const still = useReduceMotion() === true;

  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: pressed ? TAP_SCALE_PRESSED : 1,
      duration: still ? 0 : WidgetTimings.tapScaleMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    animation.start();
    // Runs before the next animation starts and on unmount, so two timings never drive `scale`
    // together.
    return () => animation.stop();
  }, [pressed, scale, still]);

  return (
    <Pressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel}
      onPressIn={() => {
        if (onTap) lightImpact();
        setPressed(true);
      }}
      onPressOut={() => setPressed(false)}
      onPress={onTap}
    >
      <Animated.View testID={testID ? `${testID}_scale` : undefined} style={[style, { transform: [{ scale }] }]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
