import { isJsonMap, readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { firstPresent, isPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { OrderLifecycleState } from './OrderLifecycleState';

/** Keys that only an order itself carries: a map holding any of them is never a wrapper. */
const ORDER_OWN_KEYS = ['line_items', 'items', 'billing', 'lifecycle_state', 'is_pending_sync', 'sync_error'];

/**
 * The order inside a map: a copy of its `order` map (else of its `data` map) when the map is a
 * wrapper, the map itself otherwise.
 */
export function unwrapOrderRecord(json: JsonMap): JsonMap {
  if (ORDER_OWN_KEYS.some((key) => isPresent(json[key]))) return json;
  if (isJsonMap(json.order)) return { ...json.order };
  if (isJsonMap(json.data)) return { ...json.data };
  return json;
}

/** The order's id as a whole number; 0 when it is missing or not one. 1 or more is a server id. */
export function orderIdOf(order: JsonMap): number {
  return readInteger(order.id) ?? 0;
}

/** The server status, cleaned and in lower case. */
export function orderStatusOf(order: JsonMap): string {
  return TextSanitizer.fix(order.status).toLowerCase();
}

/** The record's own pending mark: `is_pending_sync` holding the boolean true, or the status "pending_sync". */
export function isMarkedPendingSync(order: JsonMap, status: string): boolean {
  return order.is_pending_sync === true || status === OrderLifecycleState.pendingSync.raw;
}

export interface OrderRecordState {
  readonly id: number;
  readonly status: string;
  readonly lifecycleState: OrderLifecycleState;
}

/** Id, status and lifecycle of an (unwrapped) order record, as the order screens read them. */
export function readOrderRecordState(order: JsonMap): OrderRecordState {
  const id = orderIdOf(order);
  const status = orderStatusOf(order);
  const rawLifecycle = firstPresent(order, ['lifecycle_state', 'local_state']) ?? '';
  const lifecycleState = OrderLifecycleState.fromRaw(rawLifecycle, id >= 1, isMarkedPendingSync(order, status), status);
  return { id, status, lifecycleState };
}
