/*
 * Draws small pill-shaped chips for an order: one with an icon for its sync state, one with text
 * only for the shop's status. Both take a single colour and derive the pale fill and the border
 * from it by transparency, so a caller never passes matching shades. They share one set of styles,
 * so a change of shape reaches both.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { withAlpha } from '@/core/theme/colorValues';

import type { OrderLifecyclePresentation } from './orderLifecyclePresentation';

/** The sync state as a compact chip for lists and headers. */
export function OrderLifecycleBadge({
  presentation,
  testID,
}: {
  presentation: OrderLifecyclePresentation;
  testID?: string;
}) {
  // One colour serves three purposes: full strength for icon and text, 0.35 for the border and 0.1
  // for the fill.
  const { color } = presentation;
  return (
    <View
      testID={testID ?? 'order_lifecycle_badge'}
      style={[styles.chip, { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.35) }]}
    >
      <Icon source={presentation.icon} size={14} color={color} />
      <Text variant="labelSmall" style={[styles.label, { color }]}>
        {presentation.label}
      </Text>
    </View>
  );
}

/** A plain grey chip (the shop's own status beside the badge). */
export function OrderStatusChip({ text, color, testID }: { text: string; color: string; testID?: string }) {
  // The colour comes wholly from the caller, and unlike the badge there is no default test id.
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: withAlpha(color, 0.1), borderColor: withAlpha(color, 0.3) }]}
    >
      <Text variant="labelSmall" style={[styles.label, { color }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps a chip as wide as its content; in a column it would otherwise
 * stretch across the parent.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: AppSpacing.xs,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: AppRadii.pill,
    borderWidth: 1,
  },
  label: { fontWeight: '700', letterSpacing: 0 },
});
