/**
 * Plain text form of a backend value: texts unchanged, numbers and booleans in
 * their usual form, JSON-shaped values as JSON; absent values give "".
 */
export function textFormOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (typeof value === 'object') {
    try {
      const json = JSON.stringify(value);
      if (typeof json === 'string') return json;
    } catch {
      // Cyclic or otherwise unserialisable: fall through to the generic form.
    }
  }
  return String(value);
}

// JavaScript's trim() misses U+0085 (NEXT LINE); servers do send it.
const LEADING_SPACE = /^[\s\u0085]+/;
const TRAILING_SPACE = /[\s\u0085]+$/;

/** Trims Unicode white space (no-break space and U+0085 included) at both ends. */
export function trimWhitespace(text: string): string {
  return text.replace(LEADING_SPACE, '').replace(TRAILING_SPACE, '');
}
