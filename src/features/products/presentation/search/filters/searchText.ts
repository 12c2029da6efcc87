import { toAsciiDigits } from '@/core/utils/asciiDigits';
import { textFormOf } from '@/core/utils/textValue';

const SEARCH_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const ALEF_FORMS = /[\u0623\u0625\u0622]/g;
const ALEF_MAKSURA = /\u0649/g;
const TA_MARBUTA = /\u0629/g;
const NOT_SEARCH_CHAR = /[^0-9a-z\u0600-\u06FF\s./-]/g;
const YA_FORMS = /[\u0649\u0626]/g;
const WAW_HAMZA = /\u0624/g;
const HARAKAT = /[\u064B-\u0652]/g;
const TATWEEL = /\u0640/g;
const BLANK_RUN = /\s+/g;

/**
 * The searchable form of a product field or a search text: lower-cased, digits as 0-9, marks and
 * tatweel dropped, alef forms, alef maksura and ta marbuta folded, symbols but ".", "/" and "-" blanked.
 * Search words and product fields both go through it, so a word matches what it was written as.
 */
export function foldSearchText(value: unknown): string {
  const text = toAsciiDigits(textFormOf(value)).toLowerCase().trim();
  if (text.length === 0) return '';
  return text
    .replace(SEARCH_MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(ALEF_MAKSURA, '\u064A')
    .replace(TA_MARBUTA, '\u0647')
    .replace(NOT_SEARCH_CHAR, ' ')
    .replace(BLANK_RUN, ' ')
    .trim();
}

/** The folded words of a search text, empties dropped. */
export function foldedSearchWords(search: string): string[] {
  const folded = foldSearchText(search);
  return folded.length === 0 ? [] : folded.split(' ').filter((word) => word.length > 0);
}

/** The Arabic folding of curated labels and the category and product names they are compared with. */
export function normalizeArabic(text: string): string {
  if (text.length === 0) return '';
  return text
    .trim()
    .toLowerCase()
    .replace(ALEF_FORMS, '\u0627')
    .replace(TA_MARBUTA, '\u0647')
    .replace(YA_FORMS, '\u064A')
    .replace(WAW_HAMZA, '\u0648')
    .replace(HARAKAT, '')
    .replace(TATWEEL, '')
    .replace(BLANK_RUN, ' ');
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
