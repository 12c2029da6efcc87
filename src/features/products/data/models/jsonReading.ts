import { isJsonMap, readInteger, toInt, type JsonMap } from '@/core/local/catalog/catalogValues';
import { firstPresent, isPresent } from '@/core/utils/jsonFields';
import { PriceParser } from '@/core/utils/PriceParser';
import { textFormOf } from '@/core/utils/textValue';

export { firstPresent, isJsonMap, isPresent, readInteger, toInt, type JsonMap };

/** Plain text form of a JSON value; an absent (undefined or null) value gives "". */
export function plainText(value: unknown): string {
  return textFormOf(value);
}

export function hasKey(json: JsonMap, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(json, key);
}

/** The object elements of a list, in order; anything that is not a list gives none. */
export function objectElements(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  const out: JsonMap[] = [];
  for (const element of value) {
    if (isJsonMap(element)) out.push(element);
  }
  return out;
}

/** A number written back as text: integers without a decimal point, others in shortest form. */
export function numberText(value: number): string {
  return String(value);
}

/** Price text rule: `PriceParser.parse` (0 when unreadable) written back as text. */
export function priceText(value: unknown): string {
  return numberText(PriceParser.parse(value, { fallback: 0 }));
}

/** `PriceParser.parse` with fallback 0. */
export function priceNumber(value: unknown): number {
  return PriceParser.parse(value, { fallback: 0 });
}

const TRUE_WORDS: ReadonlySet<string> = new Set(['1', 'true', 'yes', 'on']);

/** Truth rule of brands and categories: a boolean as is, else "1", "true", "yes" or "on". */
export function truthOf(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return TRUE_WORDS.has(plainText(value).trim().toLowerCase());
}
