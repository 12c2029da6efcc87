import { toAsciiDigits } from '@/core/utils/asciiDigits';
import { textFormOf } from '@/core/utils/textValue';

import { isJsonMap, type JsonMap } from './catalogValues';

const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const ALEF_FORMS = /[\u0623\u0625\u0622]/g;
const ALEF_MAKSURA = /\u0649/g;
const TA_MARBUTA = /\u0629/g;
const NOT_SEARCH_CHAR = /[^0-9a-z\u0600-\u06FF\s-]/g;
const WHITE_RUN = /\s+/g;
const PERSIAN_LETTERS = /[\u06A9\u06CC]/g;
const HAS_PERSIAN_LETTER = /[\u06A9\u06CC]/;

const DOCUMENT_FIELDS = [
  'id',
  'name',
  'slug',
  'sku',
  'barcode',
  'barcode_1',
  'barcode_2',
  'barcode_3',
  'barcode_4',
  'brand_slug',
] as const;

/**
 * The searchable form of a text: lower-cased, Arabic marks and tatweel dropped, the hamza
 * forms of alef, alef maksura and ta marbuta folded, everything but digits, a-z, Arabic,
 * blanks and "-" blanked, blanks collapsed.
 */
export function normalizeSearchText(text: string): string {
  if (text.length === 0) return '';
  return text
    .toLowerCase()
    .trim()
    .replace(ARABIC_MARKS, '')
    .replace(ALEF_FORMS, '\u0627')
    .replace(ALEF_MAKSURA, '\u064A')
    .replace(TA_MARBUTA, '\u0647')
    .replace(NOT_SEARCH_CHAR, ' ')
    .replace(WHITE_RUN, ' ')
    .trim();
}

function isBarcodeMetaKey(key: string): boolean {
  return key.includes('barcode') || key === 'ean' || key === 'upc';
}

/** The identifying texts of a product: ids, names, codes, barcodes and category names. */
function documentParts(product: JsonMap): string[] {
  const parts: string[] = DOCUMENT_FIELDS.map((field) => textFormOf(product[field]));
  if (Array.isArray(product.barcodes)) {
    for (const element of product.barcodes as unknown[]) parts.push(textFormOf(element));
  }
  if (Array.isArray(product.meta_data)) {
    for (const element of product.meta_data as unknown[]) {
      if (isJsonMap(element) && isBarcodeMetaKey(textFormOf(element.key).toLowerCase())) {
        parts.push(textFormOf(element.value));
      }
    }
  }
  if (Array.isArray(product.categories)) {
    for (const element of product.categories as unknown[]) {
      if (isJsonMap(element)) parts.push(textFormOf(element.name));
    }
  }
  return parts;
}

/** One normalised text of the product's identifying fields; the brand name, description and prices are not in it. */
export function buildSearchDocument(product: JsonMap): string {
  const out: string[] = [];
  for (const part of documentParts(product)) {
    const normalized = normalizeSearchText(part);
    if (normalized.length > 0) out.push(normalized);
  }
  return out.join(' ');
}

function persianLetterReplacement(c: string): string {
  return c === '\u06A9' ? '\u0643' : '\u064A';
}

/**
 * What an Arabic or Persian keyboard types for the same thing: Arabic-Indic and Persian digits
 * become 0-9, Persian kaf and yeh the Arabic letters. Applied to normalised texts in memory
 * (query words and the loaded documents); the stored documents keep their written form.
 */
export function foldTypedForms(normalized: string): string {
  const digits = toAsciiDigits(normalized);
  return HAS_PERSIAN_LETTER.test(digits) ? digits.replace(PERSIAN_LETTERS, persianLetterReplacement) : digits;
}

/** The words of a query: normalised, typed forms folded, split at blanks, empties dropped. */
export function queryWords(query: string): string[] {
  const normalized = foldTypedForms(normalizeSearchText(query));
  if (normalized.length === 0) return [];
  return normalized.split(' ').filter((word) => word.length > 0);
}
