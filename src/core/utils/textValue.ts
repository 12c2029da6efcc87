/**
 * Plain text form of a backend value: texts unchanged, finite numbers and booleans in
 * their usual form, JSON-shaped values as JSON; absent values and non-finite numbers give "".
 */
export function textFormOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  // Infinity (JSON's 1e400) and NaN write no number: absent.
  if (typeof value === 'number' && !Number.isFinite(value)) return '';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (typeof value === 'object') {
    try {
      const json = JSON.stringify(value);
      if (typeof json === 'string') return json;
    } catch {
      // Cyclic, or nested too deep to write: fall through to the generic form.
    }
  }
  // String() itself throws for a value nested thousands of levels deep, or for an object whose
  // own "toString" is not a function (JSON can carry such a key): such a value has no text form.
  try {
    return String(value);
  } catch {
    return '';
  }
}

/**
 * The text of a plain value (a text as it is, a number or boolean in its usual form); null for
 * anything else: absent values, objects and lists, which have no text of their own.
 */
export function scalarTextOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

// JavaScript's trim() misses U+0085 (NEXT LINE); servers do send it.
const LEADING_SPACE = /^[\s\u0085]+/;
const TRAILING_SPACE = /[\s\u0085]+$/;

/** Trims Unicode white space (no-break space and U+0085 included) at both ends. */
export function trimWhitespace(text: string): string {
  return text.replace(LEADING_SPACE, '').replace(TRAILING_SPACE, '');
}
