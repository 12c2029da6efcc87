import type { OrderModel } from '@/features/orders/data/models/OrderModel';

/** Two orders are the same order when id, number, queue id and idempotency key all agree. */
export function didOrderIdentityChange(previous: OrderModel, next: OrderModel): boolean {
  return (
    previous.id !== next.id ||
    previous.orderNumber !== next.orderNumber ||
    previous.localQueueId !== next.localQueueId ||
    previous.idempotencyKey !== next.idempotencyKey
  );
}
