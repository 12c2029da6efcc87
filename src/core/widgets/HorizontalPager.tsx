import { useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { isRtl } from '@/core/layout/isRtl';
import { pageAtOffset, pageOffset, slotOrder } from '@/core/layout/pagerSlots';

import { PagerTimings } from './widgetConstants';

export interface HorizontalPagerProps<T> {
  pages: readonly T[];
  /** The page to show; the pager scrolls to it whenever it changes. */
  index: number;
  /** A swipe settled on another page. */
  onIndexChange: (index: number) => void;
  renderPage: (page: T, index: number, size: { width: number; height: number }) => ReactNode;
  keyOf: (page: T, index: number) => string;
  /** Scroll to a new index with an animation (false with reduced motion). */
  animated?: boolean;
  scrollEnabled?: boolean;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Swipeable full-width pages, driven by index. The scroll view itself always runs left to
 * right and in right to left the pages are laid out from the right, so one offset rule holds
 * on Android and in browsers (whose mirrored scroll offsets differ); each page lays out in the
 * app's direction again.
 */
export function HorizontalPager<T>({
  pages,
  index,
  onIndexChange,
  renderPage,
  keyOf,
  animated = true,
  scrollEnabled = true,
  onDragStart,
  onDragEnd,
  style,
  testID,
}: HorizontalPagerProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const rtl = isRtl();
  const count = pages.length;
  const geometry = { count, width: size.width, rtl };
  /** The page the scroll position shows or is moving to. */
  const shown = useRef<number | null>(null);
  /** The page count `shown` was placed for: right to left, a page's offset moves with the count. */
  const shownCount = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const scrollTo = (page: number, withAnimation: boolean) => {
    scroller.current?.scrollTo({ x: pageOffset(page, geometry), y: 0, animated: withAnimation });
    shown.current = page;
    shownCount.current = count;
  };
  const showIndex = useEffectEvent(() => {
    if (size.width <= 0 || count === 0) return;
    const target = Math.min(Math.max(index, 0), count - 1);
    const samePlace = shownCount.current === count;
    if (shown.current === target && samePlace) return;
    scrollTo(target, animated && shown.current !== null && samePlace);
  });

  // The index moved (autoplay, a button, a thumbnail): show that page.
  useEffect(() => showIndex(), [count, index, size.width]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const settle = (x: number) => {
    const page = pageAtOffset(x, geometry);
    if (page === null || page === shown.current) return;
    shown.current = page;
    onIndexChange(page);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settle(x), PagerTimings.settleMs);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === size.width && height === size.height) return;
    shown.current = null;
    setSize({ width, height });
  };

  const ordered = slotOrder(
    pages.map((page, at) => ({ page, at })),
    rtl,
  );
  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      {size.width > 0 ? (
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          scrollEnabled={scrollEnabled}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          style={styles.ltr}
          onContentSizeChange={() => {
            if (shown.current === null && count > 0) scrollTo(Math.min(Math.max(index, 0), count - 1), false);
          }}
          onScroll={onScroll}
          onScrollBeginDrag={onDragStart}
          onScrollEndDrag={onDragEnd}
          onMomentumScrollEnd={(event) => settle(event.nativeEvent.contentOffset.x)}
        >
          {ordered.map(({ page, at }) => (
            <View key={keyOf(page, at)} style={[styles.page, size, rtl ? styles.rtl : styles.ltr]}>
              {renderPage(page, at, size)}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  page: { overflow: 'hidden' },
  ltr: { direction: 'ltr' },
  rtl: { direction: 'rtl' },
});
