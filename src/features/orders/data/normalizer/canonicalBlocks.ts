import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { firstPresent, isPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { ordersConstants } from '@/features/orders/ordersConstants';
import { orderMetaMap } from '../orderMetaMap';

import { nestedValues } from './nestedValues';

const ORDER_UUID_KEYS = ['order_uuid', 'idempotency_key', 'order_uid'];

/** The order's date: the first candidate, top level then nested blocks, that is not blank. */
export function resolveRawDate(order: JsonMap): string {
  const candidates = [
    ...nestedValues(order, null, ['date', 'date_created', 'created_at', 'date_created_gmt', 'confirmed_at']),
    ...nestedValues(order, 'details', ['date', 'date_created']),
    ...nestedValues(order, 'order', ['date', 'date_created']),
    ...nestedValues(order, 'data', ['date', 'date_created']),
  ];
  for (const candidate of candidates) {
    const text = TextSanitizer.fix(candidate);
    if (text !== '') return text;
  }
  return '';
}

/** The payment method's text; a map gives its title, name, label, id or code. */
export function extractPaymentMethod(order: JsonMap): string {
  const value = firstPresent(order, ['payment_method', 'payment_method_title']);
  return TextSanitizer.fix(isJsonMap(value) ? firstPresent(value, ['title', 'name', 'label', 'id', 'code']) : value);
}

/** The order's own identifier, at the top level or in its meta data; "" when it has none. */
export function extractOrderUuid(order: JsonMap): string {
  const top = TextSanitizer.fix(firstPresent(order, ORDER_UUID_KEYS));
  if (top !== '') return top;
  const meta = orderMetaMap(firstPresent(order, ['meta_data', 'meta']));
  return TextSanitizer.fix(firstPresent(meta, ORDER_UUID_KEYS));
}

/** The first non-empty map among the candidates, else the first map, else null. */
function firstMapCandidate(candidates: readonly unknown[]): JsonMap | null {
  const maps = candidates.filter(isJsonMap);
  return maps.find((map) => Object.keys(map).length > 0) ?? maps[0] ?? null;
}

function blockCandidates(order: JsonMap, key: string): unknown[] {
  return [order[key], ...['details', 'order', 'data'].flatMap((holder) => nestedValues(order, holder, [key]))];
}

/** Billing in canonical form (from the shipping block when there is no billing); null with neither. */
export function normalizeBilling(order: JsonMap): JsonMap | null {
  const source =
    firstMapCandidate(blockCandidates(order, 'billing')) ?? firstMapCandidate(blockCandidates(order, 'shipping'));
  if (!source) return null;
  const fix = TextSanitizer.fix;
  return {
    first_name: fix(source.first_name),
    last_name: fix(source.last_name),
    phone: fix(source.phone),
    email: fix(source.email),
    address: fix(firstPresent(source, ['address', 'address_1'])),
    city: fix(source.city),
  };
}

/** The Sham Cash block with its texts cleaned; its other keys carried over; null when not a map. */
export function normalizeShamCash(value: unknown): JsonMap | null {
  if (!isJsonMap(value)) return null;
  const currency = isPresent(value.currency) ? value.currency : ordersConstants.defaultCurrency;
  return {
    ...value,
    currency: TextSanitizer.fix(currency).toLowerCase(),
    qr_text: TextSanitizer.fix(firstPresent(value, ['qr_text', 'account'])),
    qr_url: TextSanitizer.fix(value.qr_url),
    confirmation_endpoint: TextSanitizer.fix(value.confirmation_endpoint),
  };
}
