import { readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { firstPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { trimWhitespace } from '@/core/utils/textValue';

import { extractOrderUuid } from '../normalizer/canonicalBlocks';

/** What identifies an order the app already shows. */
export interface OrderIdentity {
  readonly id: number;
  readonly orderNumber: string;
  readonly idempotencyKey: string;
  readonly localQueueId: string;
}

/** The cleaned text with every character other than "0" to "9" removed. */
export function digitsOnly(value: unknown): string {
  return TextSanitizer.fix(value).replace(/[^0-9]/g, '');
}

/** An order number compared loosely: cleaned, lower case, letters a-z and digits only ("#A-1023" → "a1023"). */
export function orderNumberToken(value: unknown): string {
  return TextSanitizer.fix(value)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

function recordId(record: JsonMap): number {
  return readInteger(record.id) ?? 0;
}

/**
 * Whether a record is the order: the same server id, order number (as written, or loosely), the
 * number's digits as the record's id, the same order identifier, or the same queue item.
 */
export function matchesOrderRecord(order: OrderIdentity, record: JsonMap): boolean {
  const id = recordId(record);
  if (order.id > 0 && order.id === id) return true;

  const number = trimWhitespace(order.orderNumber);
  const recordNumber = TextSanitizer.fix(firstPresent(record, ['order_number', 'number']));
  if (number !== '' && number === recordNumber) return true;

  const token = orderNumberToken(number);
  if (token !== '' && token === orderNumberToken(recordNumber)) return true;

  const digits = readInteger(digitsOnly(number)) ?? 0;
  if (digits > 0 && digits === id) return true;

  const key = trimWhitespace(order.idempotencyKey);
  if (key !== '' && key === trimWhitespace(extractOrderUuid(record))) return true;

  const queueId = trimWhitespace(order.localQueueId);
  return queueId !== '' && queueId === TextSanitizer.fix(record.local_queue_id);
}
