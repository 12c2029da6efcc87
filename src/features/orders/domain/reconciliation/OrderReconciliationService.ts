import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import type { SyncQueueItem } from '@/core/sync/SyncQueueItem';
import { firstPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { trimWhitespace } from '@/core/utils/textValue';

const ORDER_UUID_KEYS = ['order_uuid', 'idempotency_key', 'order_uid'];
const PAYLOAD_UUID_KEYS = ['order_uuid', 'idempotency_key'];

/** What reconciliation reads of a queue item. */
export type ReconciledQueueItem = Pick<SyncQueueItem, 'id' | 'idempotencyKey' | 'payload' | 'attemptCount'>;

export interface BuildReconciledOrderOptions {
  /** The order was found on the server after a send without a clear answer. Default false. */
  recoveredFromAmbiguousOutcome?: boolean;
}

/**
 * The identifier in a meta list: the first map entry whose key names it and whose value is not
 * empty, so an empty entry never hides a later one. Keys are compared in lower case.
 */
function uuidFromMetaList(meta: readonly unknown[]): string {
  for (const entry of meta) {
    if (!isJsonMap(entry)) continue;
    if (!ORDER_UUID_KEYS.includes(TextSanitizer.fix(entry.key).toLowerCase())) continue;
    const value = TextSanitizer.fix(entry.value);
    if (value !== '') return value;
  }
  return '';
}

/**
 * Recognises one order in queue items, queue payloads and order maps by the identifier the app
 * gave it (sent as `order_uuid`, in the meta data and as the idempotency key), and builds the
 * record that replaces a queued order once the server holds it. Stateless.
 */
export class OrderReconciliationService {
  /** The identifier of a queued order: the payload's, else the item's idempotency key; "" when neither. */
  extractOrderUuidFromQueueItem(item: ReconciledQueueItem): string {
    const fromPayload = this.extractOrderUuidFromQueuePayload(item.payload);
    return fromPayload !== '' ? fromPayload : trimWhitespace(item.idempotencyKey);
  }

  /** The payload's own identifier, else the one its order body carries; "" when none. */
  extractOrderUuidFromQueuePayload(payload: JsonMap): string {
    const own = TextSanitizer.fix(firstPresent(payload, PAYLOAD_UUID_KEYS));
    if (own !== '') return own;
    const body = payload.order_payload;
    return isJsonMap(body) ? this.extractOrderUuidFromOrderMap({ ...body }) : '';
  }

  /**
   * The identifier of an order body, a server order or a canonical record: the first present
   * top-level key when it is not empty, else the meta data (a {key, value} list, or a map whose
   * keys must match exactly); "" when none.
   */
  extractOrderUuidFromOrderMap(order: JsonMap): string {
    const top = TextSanitizer.fix(firstPresent(order, ORDER_UUID_KEYS));
    if (top !== '') return top;
    const meta = firstPresent(order, ['meta_data', 'meta']);
    if (Array.isArray(meta)) return uuidFromMetaList(meta);
    if (isJsonMap(meta)) return TextSanitizer.fix(firstPresent(meta, ORDER_UUID_KEYS));
    return '';
  }

  /** A copy of the first server order with the queued order's identifier (exact); null when none. */
  findMatchingServerOrder(item: ReconciledQueueItem, serverOrders: readonly JsonMap[]): JsonMap | null {
    const id = this.extractOrderUuidFromQueueItem(item);
    if (id === '') return null;
    const match = serverOrders.find((order) => {
      const candidate = this.extractOrderUuidFromOrderMap(order);
      return candidate !== '' && candidate === id;
    });
    return match ? { ...match } : null;
  }

  /** The server order as the record of the queued order: its keys, with the sync fields set. */
  buildReconciledOrder(
    now: Date,
    item: ReconciledQueueItem,
    serverOrder: JsonMap,
    options: BuildReconciledOrderOptions = {},
  ): JsonMap {
    const orderUuid = this.extractOrderUuidFromQueueItem(item);
    const nowIso = now.toISOString();
    const lifecycle = options.recoveredFromAmbiguousOutcome
      ? OrderLifecycleState.reconciled
      : OrderLifecycleState.confirmed;
    return {
      ...serverOrder,
      order_uuid: orderUuid,
      idempotency_key: orderUuid,
      local_queue_id: item.id,
      is_pending_sync: false,
      lifecycle_state: lifecycle.raw,
      last_sync_attempt_at: nowIso,
      confirmed_at: TextSanitizer.fix(serverOrder.confirmed_at) !== '' ? serverOrder.confirmed_at : nowIso,
      retry_count: item.attemptCount,
      sync_error: '',
    };
  }
}
