import { isJsonMap, toInt, type JsonMap } from '@/core/local/catalog/catalogValues';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';
import { truthOf } from '@/features/products/data/models/jsonReading';

/**
 * Value readers of every admin model: a value that is missing or does not parse gives the
 * reader's default, never a failure.
 */

export type { JsonMap };

/** A decimal integer (a JSON integer, or its text with blanks around); 0 otherwise, so 7.5 and "7.0" give 0. */
export { toInt };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number, or the number its text writes with a point as separator; 0 otherwise. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = trimWhitespace(value);
  if (!DECIMAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A boolean as it is; otherwise true exactly for "1", "true", "yes" or "on" (any case, blanks around). */
export function toBool(value: unknown): boolean {
  return truthOf(value);
}

/** A list as it is; a non-blank text split at "," into its trimmed non-empty pieces; else none. */
export function asList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  return value
    .split(',')
    .map((piece) => trimWhitespace(piece))
    .filter((piece) => piece.length > 0);
}

/** A JSON object as it is, a Map copied with text keys; anything else gives an empty object. */
export function asMap(value: unknown): JsonMap {
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value) copy[textFormOf(key)] = entry;
    return copy;
  }
  return isJsonMap(value) ? value : {};
}

/** Ids from a list or a comma-separated text: each through `toInt`, those below 1 dropped, order and repeats kept. */
export function parseAdminIdList(value: unknown): number[] {
  return asList(value)
    .map((entry) => toInt(entry))
    .filter((id) => id >= 1);
}

/** The map elements of a list, in order; a value that is not a list gives none. */
export function mapEntries(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map(asMap);
}
