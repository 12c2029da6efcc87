import { readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { classifyHttpError } from '@/core/network/apiContract/httpErrorKind';
import { ReachabilityStatus } from '@/core/network/reachability/ReachabilitySnapshot';
import { isRetryableStatus } from '@/core/network/retryableStatus';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';
import { ordersConstants } from '@/features/orders/ordersConstants';
import { ordersMessages } from '@/features/orders/ordersMessages';

import { mapOrderContractFailure, mapOrderDioError } from '../failures/orderFailureMapping';
import {
  buildStaleConflictMessage,
  failureAnswerOf,
  isConnectivityError,
  isStalePriceResponse,
} from '../failures/orderFailureRules';
import type { OrderCreateResult } from '../models/OrderCreateResult';
import { OrderModel } from '../models/OrderModel';
import { recoverCreatedServerOrder } from './createdOrderRecovery';
import { buildCreateOrderBody, type CreateOrderInput } from './orderCreateBody';
import { OrderCreateError } from './OrderCreateError';
import { queueOrder } from './orderQueueing';
import { matchesOrderRecord } from './orderRecordMatching';
import type { OrderRepositoryContext } from './orderRepositoryPorts';
import { orderRequestOptions } from './orderRequests';
import { resolveUserScope, storedUser } from './orderUser';

const DUPLICATE_WORDS = ['already created', 'existing order'];

/** The server's answer says it already had this order. */
export function isDuplicateProtectedResponse(normalized: JsonMap): boolean {
  const message = TextSanitizer.fix(normalized.message).toLowerCase();
  if (DUPLICATE_WORDS.some((word) => message.includes(word))) return true;
  return normalized.duplicate_protected === true || normalized.reused_existing === true;
}

/** The stored record of a server order, by its id, number or identifier; null when none is stored. */
export function findMatchingLocalOrderByIdentifiers(
  ctx: OrderRepositoryContext,
  identity: { id: number; orderNumber: string; orderUuid: string },
  userScope: string,
): OrderModel | null {
  const wanted = {
    id: identity.id,
    orderNumber: trimWhitespace(identity.orderNumber),
    idempotencyKey: trimWhitespace(identity.orderUuid),
    localQueueId: '',
  };
  const record = ctx.localStore.getOrders(userScope).find((candidate) => matchesOrderRecord(wanted, candidate));
  return record ? OrderModel.fromJson(record) : null;
}

/** Stores a server order locally and gives it as the app now knows it. */
async function storeServerOrder(
  ctx: OrderRepositoryContext,
  userScope: string,
  normalized: JsonMap,
  isDuplicate: boolean,
): Promise<OrderCreateResult> {
  await ctx.localStore.mergeOrders(userScope, [normalized]);
  const identity = {
    id: readInteger(normalized.id) ?? 0,
    orderNumber: normalized.order_number === undefined ? '' : textFormOf(normalized.order_number),
    orderUuid: TextSanitizer.fix(normalized.order_uuid),
  };
  const order = findMatchingLocalOrderByIdentifiers(ctx, identity, userScope) ?? OrderModel.fromJson(normalized);
  return { order, isDuplicate };
}

/**
 * Creates the order exactly once: queued at once unless the server is known to be reachable;
 * otherwise checked against the catalog's prices and stock, sent with its own identifier as the
 * idempotency key, and stored locally. A lost answer leads to a fresh reachability reading and
 * either to the queue (same identifier) or to a search of the user's newest server orders.
 * Fails with an `OrderCreateError` whose message is for the user.
 */
export async function createOrderResult(
  ctx: OrderRepositoryContext,
  input: CreateOrderInput,
): Promise<OrderCreateResult> {
  const given = trimWhitespace(input.orderUuid ?? '');
  const orderUuid = given !== '' ? given : ctx.newOrderUuid();
  const body = buildCreateOrderBody(input, orderUuid);
  const userScope = resolveUserScope(await storedUser(ctx), String(input.customerId));
  const queued = () =>
    queueOrder(ctx, { currency: input.currency, customerId: input.customerId, orderUuid, body, userScope });

  if (ctx.reachability.current.status !== ReachabilityStatus.online) return queued();

  const validation = await ctx.stalePriceValidator.validateOrderPayload({ ...body });
  if (validation.hasBlockingConflicts) throw new OrderCreateError(buildStaleConflictMessage(validation.conflicts));

  try {
    const answer = await ctx.http.dio.post<unknown>(
      ordersConstants.createOrderPath,
      body,
      orderRequestOptions(orderUuid),
    );
    const normalized = ctx.normalizer.normalizeCreateOrderResponse(answer.data, input.currency, orderUuid);
    return await storeServerOrder(ctx, userScope, normalized, isDuplicateProtectedResponse(normalized));
  } catch (error) {
    if (error instanceof ApiContractException) {
      throw new OrderCreateError(mapOrderContractFailure(error.failure));
    }
    if (classifyHttpError(error) === null) throw error;
    if (isConnectivityError(error)) {
      const snapshot = await ctx.reachability.refresh();
      if (snapshot.status !== ReachabilityStatus.online) return queued();
      // A failed search is no answer either: the order may still be there.
      const found = await recoverCreatedServerOrder(ctx, body, orderUuid).catch(() => null);
      if (found) return storeServerOrder(ctx, userScope, found, false);
      // The order may still have arrived: only a resend under the same identifier is safe.
      throw new OrderCreateError(mapOrderDioError(error), { unclear: true, orderUuid });
    }
    const answer = failureAnswerOf(error);
    if (answer && isStalePriceResponse(answer)) throw new OrderCreateError(ordersMessages.staleRefusal);
    throw new OrderCreateError(mapOrderDioError(error), {
      retryable: answer !== null && isRetryableStatus(answer.status),
    });
  }
}
