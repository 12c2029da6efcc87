/*
 * Draws one order of the list as a card with its state, key facts and buttons. The lifecycle state
 * is turned into a presentation that feeds the badge, the panel and the second button, while
 * server confirmation decides whether the server's own status is shown. The card holds no state:
 * presses go to the parent through onOpen and onRetry, and the parent says through retrying when a
 * resend is running.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { leftToRightRun } from '@/core/layout/bidiRuns';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { OrderLifecycleColors } from '@/core/theme/OrderLifecycleColors';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCard } from '@/core/widgets/AppCard';
import { GlassStyle } from '@/core/widgets/GlassStyle';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';
import { readOrderAmount } from '@/features/orders/domain/orderAmounts';

import { orderScreensMessages } from '../orderScreensMessages';
import { OrderLifecycleBadge, OrderStatusChip } from '../status/OrderLifecycleBadge';
import { OrderLifecyclePanel } from '../status/OrderLifecyclePanel';
import { canManualRetry, isServerConfirmed, paymentLabel } from '../status/orderDisplayRules';
import { presentOrderLifecycle, presentServerOrderStatus } from '../status/orderLifecyclePresentation';

const M = orderScreensMessages.list;

export interface OrderCardProps {
  order: OrderModel;
  /**
   * Receives the order from a tap on the card, from the details button and from the second button
   * alike.
   */
  onOpen: (order: OrderModel) => void;
  /**
   * Reached only from the resend button, which is drawn when canManualRetry accepts the order.
   */
  onRetry: (order: OrderModel) => void;
  /** A manual resend of this order is running. */
  retrying?: boolean;
}

/** The second button's look: the invoice once the server holds the order, else the state. */
function secondAction(order: OrderModel): { icon: string; label: string } {
  // The checks run from most to least specific and the first match wins, so an order whose invoice
  // is available gets the invoice label even if it also needs attention. The result is a look
  // only: whatever the label, the press opens the details page.
  const p = presentOrderLifecycle(order.lifecycleState);
  // Both conditions are needed. An order whose state allows an invoice but which is not confirmed
  // falls through to the labels below.
  if (p.allowsInvoice && isServerConfirmed(order)) return { icon: 'download', label: M.downloadInvoice };
  if (p.needsAttention) return { icon: 'alert-circle-outline', label: M.reviewStatus };
  return { icon: 'information-outline', label: M.showStatus };
}

/** One order of the list; a tap anywhere opens its details page. */
export function OrderCard({ order, onOpen, onRetry, retrying = false }: OrderCardProps) {
  const p = presentOrderLifecycle(order.lifecycleState);
  const confirmed = isServerConfirmed(order);
  // Computed for every order but shown only for confirmed ones, in the chip and again in the
  // processing line.
  const serverStatus = presentServerOrderStatus(order.status);
  // An unreadable amount counts as 0, so a total of "abc" is printed as zero in the order's
  // currency.
  const total = PriceFormatter.format(readOrderAmount(order.total) ?? 0, order.currency);
  const second = secondAction(order);
  // Each line serves as its own React key below, so the texts must differ; the label in front of
  // each keeps them apart. A blank date becomes "-". The processing line needs a confirmed order
  // and the attempts line a count above 0, so a queued order never retried has two lines: date and
  // payment.
  const info = [
    `${M.date}${order.date.trim() !== '' ? leftToRightRun(order.date) : '-'}`,
    `${M.payment}${paymentLabel(order.paymentTitle)}`,
    ...(confirmed ? [`${M.processing}${serverStatus}`] : []),
    ...(order.retryCount > 0 ? [`${M.attempts}${order.retryCount}`] : []),
  ];
  const open = () => onOpen(order);
  // Becomes part of the card's test id, so order 1042 is found as order_card_1042.
  const id = order.orderNumber;
  return (
    <AppCard style={styles.card} onPress={open} testID={`order_card_${id}`}>
      <AppCard.Content style={styles.content}>
        <View style={styles.header}>
          <Text variant="titleMedium" style={styles.number} testID="order_card_number">
            {M.orderNumber(order.orderNumber)}
          </Text>
          <Text variant="titleMedium" style={styles.total} testID="order_card_total">
            {total}
          </Text>
        </View>
        <View style={styles.chips}>
          <OrderLifecycleBadge presentation={p} />
          {confirmed ? (
            <OrderStatusChip
              text={serverStatus}
              color={OrderLifecycleColors.serverStatus}
              testID="order_server_status"
            />
          ) : null}
        </View>
        <OrderLifecyclePanel presentation={p} message={order.syncError} />
        <View style={styles.info}>
          {info.map((line) => (
            <Text key={line} variant="bodySmall">
              {line}
            </Text>
          ))}
        </View>
        {canManualRetry(order) ? (
          <AppButton
            variant="tonal"
            icon="restart"
            loading={retrying}
            disabled={retrying}
            onPress={() => onRetry(order)}
            testID="order_manual_retry"
          >
            {M.manualResend}
          </AppButton>
        ) : null}
        <AppButton variant="outlined" icon="receipt" onPress={open} testID="order_open_details">
          {M.details}
        </AppButton>
        <AppButton variant="outlined" icon={second.icon} onPress={open} testID="order_second_action">
          {second.label}
        </AppButton>
      </AppCard.Content>
    </AppCard>
  );
}

/**
 * In the header only the number may shrink, so a long one leaves the total readable. The chips
 * wrap onto a second row when both do not fit.
 */
const styles = StyleSheet.create({
  card: { ...GlassStyle.acrylicDecoration(AppRadii.card) },
  content: { gap: AppSpacing.tileGap, paddingVertical: 14 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: AppSpacing.md },
  number: { flexShrink: 1 },
  total: { color: AppColors.accentRed },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.sm },
  info: { gap: AppSpacing.xxs },
});
