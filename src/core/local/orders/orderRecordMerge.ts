import { isJsonMap, readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { parseInstant } from '@/core/security/isoInstant';
import { isPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';

import { orderRecordKeyOf } from './orderRecordKey';

/** Fields where an incoming empty text never wipes what is stored. */
const KEPT_TEXT_FIELDS = [
  'order_number',
  'status',
  'total',
  'currency',
  'date',
  'payment_method',
  'invoice_url',
  'order_uuid',
  'idempotency_key',
  'local_queue_id',
  'sync_error',
];

/** Times a record sorts by, the first given one deciding. */
const SORT_TIME_FIELDS = ['confirmed_at', 'date', 'date_created', 'created_locally_at'];

/**
 * Two records of one order: every incoming value wins, except that an empty text, an empty line
 * list or an empty block keeps the stored one, and the retry count never goes down.
 */
export function mergeOrderRecords(existing: JsonMap, incoming: JsonMap): JsonMap {
  const merged: JsonMap = { ...existing, ...incoming };
  for (const key of KEPT_TEXT_FIELDS) {
    const fresh = TextSanitizer.fix(incoming[key]);
    merged[key] = fresh !== '' ? fresh : TextSanitizer.fix(existing[key]);
  }
  setOrDelete(merged, 'line_items', preferFilled(existing.line_items, incoming.line_items, isList, isFilledList));
  for (const key of ['billing', 'sham_cash']) {
    setOrDelete(merged, key, preferFilled(existing[key], incoming[key], isJsonMap, isFilledMap));
  }
  merged.retry_count = mergedRetryCount(existing.retry_count, incoming.retry_count);
  return merged;
}

/**
 * Records grouped by record key in order of first appearance, later ones merged over earlier
 * ones, newest first.
 */
export function mergeAndSortOrders(records: readonly JsonMap[]): JsonMap[] {
  const byKey = new Map<string, JsonMap>();
  for (const record of records) {
    const key = orderRecordKeyOf(record);
    const held = byKey.get(key);
    byKey.set(key, held ? mergeOrderRecords(held, record) : record);
  }
  return sortNewestFirst([...byKey.values()]);
}

/** Newest first by sort time; records of equal time keep their order. */
export function sortNewestFirst(records: JsonMap[]): JsonMap[] {
  const times = new Map(records.map((record) => [record, orderSortTime(record)]));
  return records.sort((a, b) => (times.get(b) as number) - (times.get(a) as number));
}

/** Epoch ms of the record's first given time; 0 when none is given or it does not parse. */
export function orderSortTime(record: JsonMap): number {
  for (const key of SORT_TIME_FIELDS) {
    const value = record[key];
    if (!isPresent(value) || trimWhitespace(textFormOf(value)) === '') continue;
    return parseInstant(value) ?? 0;
  }
  return 0;
}

function preferFilled(
  existing: unknown,
  incoming: unknown,
  isKind: (value: unknown) => boolean,
  isFilled: (value: unknown) => boolean,
): unknown {
  if (isFilled(incoming)) return incoming;
  if (isFilled(existing)) return existing;
  return isKind(incoming) ? incoming : existing;
}

function setOrDelete(record: JsonMap, key: string, value: unknown): void {
  if (value === undefined) delete record[key];
  else record[key] = value;
}

function isList(value: unknown): boolean {
  return Array.isArray(value);
}

function isFilledList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

function isFilledMap(value: unknown): boolean {
  return isJsonMap(value) && Object.keys(value).length > 0;
}

function mergedRetryCount(existing: unknown, incoming: unknown): number {
  const stored = readInteger(existing) ?? 0;
  const fresh = readInteger(incoming);
  return fresh === null ? Math.max(stored, 0) : Math.max(stored, fresh);
}
