import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { classifyHttpError } from '@/core/network/apiContract/httpErrorKind';
import { ReachabilityStatus } from '@/core/network/reachability/ReachabilitySnapshot';
import { pendingShamConfirmKey } from '@/core/sync/syncMetaKeys';
import { SyncOperationTypes } from '@/core/sync/syncQueueConstants';
import { trimWhitespace } from '@/core/utils/textValue';

import { mapOrderDioError } from '../failures/orderFailureMapping';
import { isConnectivityError } from '../failures/orderFailureRules';
import { OrderCreateError } from './OrderCreateError';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { shamCashConfirmPath } from './orderRequests';
import { resolveUserScope, storedUser } from './orderUser';

const CORRELATION_PREFIX = 'sham_confirm::';

/** "sham::<order id>::<transaction number>", "none" standing for a missing number. */
export function shamCashIdempotency(orderId: number, transactionId: string): string {
  const number = trimWhitespace(transactionId);
  return `sham::${orderId}::${number === '' ? 'none' : number}`;
}

/** The confirmation body: the transaction number only when there is one. */
export function shamCashConfirmBody(transactionId: string): JsonMap {
  const number = trimWhitespace(transactionId);
  return number === '' ? {} : { transaction_id: number };
}

/**
 * Queues the confirmation. One confirmation per order waits at a time; when one is already
 * waiting with another transaction number it takes the new one, so a corrected number is the one
 * sent. A confirmation being sent right now keeps its number, and the corrected one queues after it.
 */
async function queueConfirmation(
  ctx: OrderRepositoryContext,
  orderId: number,
  transactionId: string,
  userScope: string,
): Promise<string> {
  const idempotencyKey = shamCashIdempotency(orderId, transactionId);
  const payload: JsonMap = { order_id: orderId, payload: shamCashConfirmBody(transactionId) };
  const init = {
    correlationId: `${CORRELATION_PREFIX}${orderId}`,
    idempotencyKey,
    operationType: SyncOperationTypes.confirmShamCash,
    payload,
    userScope,
  };
  const item = await ctx.syncQueue.enqueue(init);
  if (item.idempotencyKey === idempotencyKey) return item.id;
  if (await ctx.syncQueue.replacePayload(item.id, { payload, idempotencyKey })) return item.id;
  const following = await ctx.syncQueue.enqueue({ ...init, correlationId: `${init.correlationId}::${idempotencyKey}` });
  return following.id;
}

/**
 * Tells the backend the customer paid the order through Sham Cash. Completes once the
 * confirmation is sent or queued (offline, or the connection dropped); fails with an
 * `OrderCreateError` carrying the Sham Cash text when the server refuses it.
 */
export async function confirmShamCashTransfer(
  ctx: OrderRepositoryContext,
  orderId: number,
  transactionId: string,
): Promise<void> {
  const userId = trimWhitespace((await ctx.storage.getUserId()) ?? '') || 'guest';
  const userScope = resolveUserScope(await storedUser(ctx), userId);
  if (ctx.reachability.current.status !== ReachabilityStatus.online) {
    const queueId = await queueConfirmation(ctx, orderId, transactionId, userScope);
    await ctx.storage.saveSyncMeta(pendingShamConfirmKey(queueId), { created_at: new Date(ctx.now()).toISOString() });
    return;
  }
  try {
    await ctx.http.dio.post<unknown>(
      shamCashConfirmPath(orderId),
      shamCashConfirmBody(transactionId),
      ctx.http.buildOptions(),
    );
  } catch (error) {
    if (classifyHttpError(error) === null) throw error;
    if (isConnectivityError(error)) {
      await queueConfirmation(ctx, orderId, transactionId, userScope);
      return;
    }
    throw new OrderCreateError(mapOrderDioError(error, { forShamCashConfirm: true }));
  }
}
