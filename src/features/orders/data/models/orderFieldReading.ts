import { readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { parseInstant } from '@/core/security/isoInstant';
import { firstPresent, isPresent } from '@/core/utils/jsonFields';
import { PriceParser } from '@/core/utils/PriceParser';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

/**
 * Value rules of the order records: texts are cleaned (never absent, "" when not given), whole
 * numbers parse or take the field's default, times are ISO-8601 (local time without a zone).
 */

/** The cleaned text of the first present key; `fallback` only when every key is absent. */
export function textOf(json: JsonMap, keys: readonly string[], fallback = ''): string {
  const value = firstPresent(json, keys);
  return value === undefined ? fallback : TextSanitizer.fix(value);
}

/** The first present of several candidate values (from any maps), or undefined. */
export function firstPresentValue(candidates: readonly unknown[]): unknown {
  return candidates.find(isPresent);
}

/** The cleaned text of the first present candidate; "" when none is. */
export function firstTextOf(candidates: readonly unknown[]): string {
  return TextSanitizer.fix(firstPresentValue(candidates));
}

export function wholeNumberOr(value: unknown, fallback: number): number {
  return readInteger(value) ?? fallback;
}

export function optionalWholeNumber(value: unknown): number | null {
  return readInteger(value);
}

/** The time the cleaned text names; null for "" or a text that does not parse. */
export function timeOf(value: unknown): Date | null {
  const ms = parseInstant(TextSanitizer.fix(value));
  return ms === null ? null : new Date(ms);
}

/**
 * An amount of money: a number as it is, a text through `PriceParser` (any digit set, thousands
 * separators, either decimal separator); 0 for anything unreadable, lists and maps included.
 */
export function moneyOf(value: unknown): number {
  if (typeof value === 'object' && value !== null) return 0;
  return PriceParser.parse(value, { fallback: 0 });
}
