import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { readOrderRecordState, unwrapOrderRecord } from '@/core/local/orders/orderRecordState';
import { firstPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { ordersConstants } from '@/features/orders/ordersConstants';

import { OrderBillingInfo } from './OrderBillingInfo';
import { textOf, timeOf, wholeNumberOr } from './orderFieldReading';
import { OrderLineItem } from './OrderLineItem';
import { ShamCashPayload } from './ShamCashPayload';

export interface OrderModelFields {
  /** 1 or more: the server's order id; 0 or negative: not confirmed by the server yet. */
  readonly id: number;
  readonly orderNumber: string;
  /** The server's status, lower case. */
  readonly status: string;
  /** The total as the server or the repository wrote it. */
  readonly total: string;
  readonly currency: string;
  readonly date: string;
  readonly paymentTitle: string;
  readonly invoiceUrl: string;
  readonly shamCash: ShamCashPayload | null;
  readonly lineItems: readonly OrderLineItem[];
  readonly billing: OrderBillingInfo | null;
  readonly isPendingSync: boolean;
  /** The sync queue item that carries the order; "" when none. */
  readonly localQueueId: string;
  /** The order's own identifier, sent as the idempotency key of its creation. */
  readonly idempotencyKey: string;
  readonly lifecycleState: OrderLifecycleState;
  readonly createdLocallyAt: Date | null;
  readonly enqueuedAt: Date | null;
  readonly lastSyncAttemptAt: Date | null;
  readonly confirmedAt: Date | null;
  readonly conflictDetectedAt: Date | null;
  readonly retryCount: number;
  readonly syncError: string;
  readonly warehouseCode: string;
  readonly warehouseLabel: string;
  readonly warehouseCodes: readonly string[];
}

/** The lines of a list, or of a map's values in order; elements that are not maps are skipped. */
function readLines(source: unknown): OrderLineItem[] {
  const elements = Array.isArray(source) ? source : isJsonMap(source) ? Object.values(source) : [];
  return elements.filter(isJsonMap).map((line) => OrderLineItem.fromJson({ ...line }));
}

/**
 * Warehouse codes: a list's non-empty texts in order. A single text reads as a one-element list
 * and any other value as none, so a malformed field never breaks reading the order.
 */
function readWarehouseCodes(value: unknown): string[] {
  const elements = Array.isArray(value) ? value : typeof value === 'string' ? [value] : [];
  return elements.map((element) => TextSanitizer.fix(element)).filter((code) => code !== '');
}

/**
 * An order as the server or the local store knows it, with its sync lifecycle. Read-only, and
 * only ever made from a map: every field accepts several key names and falls back instead of failing.
 */
export class OrderModel implements OrderModelFields {
  readonly id!: number;
  readonly orderNumber!: string;
  readonly status!: string;
  readonly total!: string;
  readonly currency!: string;
  readonly date!: string;
  readonly paymentTitle!: string;
  readonly invoiceUrl!: string;
  readonly shamCash!: ShamCashPayload | null;
  readonly lineItems!: readonly OrderLineItem[];
  readonly billing!: OrderBillingInfo | null;
  readonly isPendingSync!: boolean;
  readonly localQueueId!: string;
  readonly idempotencyKey!: string;
  readonly lifecycleState!: OrderLifecycleState;
  readonly createdLocallyAt!: Date | null;
  readonly enqueuedAt!: Date | null;
  readonly lastSyncAttemptAt!: Date | null;
  readonly confirmedAt!: Date | null;
  readonly conflictDetectedAt!: Date | null;
  readonly retryCount!: number;
  readonly syncError!: string;
  readonly warehouseCode!: string;
  readonly warehouseLabel!: string;
  readonly warehouseCodes!: readonly string[];

  constructor(fields: OrderModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The order itself, or a wrapper holding it under "order" or "data". */
  static fromJson(json: JsonMap): OrderModel {
    const order = unwrapOrderRecord(json);
    const { id, status, lifecycleState } = readOrderRecordState(order);
    return new OrderModel({
      id,
      orderNumber: textOf(order, ['order_number', 'number'], String(id)),
      status,
      total: textOf(order, ['total'], '0'),
      currency: textOf(order, ['currency'], ordersConstants.defaultCurrency).toLowerCase(),
      date: textOf(order, ['date', 'date_created', 'created_at', 'date_created_gmt']),
      paymentTitle: textOf(order, ['payment_method_title', 'payment_method', 'payment_title']),
      invoiceUrl: textOf(order, ['invoice_url', 'invoice', 'pdf_invoice_url']),
      shamCash: isJsonMap(order.sham_cash) ? ShamCashPayload.fromJson({ ...order.sham_cash }) : null,
      lineItems: Object.freeze(readLines(firstPresent(order, ['line_items', 'items']))),
      billing: isJsonMap(order.billing) ? OrderBillingInfo.fromJson({ ...order.billing }) : null,
      isPendingSync: lifecycleState.isPendingSync,
      localQueueId: TextSanitizer.fix(order.local_queue_id),
      idempotencyKey: textOf(order, ['idempotency_key', 'order_uuid', 'order_uid']),
      lifecycleState,
      createdLocallyAt: timeOf(firstPresent(order, ['created_locally_at', 'local_created_at'])),
      enqueuedAt: timeOf(order.enqueued_at),
      lastSyncAttemptAt: timeOf(order.last_sync_attempt_at),
      confirmedAt: timeOf(order.confirmed_at),
      conflictDetectedAt: timeOf(order.conflict_detected_at),
      retryCount: wholeNumberOr(order.retry_count, 0),
      syncError: TextSanitizer.fix(order.sync_error),
      warehouseCode: TextSanitizer.fix(order.warehouse_code),
      warehouseLabel: TextSanitizer.fix(order.warehouse_label),
      warehouseCodes: Object.freeze(readWarehouseCodes(order.warehouse_codes)),
    });
  }
}
