import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { trimWhitespace } from '@/core/utils/textValue';
import { ordersConstants } from '@/features/orders/ordersConstants';
import { ordersMessages } from '@/features/orders/ordersMessages';

import { OrderModel } from '../models/OrderModel';
import { OrderReadError } from './OrderReadError';
import { fallbackAfterFailedRead, nonEmptyOrNull } from './orderReadFailures';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { resolveUserScope, storedUser, storedUserId, userCurrencyOr } from './orderUser';
import { fetchAllRemoteOrdersNormalized, fetchRemoteOrderDetailsNormalized } from './remoteOrderPages';

function toModels(records: readonly JsonMap[]): OrderModel[] {
  return records.map((record) => OrderModel.fromJson(record));
}

function isOffline(ctx: OrderRepositoryContext): boolean {
  return ctx.reachability.current.isOffline;
}

/**
 * The user's orders, newest first: the server's whole list merged into the local store, or the
 * stored ones offline and when the server fails. The store changes only after a whole read.
 */
export async function getOrders(ctx: OrderRepositoryContext): Promise<OrderModel[]> {
  const userId = await storedUserId(ctx);
  if (userId === '') throw new OrderReadError(ordersMessages.listLoginRequired, { retryable: false });
  const user = await storedUser(ctx);
  const scope = resolveUserScope(user, userId);
  const cached = ctx.localStore.getOrders(scope);

  if (isOffline(ctx)) {
    if (cached.length > 0) return toModels(cached);
    throw new OrderReadError(ordersMessages.listOfflineWithoutCache, { retryable: true });
  }
  try {
    const remote = await fetchAllRemoteOrdersNormalized(ctx, userCurrencyOr(user), userId);
    await ctx.localStore.syncWithServerSnapshot(scope, remote);
    return toModels(ctx.localStore.getOrders(scope));
  } catch (error) {
    return toModels(fallbackAfterFailedRead(error, nonEmptyOrNull(cached)));
  }
}

/** The order's currency, trimmed and in lower case; the default when it has none. */
function fallbackCurrencyFor(order: OrderModel): string {
  const currency = trimWhitespace(order.currency).toLowerCase();
  return currency === '' ? ordersConstants.defaultCurrency : currency;
}

/**
 * The freshest known version of the order: the server's record when the list holds it, else the
 * local record (by the order's identifier, then by its queue item). Nothing is written.
 */
export async function getOrderDetails(ctx: OrderRepositoryContext, order: OrderModel): Promise<OrderModel> {
  const userId = await storedUserId(ctx);
  if (userId === '') throw new OrderReadError(ordersMessages.detailsLoginRequired, { retryable: false });
  const user = await storedUser(ctx);
  const scope = resolveUserScope(user, userId);
  const local =
    ctx.localStore.findByOrderUuid(scope, order.idempotencyKey) ??
    ctx.localStore.findByQueueId(scope, order.localQueueId);

  if (isOffline(ctx)) {
    if (local) return OrderModel.fromJson(local);
    throw new OrderReadError(ordersMessages.detailsOfflineNotStored, { retryable: true });
  }
  try {
    const currency = userCurrencyOr(user, fallbackCurrencyFor(order));
    const remote = await fetchRemoteOrderDetailsNormalized(ctx, currency, order, userId);
    const found = remote ?? local;
    if (found) return OrderModel.fromJson(found);
  } catch (error) {
    return OrderModel.fromJson(fallbackAfterFailedRead(error, local));
  }
  throw new OrderReadError(ordersMessages.detailsNotFound, { retryable: false });
}
