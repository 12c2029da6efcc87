import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useOptionalNetworkCubit } from '@/core/network/reachability/networkCubitContext';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppTypeSizes, CAIRO_BOLD } from '@/core/theme/AppTypography';
import type { NetworkStatus } from '@/core/network/reachability/NetworkStatus';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { BANNER_LOOKS, reactToNetworkStatus, type BannerLook } from './networkBannerRules';
import { WidgetTimings } from './widgetConstants';
import { useReduceMotion } from '@/core/theme/useReduceMotion';

/** What the wrapper needs of the app-wide network state holder: each new status. */
export interface NetworkStatusSource {
  subscribe(listener: (status: NetworkStatus) => void): () => void;
}

export interface NetworkBannerWrapperProps {
  children: ReactNode;
  /** The network state holder; the root app's one when absent. */
  networkCubit?: NetworkStatusSource;
}

interface BannerState {
  visible: boolean;
  message: string;
  color: string;
}

const HIDDEN: BannerState = { visible: false, message: '', color: AppColors.transparent };
/** Height assumed until the banner has been measured. */
const FIRST_GUESS_HEIGHT = 40;

/**
 * Wraps the app and slides a short banner in from the top when the connection is lost and
 * when it comes back; each banner stays for its full time, also when it replaces another.
 */
export function NetworkBannerWrapper({ children, networkCubit }: NetworkBannerWrapperProps) {
  const provided = useOptionalNetworkCubit();
  const source: NetworkStatusSource | null = networkCubit ?? provided;
  const insets = useContext(SafeAreaInsetsContext);

  const [banner, setBanner] = useState<BannerState>(HIDDEN);
  const [height, setHeight] = useState(FIRST_GUESS_HEIGHT);
  const [slide] = useState(() => new Animated.Value(0));
  const still = useReduceMotion() === true;
  const mounted = useRef(false);
  const offlineSeen = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  /** Bumped by every banner, so the end of an overtaken slide-out clears nothing. */
  const generation = useRef(0);

  const runSlide = useCallback(
    (toValue: 0 | 1, onEnd?: () => void) => {
      Animated.timing(slide, {
        toValue,
        duration: still ? 0 : WidgetTimings.bannerSlideMs,
        // Sliding out retraces the slide-in's ease-out curve backwards.
        easing: toValue === 1 ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
        // A small, rare animation: driven from JS, its timing follows the JS clock exactly.
        useNativeDriver: false,
      }).start(({ finished }) => {
        if (finished) onEnd?.();
      });
    },
    [slide, still],
  );

  const showTimedBanner = useCallback(
    (look: BannerLook) => {
      if (timer.current !== null) clearTimeout(timer.current);
      const mine = ++generation.current;
      if (!mounted.current) return;
      setBanner({ visible: true, message: TextSanitizer.fix(look.message), color: look.color });
      slide.stopAnimation();
      slide.setValue(0);
      runSlide(1);
      timer.current = setTimeout(() => {
        timer.current = null;
        if (!mounted.current) return;
        runSlide(0, () => {
          if (mounted.current && generation.current === mine) setBanner(HIDDEN);
        });
      }, WidgetTimings.bannerHoldMs);
    },
    [runSlide, slide],
  );

  useEffect(() => {
    mounted.current = true;
    if (!source) return;
    const unsubscribe = source.subscribe((status) => {
      const reaction = reactToNetworkStatus(offlineSeen.current, status);
      offlineSeen.current = reaction.offlineSeen;
      if (reaction.banner === null) return;
      const look = BANNER_LOOKS[reaction.banner];
      // A status may arrive while another view is being built: show the banner right after.
      void Promise.resolve().then(() => showTimedBanner(look));
    });
    return () => {
      unsubscribe();
    };
  }, [showTimedBanner, source]);

  useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      slide.stopAnimation();
    },
    [slide],
  );

  const translateY = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [-height, 0],
  });

  return (
    <View style={styles.root}>
      {children}
      {banner.visible ? (
        <Animated.View
          testID="network_banner"
          pointerEvents="none"
          onLayout={(event) => setHeight(event.nativeEvent.layout.height || FIRST_GUESS_HEIGHT)}
          style={[styles.slot, { top: (insets?.top ?? 0) + 6, transform: [{ translateY }] }]}
        >
          <View style={[styles.surface, { backgroundColor: banner.color }]}>
            <Text style={styles.message}>{banner.message}</Text>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  slot: { position: 'absolute', left: 10, right: 10 },
  surface: { borderRadius: AppRadii.control, paddingHorizontal: AppSpacing.xl, paddingVertical: AppSpacing.md },
  message: {
    color: AppColors.white,
    fontSize: AppTypeSizes.caption,
    fontWeight: '700',
    fontFamily: CAIRO_BOLD,
    textAlign: 'center',
  },
});
