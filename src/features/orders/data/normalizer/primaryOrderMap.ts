import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { isPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

/** Where answers nest the order, in the order they are looked at. */
const WRAPPER_KEYS = ['order', 'data', 'result', 'payload', 'item'];
const COLLECTION_KEYS = new Set(['line_items', 'items', 'order_items', 'products']);
const BLOCK_KEYS = new Set(['billing', 'shipping', 'sham_cash']);
const TEXT_KEYS = new Set([
  'date',
  'date_created',
  'created_at',
  'payment_method',
  'payment_method_title',
  'order_number',
  'number',
]);

function isFilledMap(value: unknown): boolean {
  return isJsonMap(value) && Object.keys(value).length > 0;
}

function isFilledList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** A non-empty list, or a map holding one under "data", "items", "line_items" or "products" (else any entries). */
export function hasCollectionData(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (!isJsonMap(value)) return false;
  for (const key of ['data', 'items', 'line_items', 'products']) {
    if (Array.isArray(value[key])) return isFilledList(value[key]);
  }
  return Object.keys(value).length > 0;
}

/**
 * Whether a nested value fills a field of the top level: always when the top has nothing; for
 * lines, blocks and a few texts only when it has data where the top has none. A top-level id,
 * status or total always wins, even when it is 0 or "".
 */
export function shouldAdoptNestedValue(key: string, current: unknown, candidate: unknown): boolean {
  if (!isPresent(current)) return true;
  const name = TextSanitizer.fix(key).toLowerCase();
  if (name === '') return false;
  if (COLLECTION_KEYS.has(name)) return !hasCollectionData(current) && hasCollectionData(candidate);
  if (BLOCK_KEYS.has(name)) return !isFilledMap(current) && isFilledMap(candidate);
  if (TEXT_KEYS.has(name)) return TextSanitizer.fix(current) === '' && TextSanitizer.fix(candidate) !== '';
  return false;
}

/** A copy of the order with what its wrappers hold filled in; the wrapper entries stay. */
export function extractPrimaryOrderMap(order: JsonMap): JsonMap {
  const merged: JsonMap = { ...order };
  for (const wrapper of WRAPPER_KEYS) {
    const nested = order[wrapper];
    if (!isJsonMap(nested)) continue;
    for (const [key, value] of Object.entries(nested)) {
      if (shouldAdoptNestedValue(key, merged[key], value)) merged[key] = value;
    }
  }
  return merged;
}
