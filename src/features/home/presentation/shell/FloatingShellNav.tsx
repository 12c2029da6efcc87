/*
 * Draws a floating row of tabs and reports presses to its caller, without keeping a selection of
 * its own. The selected position and the cart count come in as props, and one animation duration
 * is read at the top and handed to both the tint and the badge. The two animate differently: a
 * tint keeps one animated value for its whole life and moves it as the selection changes, while a
 * badge is remounted for a new text so that its entrance plays again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { useAnimationDuration } from '@/core/theme/useReduceMotion';
import { AppTypeSizes, CAIRO_BOLD, CAIRO_REGULAR } from '@/core/theme/AppTypography';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { FadingText } from '@/core/widgets/FadingText';

import { cartBadgeText, type ShellItemData } from './shellRules';

interface Props {
  items: readonly ShellItemData[];
  /**
   * An index into items, not a ShellBranch value: the cart is branch 4 but sits at position 3.
   */
  selected: number;
  cartCount: number;
  bottomInset: number;
  onTap(item: ShellItemData, position: number): void;
}

/** 0 to 1 over the app's animation duration once mounted (at once with animations removed). */
function useEntrance(duration: number): Animated.Value {
  // The initialiser runs on the first render only, so re-renders keep the same value and a later
  // change of duration does not put it back to 0. Starting at 1 when the duration is 0 keeps the
  // first frame from showing an invisible badge.
  const [progress] = useState(() => new Animated.Value(duration === 0 ? 1 : 0));
  useEffect(() => {
    // The native driver handles opacity and transform but not layout properties such as width, so
    // styles fed from this value must stay within that limit.
    const animation = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: true });
    animation.start();
    // Runs on unmount and before a restart with another duration, so two animations never drive
    // the same value together.
    return () => animation.stop();
  }, [duration, progress]);
  return progress;
}

function BadgeContent({ text, duration }: { text: string; duration: number }) {
  const progress = useEntrance(duration);
  // Size and opacity share one progress value: halfway through, the badge is at 0.5 opacity and
  // 0.8 scale.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  return (
    <Animated.View style={[styles.badge, { opacity: progress, transform: [{ scale }] }]} testID="shell_cart_badge">
      <Text style={styles.badgeText}>{text}</Text>
    </Animated.View>
  );
}

/** Each content is keyed by its count (the empty one by "empty-badge"), so every change animates in. */
function CartBadge({ count, duration }: { count: number; duration: number }) {
  // The text, not the number, becomes the key. Going from 4 to 5 remounts the badge and replays
  // its entrance, while 100 to 150 keeps "99+" and leaves it still.
  const text = cartBadgeText(count);
  if (text === null) return <View key="empty-badge" />;
  return <BadgeContent key={text} text={text} duration={duration} />;
}

/** The tint behind a selected item, fading in and out with the selection. */
function SelectionTint({ active, duration }: { active: boolean; duration: number }) {
  // Starts at the state the item is mounted in, so the tab selected at launch has its tint at once
  // instead of fading in.
  const [shown] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // Heads for the new target from wherever the value stands, so switching away in the middle of
    // a fade reverses it without a jump.
    const animation = Animated.timing(shown, { toValue: active ? 1 : 0, duration, useNativeDriver: true });
    animation.start();
    return () => animation.stop();
  }, [active, duration, shown]);
  // Ignores touches so that they reach the Pressable, and is rendered before the icon and label so
  // that it lies beneath them.
  return <Animated.View pointerEvents="none" style={[styles.tint, { opacity: shown }]} />;
}

/** The floating five-item bar of the main shell. */
export function FloatingShellNav({ items, selected, cartCount, bottomInset, onTap }: Props) {
  const duration = useAnimationDuration();
  return (
    <View style={[styles.outer, { marginBottom: bottomInset }]} testID="shell_nav">
      <View style={styles.bar}>
        {items.map((item, position) => {
          const active = position === selected;
          const color = active ? AppColors.brandRed : AppColors.navIdle;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              accessibilityLabel={item.label}
              testID={`shell_nav_item_${position}`}
              onPress={() => onTap(item, position)}
              style={styles.item}
            >
              <SelectionTint active={active} duration={duration} />
              <View>
                <MaterialCommunityIcons name={active ? item.activeIcon : item.icon} size={24} color={color} />
                {item.showsCartBadge ? <CartBadge count={cartCount} duration={duration} /> : null}
              </View>
              <FadingText
                style={[styles.label, { color }, active && styles.labelActive]}
                fadeColor={active ? AppColors.brandRedWashOpaque : AppColors.white}
              >
                {TextSanitizer.fix(item.label)}
              </FadingText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Items are 56 high in a bar of 66, which leaves about 5 above and below. The shadow properties
 * serve iOS and elevation serves Android. The badge is placed with "end", so it follows the
 * writing direction, and its radius of 9 is half its height, which keeps the ends round when "99+"
 * makes it wider.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: AppSpacing.gutter, backgroundColor: AppColors.transparent },
  bar: {
    height: 66,
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.navBorder,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
    paddingHorizontal: AppSpacing.xs,
    alignItems: 'center',
  },
  // Each item starts from its own label's width and the bar's spare width is shared out evenly:
  // with equal shares "العلامات التجارية" does not fit a 360 px wide phone.
  item: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    paddingHorizontal: AppSpacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    height: 56,
    borderRadius: AppRadii.card,
    marginHorizontal: AppSpacing.xxs,
  },
  tint: { ...StyleSheet.absoluteFill, borderRadius: AppRadii.card, backgroundColor: AppColors.brandRedWash },
  label: { fontFamily: CAIRO_REGULAR, fontSize: AppTypeSizes.label, marginTop: AppSpacing.xxs },
  labelActive: { fontFamily: CAIRO_BOLD },
  badge: {
    position: 'absolute',
    top: -6,
    end: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: AppSpacing.xs,
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: AppTypeSizes.micro, fontFamily: CAIRO_BOLD },
});
