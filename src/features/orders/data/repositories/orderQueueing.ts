import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { SyncOperationTypes } from '@/core/sync/syncQueueConstants';

import type { OrderCreateResult } from '../models/OrderCreateResult';
import { OrderModel } from '../models/OrderModel';
import { sumLineItems } from './createdOrderMatching';
import type { OrderRepositoryContext } from './orderRepositoryPorts';

/** An order to hand to the sync queue instead of sending it now. */
export interface QueuedOrderRequest {
  readonly currency: string;
  readonly customerId: number;
  /** The order's own identifier: the queue item's idempotency key and correlation id. */
  readonly orderUuid: string;
  /** The complete creation request body, sent later as it is. */
  readonly body: JsonMap;
  readonly userScope: string;
}

const PENDING_NUMBER = 'PENDING';
/** The queue item id's characters after "sq_": the first eight digits of its creation time. */
const QUEUE_ID_NUMBER_START = 3;
const QUEUE_ID_NUMBER_END = 11;

/** The prices each line was queued with, copied as they stand; nothing for lines that are not a list. */
export function buildPriceSnapshot(lineItems: unknown): JsonMap[] {
  if (!Array.isArray(lineItems)) return [];
  return lineItems.filter(isJsonMap).map((line) => ({
    product_id: line.product_id,
    variation_id: line.variation_id,
    quantity: line.quantity,
    unit_type: line.unit_type,
    unit_price: line.unit_price,
  }));
}

/**
 * The body's billing block as sent, with the street also under "address", where order records
 * keep it, so a queued order's details show the street too.
 */
function placeholderBilling(body: JsonMap): JsonMap {
  if (!isJsonMap(body.billing)) return {};
  const billing: JsonMap = { ...body.billing };
  if (billing.address === undefined && billing.address_1 !== undefined) billing.address = billing.address_1;
  return billing;
}

function lineItemsOf(body: JsonMap): unknown[] {
  return Array.isArray(body.line_items) ? body.line_items : [];
}

/** Used only when the store does not give the placeholder back after writing it. */
function fallbackRecord(request: QueuedOrderRequest, queueId: string, nowMs: number): JsonMap {
  const now = new Date(nowMs).toISOString();
  const pending = OrderLifecycleState.pendingSync.raw;
  return {
    id: -nowMs,
    order_number: PENDING_NUMBER,
    status: pending,
    lifecycle_state: pending,
    total: sumLineItems(request.body.line_items),
    currency: request.currency,
    date: now,
    payment_method: request.body.payment_method,
    invoice_url: '',
    line_items: lineItemsOf(request.body),
    is_pending_sync: true,
    local_queue_id: queueId,
    order_uuid: request.orderUuid,
    idempotency_key: request.orderUuid,
    created_locally_at: now,
    enqueued_at: now,
  };
}

/**
 * Queues the order for the sync pass and stores its pending placeholder in the local order
 * store. An open queue item of the same order is reused (its first body stays), so the order is
 * queued once however often this runs for it.
 */
export async function queueOrder(ctx: OrderRepositoryContext, request: QueuedOrderRequest): Promise<OrderCreateResult> {
  const { orderUuid, body, userScope } = request;
  const payload: JsonMap = {
    order_uuid: orderUuid,
    order_payload: body,
    customer_id: request.customerId,
    currency: request.currency,
    created_locally_at: new Date(ctx.now()).toISOString(),
    price_snapshot: buildPriceSnapshot(body.line_items),
  };
  const item = await ctx.syncQueue.enqueue({
    correlationId: orderUuid,
    idempotencyKey: orderUuid,
    operationType: SyncOperationTypes.createOrder,
    payload,
    userScope,
  });
  await ctx.localStore.upsertQueuedPendingOrder({
    idempotencyKey: orderUuid,
    orderUuid,
    queueId: item.id,
    userScope,
    record: {
      order_number: `${PENDING_NUMBER}-${item.id.slice(QUEUE_ID_NUMBER_START, QUEUE_ID_NUMBER_END)}`,
      currency: request.currency,
      total: sumLineItems(body.line_items),
      payment_method: body.payment_method,
      line_items: lineItemsOf(body),
      billing: placeholderBilling(body),
    },
  });
  const stored = ctx.localStore.findByQueueId(userScope, item.id) ?? fallbackRecord(request, item.id, ctx.now());
  return { order: OrderModel.fromJson(stored), isDuplicate: false };
}
