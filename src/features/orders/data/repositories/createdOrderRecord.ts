import { isJsonMap, readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { OrderLifecycleState } from '@/core/local/orders/OrderLifecycleState';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

/** Top-level fields of a created order worth keeping when the rest of the answer does not read. */
const SCALAR_KEYS = ['status', 'total', 'currency', 'date_created', 'payment_method', 'payment_method_title'];

function scalarOf(value: unknown): string | number | null {
  if (typeof value === 'string') return TextSanitizer.fix(value);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * A bare record of the order a creation answer names, from its top-level values alone: for an
 * answer the shop sent with its order id but whose body cannot be read whole (nested too deep,
 * say). Null when the answer names no order id.
 */
export function bareCreatedOrderRecord(
  answer: unknown,
  currency: string,
  orderUuid: string,
  nowMs: number,
): JsonMap | null {
  if (!isJsonMap(answer)) return null;
  const id = readInteger(answer.id) ?? 0;
  const orderId = id > 0 ? id : (readInteger(answer.order_id) ?? 0);
  if (orderId < 1) return null;
  const record: JsonMap = { currency, order_uuid: orderUuid, idempotency_key: orderUuid };
  for (const key of SCALAR_KEYS) {
    const value = scalarOf(answer[key]);
    if (value !== null && value !== '') record[key] = value;
  }
  const number = scalarOf(answer.order_number) ?? scalarOf(answer.number);
  return {
    ...record,
    id: orderId,
    order_number: number === null || number === '' ? String(orderId) : String(number),
    lifecycle_state: OrderLifecycleState.confirmed.raw,
    is_pending_sync: false,
    confirmed_at: new Date(nowMs).toISOString(),
  };
}
