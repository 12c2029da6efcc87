import type { BoxValue } from '@/core/storage/Box';

/** A stored id list; anything that is not a list reads as empty, non-integers are skipped. */
export function readIdList(value: BoxValue | undefined): number[] {
  if (!Array.isArray(value)) return [];
  const out: number[] = [];
  for (const element of value) {
    if (typeof element === 'number' && Number.isSafeInteger(element)) out.push(element);
  }
  return out;
}

/** A stored list of texts; anything that is not a list reads as empty, non-texts are skipped. */
export function readTextList(value: BoxValue | undefined): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const element of value) {
    if (typeof element === 'string') out.push(element);
  }
  return out;
}

/** A legacy id list only when it is a list of integers and nothing else. */
export function readStrictIdList(value: BoxValue | undefined): number[] | null {
  if (!Array.isArray(value)) return null;
  const out: number[] = [];
  for (const element of value) {
    if (typeof element !== 'number' || !Number.isSafeInteger(element)) return null;
    out.push(element);
  }
  return out;
}

/**
 * A stored id list (read like `readIdList`) with the given ids appended, each once, in their
 * order, unless already there. One pass over the stored list with a set of the new ids only:
 * a batch is small and the stored list may hold the whole catalog.
 */
export function appendMissing(stored: BoxValue | undefined, ids: readonly number[]): number[] {
  const incoming = new Set(ids);
  const present = new Set<number>();
  const out: number[] = [];
  if (Array.isArray(stored)) {
    for (const element of stored) {
      if (typeof element !== 'number' || !Number.isSafeInteger(element)) continue;
      out.push(element);
      if (incoming.has(element)) present.add(element);
    }
  }
  for (const id of ids) {
    if (present.has(id)) continue;
    present.add(id);
    out.push(id);
  }
  return out;
}
