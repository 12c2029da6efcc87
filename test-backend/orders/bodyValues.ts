/** Readers of values in a JSON request body (numbers may come as texts). */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An integer, or a text of decimal digits (with an optional sign); null otherwise. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d{1,15}\s*$/.test(value)) return null;
  return Number.parseInt(value, 10);
}

/**
 * A text or number as trimmed text, cut to `max`, control characters made blanks (line breaks
 * kept when `multiline`); "" for anything else.
 */
export function boundedText(value: unknown, max: number, multiline = false): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const controls = multiline ? /[\u0000-\u0009\u000b-\u001f\u007f]/g : /[\u0000-\u001f\u007f]/g;
  return String(value).replace(controls, ' ').trim().slice(0, max);
}

/** The value of the first `{key, value}` entry with this key in a meta list. */
export function metaValue(meta: unknown, key: string): unknown {
  if (!Array.isArray(meta)) return undefined;
  const entry = meta.find((item) => isRecord(item) && String(item.key ?? '').toLowerCase() === key);
  return isRecord(entry) ? entry.value : undefined;
}
