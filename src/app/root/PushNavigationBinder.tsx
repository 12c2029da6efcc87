import { useRootNavigationState } from 'expo-router';
import { useEffect } from 'react';

import { expoActionTarget } from '@/core/navigation/expoActionTarget';
import { PushNotificationService } from '@/core/services/push/PushNotificationService';

/**
 * Lets push and notification taps open their targets once the root navigator exists; until
 * then (and after it goes) they open nothing.
 */
export function PushNavigationBinder() {
  const ready = useRootNavigationState()?.key !== undefined;
  useEffect(() => {
    if (!ready) return;
    const push = PushNotificationService.instance;
    push.setRootActionTarget(expoActionTarget);
    return () => push.setRootActionTarget(null);
  }, [ready]);
  return null;
}
