import { useEffect, useEffectEvent, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import { AppBackNavigation } from './AppBackNavigation';
import type { AppLocation } from './appRoutes';
import { useAppNavigator } from './useAppNavigator';
import { usePageFocused } from './usePageFocused';

export interface AppBackScopeProps {
  children: ReactNode;
  /** Where back leads when nothing can be popped; derived from the location when absent. */
  fallbackLocation?: AppLocation;
}

/**
 * Takes the system back action of its page: the page never leaves by itself; every back
 * press runs `AppBackNavigation.popOrGo` with this scope's fallback.
 */
export function AppBackScope({ children, fallbackLocation }: AppBackScopeProps) {
  const navigator = useAppNavigator();
  const focused = usePageFocused();

  const onBack = useEffectEvent(() => {
    void AppBackNavigation.popOrGo(navigator, fallbackLocation === undefined ? {} : { fallbackLocation });
  });

  useEffect(() => {
    if (!focused) return;
    // Registered after the shell's and the router's own handlers, so this one is asked first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [focused]);

  return <>{children}</>;
}
