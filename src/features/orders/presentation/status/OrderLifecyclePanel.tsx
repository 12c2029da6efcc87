/*
 * Draws a tinted box that explains an order's sync state with an icon, a title and a text. Title,
 * icon and colour come from the presentation, while the text may be replaced by a message specific
 * to the order.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { withAlpha } from '@/core/theme/colorValues';
import { OrderLifecycleColors } from '@/core/theme/OrderLifecycleColors';

import type { OrderLifecyclePresentation } from './orderLifecyclePresentation';

/** The state's explanation: the given message (the order's sync error) when not blank, else its description. */
export function OrderLifecyclePanel({
  presentation,
  message,
}: {
  presentation: OrderLifecyclePresentation;
  message?: string | null;
}) {
  const { color } = presentation;
  // Null, undefined and blank messages all become '' and lead to the description. Any other
  // message is shown trimmed, so "  timeout " reads "timeout".
  const given = message?.trim() ?? '';
  return (
    <View
      testID="order_lifecycle_panel"
      style={[styles.panel, { backgroundColor: withAlpha(color, 0.08), borderColor: withAlpha(color, 0.3) }]}
    >
      <Icon source={presentation.icon} size={22} color={color} />
      <View style={styles.texts}>
        <Text variant="titleSmall" style={{ color }}>
          {presentation.label}
        </Text>
        <Text variant="bodySmall" style={styles.explanation} testID="order_lifecycle_panel_text">
          {given !== '' ? given : presentation.description}
        </Text>
      </View>
    </View>
  );
}

/**
 * The panel fills the width of its parent, and `flex: 1` on the text column makes long
 * explanations wrap beside the icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: AppSpacing.tileGap,
    padding: AppSpacing.lg,
    borderRadius: AppRadii.control,
    borderWidth: 1,
    alignSelf: 'stretch',
  },
  texts: { flex: 1, gap: AppSpacing.xxs },
  explanation: { color: OrderLifecycleColors.explanation },
});
