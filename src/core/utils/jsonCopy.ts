/** Left out of the copy: no JSON form, or nested past the depth bound. */
const LEFT_OUT = Symbol('left out');

type Copied = unknown;

function copyAt(value: unknown, depth: number, maxDepth: number): Copied {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'object') return LEFT_OUT;
  if (depth >= maxDepth) return LEFT_OUT;
  if (Array.isArray(value)) {
    const list: unknown[] = [];
    for (const element of value as unknown[]) {
      const copied = copyAt(element, depth + 1, maxDepth);
      if (copied !== LEFT_OUT) list.push(copied);
    }
    return list;
  }
  const map: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    const copied = copyAt((value as Record<string, unknown>)[key], depth + 1, maxDepth);
    if (copied !== LEFT_OUT) map[key] = copied;
  }
  return map;
}

/**
 * A copy of JSON data (maps, lists, texts, finite numbers, booleans, null) that never recurses
 * past `maxDepth` levels, where a JSON round trip overflows the stack on a payload nested
 * thousands deep. A list or map nested deeper is left out, as are values with no JSON form, so a
 * reader finds them absent and takes its default; a number that is not finite becomes null.
 */
export function copyJsonWithin<T extends object>(value: T, maxDepth: number): T {
  const copied = copyAt(value, 0, Math.max(1, maxDepth));
  return (copied === LEFT_OUT ? {} : copied) as T;
}
