import { router, useGlobalSearchParams, usePathname, useSegments } from 'expo-router';
import { NavigationContext, StackActions } from 'expo-router/react-navigation';
import { useContext, useMemo } from 'react';

import { buildQuery } from '@/core/navigation/locationParts';

import type { AppNavigator, PopLayer } from './AppNavigator';

/** Names of the path parameters of the current route ("[id]", "[...rest]"), which are not query. */
function pathParamNames(segments: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const segment of segments) {
    const match = /^\[(?:\.\.\.)?([^\]]+)\]$/.exec(segment);
    if (match) names.add(match[1]);
  }
  return names;
}

/** The current location as path and query, the way route builders write it. */
function useCurrentLocation(): string {
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const segments = useSegments() as readonly string[];
  return useMemo(() => {
    const skip = pathParamNames(segments);
    const query: Record<string, string> = {};
    for (const [key, value] of Object.entries(params)) {
      if (skip.has(key)) continue;
      const first = Array.isArray(value) ? value[0] : value;
      if (typeof first === 'string') query[key] = first;
    }
    const raw = buildQuery(query);
    return raw === '' ? pathname : `${pathname}?${raw}`;
  }, [params, pathname, segments]);
}

/**
 * The app's navigator on expo-router: the page's own stack as the nearest navigator, any stack
 * on the shown path as the router's pop, and replace as the router's go.
 */
export function useAppNavigator(): AppNavigator {
  const location = useCurrentLocation();
  const navigation = useContext(NavigationContext);

  return useMemo(() => {
    let nearest: PopLayer | null = null;
    if (navigation) {
      nearest = {
        canPop: () => {
          const state = navigation.getState();
          return state?.type === 'stack' && state.index > 0;
        },
        pop: () => navigation.dispatch(StackActions.pop()),
      };
    }
    return {
      location,
      nearest,
      root: null,
      canPop: () => router.canDismiss(),
      pop: () => router.dismiss(),
      go: (target) => router.replace(target),
      push: (target) => router.push(target),
    };
  }, [location, navigation]);
}
