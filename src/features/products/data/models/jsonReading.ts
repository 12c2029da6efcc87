import { isJsonMap, readInteger, type JsonMap } from '@/core/local/catalog/catalogValues';
import { PriceParser } from '@/core/utils/PriceParser';
import { textFormOf } from '@/core/utils/textValue';

export { isJsonMap, readInteger, type JsonMap };

/** Plain text form of a JSON value; an absent (undefined or null) value gives "". */
export function plainText(value: unknown): string {
  return textFormOf(value);
}

/** Integer rule of the catalog readers, with the field's default for unreadable values. */
export function readIntegerOr(value: unknown, fallback: number): number {
  return readInteger(value) ?? fallback;
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The value of the first key whose value is present and not null (an empty text still counts). */
export function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (isPresent(value)) return value;
  }
  return undefined;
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
