/*
 * Turns a burst of scroll events into at most one check for the next page. Each event stores the
 * newest position and restarts a timer; only when that timer runs out are the position and the
 * cubit's state of that moment put to shouldLoadMore. Unmounting clears a waiting timer.
 */
import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SearchFilterCubit } from '../search/state/SearchFilterCubit';
import { catalogScreenConstants as C } from './catalogScreenConstants';
import { shouldLoadMore } from './catalogScreenRules';

/** The grid's scroll listener: 100 ms after the last scroll event, the next page when near the end. */
export function useLoadMoreOnScroll(
  cubit: SearchFilterCubit,
  mounted: { readonly current: boolean },
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const position = useRef({ offset: 0, maxExtent: 0 });

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return (event) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    // maxExtent is the furthest reachable offset: content 2000 high in an 800 viewport gives 1200.
    position.current = { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height };
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      const { offset, maxExtent } = position.current;
      if (mounted.current && shouldLoadMore(cubit.state, offset, maxExtent)) void cubit.loadMore();
    }, C.scrollDebounceMs);
  };
}
