import { readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { sha256Hex } from '@/core/security/sha256Hex';
import { isPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { orderStoreConstants } from './orderStoreConstants';
import { OrderStoreKeyPrefix } from './orderStoreKeys';

/**
 * The key a record is stored under: its order identifier ("order_uuid", else "idempotency_key"
 * when "order_uuid" is absent), else its server id, else its queue id, else a hash of its content.
 * The hash is taken over canonical JSON, so the same record keys the same way on every read
 * and a merge finds the copy already stored.
 */
export function orderRecordKeyOf(record: JsonMap): string {
  const uuid = TextSanitizer.fix(isPresent(record.order_uuid) ? record.order_uuid : record.idempotency_key);
  if (uuid !== '') return uuid;
  const id = readInteger(record.id);
  if (id !== null && id > 0) return String(id);
  const queueId = TextSanitizer.fix(record.local_queue_id);
  if (queueId !== '') return queueId;
  const digest = sha256Hex(canonicalJson(record));
  return OrderStoreKeyPrefix.contentHash + digest.slice(0, orderStoreConstants.contentKeyHexDigits);
}

/** JSON text with every object's keys sorted, so equal content gives equal text. */
function canonicalJson(value: unknown): string {
  return JSON.stringify(value, (_key, entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return entry;
    const sorted: JsonMap = {};
    for (const key of Object.keys(entry).sort()) sorted[key] = (entry as JsonMap)[key];
    return sorted;
  });
}
