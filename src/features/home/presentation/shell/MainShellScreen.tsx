import { usePathname } from 'expo-router';
import type { BottomTabBarProps } from 'expo-router/build/react-navigation/bottom-tabs';
import { StackActions } from 'expo-router/react-navigation';
import { useCallback, useEffect, useEffectEvent, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FloatingShellNav } from './FloatingShellNav';
import { ShellLayout } from './ShellLayout';
import {
  isBarShown,
  selectedPosition,
  SHELL_ITEMS,
  shellBackAction,
  ShellBranch,
  type ShellItemData,
} from './shellRules';

import { usePageFocused } from '@/core/navigation/usePageFocused';
import { branchStartScreen } from '@/core/navigation/appRoutes';

export { BRANCH_ROUTES } from '@/core/navigation/shellBranches';

export interface ShellHooks {
  cartCount: number;
  showExitHint(): void;
  exitApp(): void;
  haptic(kind: 'selection' | 'medium' | 'heavy'): void;
}

/** The tab bar of the shell plus the system-back rules that apply once a branch has nothing to pop. */
export function MainShellScreen({ state, navigation, hooks }: BottomTabBarProps & { hooks: ShellHooks }) {
  const path = usePathname();
  const insets = useSafeAreaInsets();
  const lastPressAt = useRef<number | null>(null);

  const branchIndex = state.index;
  const branchRoute = state.routes[branchIndex];
  const branchCanPop = (branchRoute?.state?.index ?? 0) > 0;

  /** Branches shown at least once since the shell started. */
  const opened = useRef(new Set<number>());
  useEffect(() => {
    opened.current.add(branchIndex);
  }, [branchIndex]);

  const switchBranch = useCallback(
    (branch: ShellBranch, reset: boolean) => {
      const route = state.routes[branch];
      if (!route) return;
      // A branch never opened starts at its own first page. One opened before keeps its page: its
      // stack stays mounted even when a browser back has reset the route state above it.
      const kept = (route.params as { screen?: unknown } | undefined)?.screen;
      if (!opened.current.has(branch) && route.state === undefined && kept === undefined) {
        navigation.navigate(route.name, { screen: branchStartScreen(route.name) });
      } else {
        navigation.navigate(route.name);
      }
      const nestedKey = route.state?.key;
      if (reset && nestedKey && (route.state?.index ?? 0) > 0) {
        navigation.dispatch({ ...StackActions.popToTop(), target: nestedKey });
      }
    },
    [navigation, state.routes],
  );

  const onBack = useEffectEvent((): boolean => {
    const action = shellBackAction({ branchCanPop, path, lastPressAt: lastPressAt.current, now: Date.now() });
    switch (action.kind) {
      case 'pop':
        if (branchRoute?.state?.key) navigation.dispatch({ ...StackActions.pop(), target: branchRoute.state.key });
        break;
      case 'exitHint':
        lastPressAt.current = action.at;
        hooks.haptic('heavy');
        hooks.showExitHint();
        break;
      case 'exitApp':
        hooks.exitApp();
        break;
      case 'goHome':
        hooks.haptic('medium');
        switchBranch(ShellBranch.home, true);
        break;
    }
    return true;
  });

  // Only while the shell is the focused page: a page pushed over it (login, checkout) gets the
  // press. Registered once per focus, so a page opened inside a branch stays the newer listener.
  const focused = usePageFocused();
  useEffect(() => {
    if (Platform.OS !== 'android' || !focused) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => onBack());
    return () => sub.remove();
  }, [focused]);

  if (!isBarShown(path, branchCanPop)) return null;

  const onTap = (item: ShellItemData) => {
    hooks.haptic('selection');
    switchBranch(item.branch, item.branch === branchIndex);
  };

  return (
    <FloatingShellNav
      items={SHELL_ITEMS}
      selected={selectedPosition(path, branchIndex)}
      cartCount={hooks.cartCount}
      bottomInset={ShellLayout.navBottomInset(insets)}
      onTap={onTap}
    />
  );
}
