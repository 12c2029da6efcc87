/** Quantities typed by the user run from 1 to this; larger numbers are cut to it. */
export const MAX_TYPED_QUANTITY = 999999;

const INT64_MAX = BigInt('9223372036854775807');

/**
 * Reads a typed quantity: a whole number above 0, capped at the maximum; null for anything
 * else, including a number too large to read at all.
 */
export function parseQuantityInput(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return null;
  const value = BigInt(trimmed);
  if (value > INT64_MAX || value < -INT64_MAX - BigInt(1)) return null;
  if (value < BigInt(1)) return null;
  return value > BigInt(MAX_TYPED_QUANTITY) ? MAX_TYPED_QUANTITY : Number(value);
}
