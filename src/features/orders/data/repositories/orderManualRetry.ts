import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { SyncOperationTypes } from '@/core/sync/syncQueueConstants';
import { SyncQueueStatus } from '@/core/sync/SyncQueueStatus';
import { trimWhitespace } from '@/core/utils/textValue';
import { ordersMessages } from '@/features/orders/ordersMessages';

import { OrderModel } from '../models/OrderModel';
import { OrderCreateError } from './OrderCreateError';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { resolveUserScope, storedUser, storedUserId } from './orderUser';

const M = ordersMessages.manualRetry;

/**
 * Puts a queued order that failed back into the queue (pending, no attempts), and its local
 * record back to pending sync. Does not start a sync. Refuses with an `OrderCreateError` whose
 * message says why.
 */
export async function retryFailedOrder(ctx: OrderRepositoryContext, order: OrderModel): Promise<void> {
  if (order.lifecycleState === OrderLifecycleState.staleConflict) throw new OrderCreateError(M.staleConflict);
  const queueId = trimWhitespace(order.localQueueId);
  if (queueId === '') throw new OrderCreateError(M.noQueueId);
  const item = ctx.syncQueue.getItem(queueId);
  if (!item) throw new OrderCreateError(M.itemMissing);
  if (item.operationType !== SyncOperationTypes.createOrder) throw new OrderCreateError(M.unsupported);
  if (item.status === SyncQueueStatus.completed) throw new OrderCreateError(M.alreadySent);
  if (item.status === SyncQueueStatus.processing) throw new OrderCreateError(M.sending);
  await ctx.syncQueue.markPending(item.id);
  await ctx.localStore.markQueuedOrderPendingRetry(item.id, item.userScope);
}

/** The signed-in user's locally stored orders, in the store's order; none without a stored user id. */
export async function getCachedOrders(ctx: OrderRepositoryContext): Promise<OrderModel[]> {
  const userId = await storedUserId(ctx);
  if (userId === '') return [];
  const scope = resolveUserScope(await storedUser(ctx), userId);
  return ctx.localStore.getOrders(scope).map((record) => OrderModel.fromJson(record));
}
