import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { systemClock, type Clock } from '@/core/security/clock';

/** setTimeout's longest delay; a later end is waited for in steps. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Whether a PIN lockout ending at `until` still runs. Redraws when it ends (a timer to its end)
 * and when the app comes back to the foreground, where timers may have been held back.
 */
export function useLockoutRunning(until: number | null, clock: Clock = systemClock): boolean {
  const [checks, setChecks] = useState(0);
  const running = until !== null && clock() < until;

  useEffect(() => {
    if (until === null) return undefined;
    const recheck = () => setChecks((count) => count + 1);
    const remaining = until - clock();
    // A timer that fires a little early leads to one more check and one more timer.
    const timer = remaining > 0 ? setTimeout(recheck, Math.min(remaining, MAX_TIMER_MS)) : null;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') recheck();
    });
    return () => {
      if (timer !== null) clearTimeout(timer);
      subscription.remove();
    };
  }, [until, clock, checks]);

  return running;
}
