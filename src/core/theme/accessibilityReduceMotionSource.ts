import { AccessibilityInfo } from 'react-native';

import type { ReduceMotionSource } from './ReduceMotionSource';

/** The last reading, kept for the whole app so that each new view starts from it. */
let known: boolean | null = null;

async function read(): Promise<boolean> {
  try {
    known = (await AccessibilityInfo.isReduceMotionEnabled()) === true;
  } catch {
    known = false;
  }
  return known;
}

// Read once at start-up, so the first views already know the setting.
void read();

/** The device's "remove animations" setting, through React Native's accessibility info. */
export const accessibilityReduceMotionSource: ReduceMotionSource = {
  isReduceMotionEnabled: read,
  subscribe(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled: boolean) => {
      known = enabled === true;
      listener(known);
    });
    return () => subscription?.remove();
  },
  current: () => known,
};
