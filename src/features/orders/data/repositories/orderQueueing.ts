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
  /** The cart's name of each body line, for the local record only. */
  readonly lineNames?: readonly string[];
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

/**
 * The body's lines as the local record keeps them until the server's copy replaces them: each
 * with the cart's name and its line total (quantity times unit price) added, as the server's
 * lines carry them. The unit and unit price stand in the line already.
 */
function recordLinesOf(request: QueuedOrderRequest): unknown[] {
  return lineItemsOf(request.body).map((line, index) => {
    if (!isJsonMap(line)) return line;
    const name = request.lineNames?.[index];
    return {
      ...line,
      ...(name !== undefined && name !== '' ? { name } : {}),
      total: sumLineItems([line]),
    };
  });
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
    line_items: recordLinesOf(request),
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
  const placeholder = async () =>
    ctx.localStore.upsertQueuedPendingOrder({
      idempotencyKey: orderUuid,
      orderUuid,
      queueId: item.id,
      userScope,
      record: {
        order_number: `${PENDING_NUMBER}-${item.id.slice(QUEUE_ID_NUMBER_START, QUEUE_ID_NUMBER_END)}`,
        currency: request.currency,
        total: sumLineItems(body.line_items),
        payment_method: body.payment_method,
        line_items: recordLinesOf(request),
        billing: placeholderBilling(body),
      },
    });
  // Once the queue holds the order it is on its way: a placeholder that cannot be written is
  // tried once more and then only logged (the sync pass writes the order's record when it is sent).
  await placeholder()
    .catch(placeholder)
    .catch((error: unknown) => ctx.log(`Queued order placeholder not stored: ${String(error)}`));
  const stored = ctx.localStore.findByQueueId(userScope, item.id) ?? fallbackRecord(request, item.id, ctx.now());
  return { order: OrderModel.fromJson(stored), isDuplicate: false };
}
