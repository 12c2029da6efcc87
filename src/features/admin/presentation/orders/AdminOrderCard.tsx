/*
 * Lays out one order summary as a pressable card and hands a tap to the caller through onOpen, so
 * the card itself knows nothing about routes. It keeps no state: what it shows comes from the
 * order it is given, the message table and the reading direction at render time. The status and
 * the date pass through separate direction helpers before they are joined, so an Arabic status and
 * a date in digits can share one line without disturbing each other's order.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { leftToRightRun, ownDirectionRun } from '@/core/layout/bidiRuns';
import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { adminOrdersMessages as M } from '@/features/admin/adminOrdersMessages';
import type { AdminOrderSummaryModel } from '@/features/admin/data/models/AdminOrderSummaryModel';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';

/** One row of the orders list: number, customer, status and date at the start; the total at the end. */
export function AdminOrderCard({ order, onOpen }: { order: AdminOrderSummaryModel; onOpen: () => void }) {
  // Test ids are built from order.id while the visible title uses order.number, so order 7 gives
  // admin_order_row_7 and admin_order_total_7 whatever its number is. An empty warehouseLabel
  // leaves the pill out altogether instead of drawing an empty red shape.
  return (
    <Pressable onPress={onOpen} accessibilityRole="button" testID={`admin_order_row_${order.id}`}>
      <AdminSectionCard style={styles.card}>
        <View style={styles.start}>
          <Text style={styles.number}>{M.orderTitle(order.number)}</Text>
          <Text style={styles.customer}>{order.customer}</Text>
          <Text style={styles.meta}>
            {M.statusAndDate(ownDirectionRun(order.statusLabel), leftToRightRun(order.date))}
          </Text>
          {order.warehouseLabel !== '' ? (
            <View style={styles.pill} testID={`admin_order_warehouse_${order.id}`}>
              <Text style={styles.pillText}>{order.warehouseLabel}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.end}>
          <Text style={styles.total} testID={`admin_order_total_${order.id}`}>
            {PriceFormatter.format(order.total, order.currency)}
          </Text>
          <MaterialCommunityIcons
            // Forward in the reading direction.
            name={isRtl() ? 'chevron-left' : 'chevron-right'}
            size={22}
            color={AppColors.mutedText}
          />
        </View>
      </AdminSectionCard>
    </Pressable>
  );
}

/**
 * The start column takes the free width through flex 1, so a long customer name wraps there and
 * doesn't push the total off the card. Its flex-start alignment keeps the pill as wide as its
 * text, where the default stretch would run it across the column.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.tileGap },
  start: { flex: 1, gap: 3, alignItems: 'flex-start' },
  end: { alignItems: 'flex-end', gap: AppSpacing.xs },
  number: adminText('titleMedium', { fontWeight: '700' }),
  customer: adminText('bodyMedium'),
  meta: adminText('bodySmall', { color: AppColors.mutedText }),
  pill: {
    backgroundColor: AppColors.paleRed,
    borderRadius: AppRadii.pill,
    paddingHorizontal: 10,
    paddingVertical: AppSpacing.xxs,
  },
  pillText: adminText('labelSmall', { color: AppColors.brandRed }),
  total: adminText('titleSmall', { fontWeight: '700' }),
});
