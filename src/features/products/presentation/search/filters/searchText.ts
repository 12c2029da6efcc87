import { normalizeSearchText } from '@/core/local/catalog/searchText';
import { textFormOf } from '@/core/utils/textValue';

/**
 * The one folding of listing searches: search words, product fields, category names and curated
 * labels all go through the offline catalog's normaliser, so both sides of a comparison fold alike.
 */
export function foldSearchText(value: unknown): string {
  return normalizeSearchText(textFormOf(value));
}

/** The folded words of a search text, empties dropped. */
export function foldedSearchWords(search: string): string[] {
  const folded = foldSearchText(search);
  return folded.length === 0 ? [] : folded.split(' ').filter((word) => word.length > 0);
}

const BACKSLASH = /\\/g;
const EDGE_SLASHES = /^\/+|\/+$/g;
const WHITE_RUN = /\s+/g;

/** A category slug as the curated selection keeps it: lower-cased, trimmed, "\" as "/", no edge slashes, blanks as "-". */
export function normalizeCategorySlug(text: string | null | undefined): string {
  const base = (text ?? '').trim().toLowerCase();
  if (base.length === 0) return '';
  return base.replace(BACKSLASH, '/').replace(EDGE_SLASHES, '').replace(WHITE_RUN, '-');
}
