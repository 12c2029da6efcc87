import { isJsonMap, toInt, type JsonMap } from '@/core/local/catalog/catalogValues';
import { parseInstant } from '@/core/security/isoInstant';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';

import { toNumString } from '../normalizer/normalizerValues';
import { digitsOnly } from './orderRecordMatching';

/**
 * The content match of a just-sent order with the server's records, for a send whose answer was
 * lost and that carried no identifier: same lines, same total, same customer, made within a few
 * minutes of now.
 */

/** Decimal text (blanks around allowed) as a number; null when it is not one. */
function plainNumber(text: string): number | null {
  const trimmed = trimWhitespace(text);
  return /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed) ? Number(trimmed) : null;
}

/** A number as it is; otherwise its text read as a number; 0 when that fails. */
export function toNum(value: unknown): number {
  if (typeof value === 'number') return value;
  return plainNumber(textFormOf(value)) ?? 0;
}

/** Cleaned, trimmed and in lower case. */
export function normalizeIdentityText(value: unknown): string {
  return trimWhitespace(TextSanitizer.fix(value)).toLowerCase();
}

/**
 * The total of order lines: quantity × unit price over the map lines ("0" for anything but a
 * list), without decimals when whole ("1500"), else with two ("1499.50").
 */
export function sumLineItems(value: unknown): string {
  if (!Array.isArray(value)) return '0';
  let sum = 0;
  for (const line of value) {
    if (!isJsonMap(line)) continue;
    const quantity = toInt(line.quantity);
    const price = line.unit_price === undefined ? '0' : textFormOf(line.unit_price);
    sum += quantity * (plainNumber(price) ?? 0);
  }
  return toNumString(sum);
}

interface CompactItem {
  readonly productId: number;
  readonly variationId: number;
  readonly quantity: number;
}

/** Product, variation and quantity of each map line (request or record alike); nothing for a value that is not a list. */
export function compactLineItems(value: unknown): CompactItem[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((line) => ({
    productId: toInt(line.product_id),
    variationId: toInt(line.variation_id),
    quantity: toInt(line.quantity, 1),
  }));
}

/** Both lists hold the same entries, each request entry paired with its own record entry. */
function itemsAgree(request: readonly CompactItem[], record: readonly CompactItem[]): boolean {
  if (request.length === 0 || request.length !== record.length) return false;
  const taken = new Array<boolean>(record.length).fill(false);
  return request.every((wanted) => {
    const k = record.findIndex(
      (entry, index) =>
        !taken[index] &&
        entry.productId === wanted.productId &&
        entry.variationId === wanted.variationId &&
        entry.quantity === wanted.quantity,
    );
    if (k < 0) return false;
    taken[k] = true;
    return true;
  });
}

/** The record's date is within `windowMs` of now, before or after. */
export function isRecentServerOrder(record: JsonMap, nowMs: number, windowMs: number): boolean {
  const date = TextSanitizer.fix(record.date);
  if (date === '') return false;
  const time = parseInstant(date) ?? parseInstant(date.replace(' ', 'T'));
  return time !== null && Math.abs(time - nowMs) <= windowMs;
}

/**
 * The same customer (e-mail or phone digits, both sides given), in the same city and at the same
 * street when both sides name them. The record's street is "address", the request's "address_1".
 */
export function billingLooksLikeSameOrder(recordBilling: unknown, requestBilling: unknown): boolean {
  const record = isJsonMap(recordBilling) ? recordBilling : {};
  const request = isJsonMap(requestBilling) ? requestBilling : {};
  const emails = [normalizeIdentityText(record.email), normalizeIdentityText(request.email)];
  const phones = [digitsOnly(record.phone), digitsOnly(request.phone)];
  const sameEmail = emails[0] !== '' && emails[0] === emails[1];
  const samePhone = phones[0] !== '' && phones[0] === phones[1];
  if (!sameEmail && !samePhone) return false;
  const bothEqualWhenGiven = (a: string, b: string) => a === '' || b === '' || a === b;
  return (
    bothEqualWhenGiven(normalizeIdentityText(record.city), normalizeIdentityText(request.city)) &&
    bothEqualWhenGiven(normalizeIdentityText(record.address), normalizeIdentityText(request.address_1))
  );
}

export interface ContentMatchRules {
  readonly nowMs: number;
  readonly recentWindowMs: number;
  readonly totalTolerance: number;
}

/** Whether a server record is the order the request body created, by its content alone. */
export function matchesServerOrderToCreatePayload(record: JsonMap, body: JsonMap, rules: ContentMatchRules): boolean {
  return (
    isRecentServerOrder(record, rules.nowMs, rules.recentWindowMs) &&
    itemsAgree(compactLineItems(body.line_items), compactLineItems(record.line_items)) &&
    Math.abs(toNum(sumLineItems(body.line_items)) - toNum(record.total)) <= rules.totalTolerance &&
    billingLooksLikeSameOrder(record.billing, body.billing)
  );
}
