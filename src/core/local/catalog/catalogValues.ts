import { textFormOf, trimWhitespace } from '@/core/utils/textValue';

/** A JSON object as the backend sends it and the boxes keep it. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A deep copy of a stored JSON value, for a caller that may change it. */
export function copyOfJson<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/** A whole number JavaScript holds exactly; JSON 12 and 12.0 both arrive as this. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Decimal integer text (blanks around and a leading sign allowed) → integer; null otherwise. */
export function parseDecimalInteger(text: string): number | null {
  const trimmed = trimWhitespace(text);
  if (!DECIMAL_INTEGER.test(trimmed)) return null;
  const parsed = Number(trimmed);
  if (!Number.isSafeInteger(parsed)) return null;
  return Object.is(parsed, -0) ? 0 : parsed;
}

/**
 * The lenient integer reading of catalog ids and counts: a JSON integer as is, anything else
 * through its text form; null when that is not a decimal integer (so 12.5 never reads).
 */
export function readInteger(value: unknown): number | null {
  if (isJsonInteger(value)) return value;
  return parseDecimalInteger(textFormOf(value));
}

/** `readInteger` with the field's default for a value that does not read (0 unless given). */
export function toInt(value: unknown, fallback = 0): number {
  return readInteger(value) ?? fallback;
}
