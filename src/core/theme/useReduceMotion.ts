import { createContext, useContext, useEffect, useState } from 'react';

import { AppAnimations } from './AppAnimations';
import { accessibilityReduceMotionSource } from './accessibilityReduceMotionSource';
import type { ReduceMotionSource } from './ReduceMotionSource';

/** Where views read the reduce-motion setting from; tests provide a twin. */
export const ReduceMotionContext = createContext<ReduceMotionSource>(accessibilityReduceMotionSource);

/** The system's reduce-motion setting: the last reading (null before any), then kept up to date. */
export function useReduceMotion(): boolean | null {
  const source = useContext(ReduceMotionContext);
  const [enabled, setEnabled] = useState<boolean | null>(() => source.current());
  useEffect(() => {
    let active = true;
    // A change reported while the first reading is on its way is newer than that reading.
    let changed = false;
    const unsubscribe = source.subscribe((value) => {
      changed = true;
      if (active) setEnabled(value);
    });
    const before = source.current();
    source
      .isReduceMotionEnabled()
      .then((value) => {
        if (active && !changed && value !== before) setEnabled(value);
      })
      .catch(() => undefined);
    return () => {
      active = false;
      unsubscribe();
    };
  }, [source]);
  return enabled;
}

/** `AppAnimations.resolveDuration` for the view: 180 ms, or 0 with animations removed. */
export function useAnimationDuration(): number {
  return AppAnimations.resolveDuration(useReduceMotion());
}
