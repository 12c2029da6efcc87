import { isJsonMap, toInt, type JsonMap } from '@/core/local/catalog/catalogValues';
import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { isMarkedPendingSync, orderIdOf, orderStatusOf } from '@/core/local/orders/orderRecordState';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { ApiFailure } from '@/core/network/apiContract/ApiFailure';
import { MALFORMED_PAYLOAD_STATUS } from '@/core/network/apiContract/apiContractConstants';
import { systemClock, type Clock } from '@/core/security/clock';
import { firstPresent, isPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { trimWhitespace } from '@/core/utils/textValue';

import { ordersConstants } from '@/features/orders/ordersConstants';
import { ordersMessages } from '@/features/orders/ordersMessages';

import {
  extractOrderUuid,
  extractPaymentMethod,
  normalizeBilling,
  normalizeShamCash,
  resolveRawDate,
} from './canonicalBlocks';
import { normalizeOrderLines } from './canonicalLine';
import { normalizeDateString, toNumString } from './normalizerValues';
import { extractPrimaryOrderMap } from './primaryOrderMap';

/** Failure code of a create answer that names no order. */
export const INVALID_ORDER_CREATE_RESPONSE = 'invalid_order_create_response';

const LIST_KEYS = ['orders', 'data', 'items'];

export interface NormalizeOrderOptions {
  /** The identifier the order was sent with, used when the map names none. Default "". */
  fallbackOrderUuid?: string;
  /** The lifecycle state to record instead of the one the map gives. */
  lifecycleOverride?: OrderLifecycleState;
  /** Written as `confirmed_at` instead of the map's value. */
  confirmedAt?: Date;
}

export interface OrderResponseNormalizerOptions {
  /** The clock that stamps created orders as confirmed. */
  now?: Clock;
}

/**
 * Turns every shape in which the backend answers order requests into one canonical order map,
 * the shape the local store, the sync queue and the order records share. Stateless.
 */
export class OrderResponseNormalizer {
  private readonly _now: Clock;

  constructor(options: OrderResponseNormalizerOptions = {}) {
    this._now = options.now ?? systemClock;
  }

  /**
   * The answer to an order creation as a confirmed canonical order, with the answer's message and
   * duplicate flags. Throws `ApiContractException` when the answer is not a map or names no order.
   */
  normalizeCreateOrderResponse(payload: unknown, fallbackCurrency: string, fallbackOrderUuid: string): JsonMap {
    const endpoint = ordersConstants.createOrderPath;
    const raw = ApiContract.expectMap(payload, endpoint);
    const merged = extractPrimaryOrderMap(raw);
    const order = this.normalizeOrderMap(merged, fallbackCurrency, {
      fallbackOrderUuid,
      lifecycleOverride: OrderLifecycleState.confirmed,
      confirmedAt: new Date(this._now()),
    });

    const answerOrderId = toInt(raw.order_id);
    if ((order.id as number) < 1 && answerOrderId > 0) {
      order.id = answerOrderId;
      if (TextSanitizer.fix(firstPresent(merged, ['order_number', 'number'])) === '') {
        order.order_number = String(answerOrderId);
      }
    }
    if ((order.id as number) < 1) {
      throw new ApiContractException(
        new ApiFailure({
          code: INVALID_ORDER_CREATE_RESPONSE,
          message: ordersMessages.invalidCreateResponse,
          status: MALFORMED_PAYLOAD_STATUS,
          endpoint,
        }),
      );
    }

    order.message = TextSanitizer.fix(firstPresent(raw, ['message', 'detail']) ?? merged.message);
    order.duplicate_protected =
      typeof raw.duplicate_protected === 'boolean'
        ? raw.duplicate_protected
        : raw.idempotent_reused === true || raw.already_exists === true;
    order.reused_existing =
      typeof raw.reused_existing === 'boolean'
        ? raw.reused_existing
        : isPresent(raw.existing_order) || isPresent(raw.existing_order_id);
    return order;
  }

  /** Every order of a list answer, in canonical form and list order; entries that are not maps are skipped. */
  normalizeOrderListResponse(payload: unknown, endpoint: string, fallbackCurrency: string): JsonMap[] {
    return ApiContract.expectList(payload, endpoint, LIST_KEYS)
      .filter(isJsonMap)
      .map((entry) => this.normalizeOrderMap(extractPrimaryOrderMap({ ...entry }), fallbackCurrency));
  }

  /** One order map in canonical form; keys of the source that are not canonical are carried over. */
  normalizeOrderMap(source: JsonMap, fallbackCurrency: string, options: NormalizeOrderOptions = {}): JsonMap {
    const order: JsonMap = { ...source };
    const id = orderIdOf(order);
    const status = orderStatusOf(order);
    const orderNumber = TextSanitizer.fix(firstPresent(order, ['order_number', 'number']));
    const currency = TextSanitizer.fix(isPresent(order.currency) ? order.currency : fallbackCurrency).toLowerCase();
    const lifecycle =
      options.lifecycleOverride ??
      OrderLifecycleState.fromRaw(order.lifecycle_state ?? '', id >= 1, isMarkedPendingSync(order, status), status);
    const orderUuid = extractOrderUuid(order) || trimWhitespace(options.fallbackOrderUuid ?? '');

    return Object.assign(order, {
      id,
      order_number: orderNumber === '' ? String(id) : orderNumber,
      status,
      total: toNumString(firstPresent(order, ['total', 'amount']) ?? 0),
      currency: currency === '' ? ordersConstants.defaultCurrency : currency,
      date: normalizeDateString(resolveRawDate(order)),
      payment_method: extractPaymentMethod(order),
      invoice_url: TextSanitizer.fix(firstPresent(order, ['invoice_url', 'invoice'])),
      line_items: normalizeOrderLines(order),
      billing: normalizeBilling(order),
      sham_cash: normalizeShamCash(order.sham_cash),
      order_uuid: orderUuid,
      idempotency_key: orderUuid,
      local_queue_id: TextSanitizer.fix(order.local_queue_id),
      is_pending_sync: lifecycle.isPendingSync,
      lifecycle_state: lifecycle.raw,
      created_locally_at: normalizeDateString(order.created_locally_at),
      enqueued_at: normalizeDateString(order.enqueued_at),
      last_sync_attempt_at: normalizeDateString(order.last_sync_attempt_at),
      confirmed_at: options.confirmedAt ? options.confirmedAt.toISOString() : normalizeDateString(order.confirmed_at),
      conflict_detected_at: normalizeDateString(order.conflict_detected_at),
      retry_count: toInt(order.retry_count),
      sync_error: TextSanitizer.fix(order.sync_error),
    });
  }
}
