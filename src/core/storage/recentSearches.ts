import { storageConstants } from './storageConstants';

/** Text form of one stored item; null and nested data give nothing usable. */
function itemText(item: unknown): string {
  if (typeof item === 'string') return item;
  if (typeof item === 'number' || typeof item === 'boolean') return String(item);
  return '';
}

/**
 * The stored recent-search list: each item as trimmed text, empties dropped, cut to `limit`
 * when it is above 0. A stored value that is not a list reads as an empty list.
 */
export function readRecentSearchList(stored: unknown, limit: number): string[] {
  if (!Array.isArray(stored)) return [];
  const terms = stored.map((item) => itemText(item).trim()).filter((term) => term.length > 0);
  return limit > 0 && terms.length > limit ? terms.slice(0, limit) : terms;
}

/** The list after saving a term (already trimmed, non-empty): de-duplicated regardless of case, newest first. */
export function withRecentSearch(terms: readonly string[], term: string): string[] {
  const lower = term.toLowerCase();
  const next = [term, ...terms.filter((item) => item.toLowerCase() !== lower)];
  return next.length > storageConstants.recentSearchKeep ? next.slice(0, storageConstants.recentSearchKeep) : next;
}

/** The list without every item equal to the term regardless of case. */
export function withoutRecentSearch(terms: readonly string[], term: string): string[] {
  const lower = term.toLowerCase();
  return terms.filter((item) => item.toLowerCase() !== lower);
}
