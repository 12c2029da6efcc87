import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { CAIRO_BOLD, CAIRO_REGULAR } from '@/core/theme/AppTypography';

import { cartBadgeText, type ShellItemData } from './shellRules';

interface Props {
  items: readonly ShellItemData[];
  selected: number;
  cartCount: number;
  bottomInset: number;
  onTap(item: ShellItemData, position: number): void;
}

function CartBadge({ count }: { count: number }) {
  const text = cartBadgeText(count);
  if (text === null) return null;
  return (
    <View style={styles.badge} testID="shell_cart_badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/** The floating five-item bar of the main shell. */
export function FloatingShellNav({ items, selected, cartCount, bottomInset, onTap }: Props) {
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
              style={[styles.item, active && styles.itemActive]}
            >
              <View>
                <MaterialCommunityIcons name={active ? item.activeIcon : item.icon} size={24} color={color} />
                {item.showsCartBadge ? <CartBadge count={cartCount} /> : null}
              </View>
              <Text numberOfLines={1} style={[styles.label, { color }, active && styles.labelActive]}>
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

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
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: 56,
    borderRadius: AppRadii.card,
    marginHorizontal: 2,
  },
  itemActive: { backgroundColor: AppColors.brandRedWash },
  label: { fontFamily: CAIRO_REGULAR, fontSize: 11, marginTop: 2 },
  labelActive: { fontFamily: CAIRO_BOLD },
  badge: {
    position: 'absolute',
    top: -6,
    end: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: AppColors.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: AppColors.white, fontSize: 10, fontFamily: CAIRO_BOLD },
});
