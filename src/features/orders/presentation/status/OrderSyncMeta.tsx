/*
 * Lists an order's sync timeline as small text lines, taking their wording and order from
 * `orderSyncMetaLines`.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppSpacing } from '@/core/theme/AppSpacing';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';

import { orderSyncMetaLines } from './orderDisplayRules';

export function OrderSyncMeta({ order }: { order: OrderModel }) {
  // Each line is its own key, so lines must differ; the leading label separates those whose time
  // is "-".
  return (
    <View style={styles.lines} testID="order_sync_meta">
      {orderSyncMetaLines(order).map((line) => (
        <Text key={line} variant="bodySmall">
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: AppSpacing.xxs },
});
