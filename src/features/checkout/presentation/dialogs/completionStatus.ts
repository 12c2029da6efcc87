import type { OrderModel } from '@/features/orders/data/models/OrderModel';
import {
  presentOrderLifecycle,
  presentServerOrderStatus,
} from '@/features/orders/presentation/status/orderLifecyclePresentation';

/** An order the server holds shows the shop's status; any other order its sync state. */
export function completionStatusText(order: OrderModel): string {
  const presentation = presentOrderLifecycle(order.lifecycleState);
  if (presentation.allowsInvoice && order.id >= 1) return presentServerOrderStatus(order.status);
  return presentation.label;
}
