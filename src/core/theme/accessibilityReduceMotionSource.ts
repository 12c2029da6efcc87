import { AccessibilityInfo } from 'react-native';

import type { ReduceMotionSource } from './ReduceMotionSource';

/** The device's "remove animations" setting, through React Native's accessibility info. */
export const accessibilityReduceMotionSource: ReduceMotionSource = {
  async isReduceMotionEnabled() {
    try {
      return (await AccessibilityInfo.isReduceMotionEnabled()) === true;
    } catch {
      return false;
    }
  },
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) =>
      listener(enabled === true),
    );
    return () => subscription?.remove();
  },
};
