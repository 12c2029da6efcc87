import { parseDecimalInteger } from '@/core/local/catalog/catalogValues';

/** Stored id texts as integers: unparsable texts dropped, duplicates dropped keeping first place. */
export function readSavedProductIds(stored: readonly string[] | null): number[] {
  if (!stored) return [];
  const seen = new Set<number>();
  const ids: number[] = [];
  for (const text of stored) {
    const id = parseDecimalInteger(text);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    ids.push(id);
  }
  return ids;
}

/** Ids to store: unique, ascending, as decimal texts. Throws on an id that is not an integer. */
export function formatSavedProductIds(ids: readonly number[]): string[] {
  for (const id of ids) {
    if (!Number.isSafeInteger(id)) throw new TypeError(`Saved product ids must be integers (got ${String(id)})`);
  }
  return [...new Set(ids)].sort((a, b) => a - b).map((id) => String(id));
}
