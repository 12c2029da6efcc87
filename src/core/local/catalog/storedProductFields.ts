import { textFormOf } from '@/core/utils/textValue';

import { catalogConstants } from './catalogConstants';
import { isJsonInteger, isJsonMap, readInteger, type JsonMap } from './catalogValues';

const BRAND_SEPARATORS = /[_\s]+/g;
const NOT_BRAND_CHAR = /[^a-z0-9\u0600-\u06FF-]/g;
const DASH_RUN = /-{2,}/g;
const EDGE_DASHES = /^-+|-+$/g;

const TRUE_WORDS: ReadonlySet<string> = new Set(['1', 'true', 'yes', 'instock']);
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The product's id: an integer, or a text that reads as a decimal integer; null otherwise. */
export function storedIdOf(product: JsonMap): number | null {
  return readInteger(product.id);
}

/** The brand key of the offline indexes: lower-case, hyphen-joined, Latin, digits and Arabic only. */
export function normalizeBrandSlug(slug: string | null | undefined): string {
  const base = (slug ?? '').trim().toLowerCase();
  if (base.length === 0) return '';
  return base
    .replace(BRAND_SEPARATORS, '-')
    .replace(NOT_BRAND_CHAR, '')
    .replace(DASH_RUN, '-')
    .replace(EDGE_DASHES, '');
}

function addBrandSlug(out: Set<string>, value: unknown): void {
  if (value === undefined || value === null) return;
  const slug = normalizeBrandSlug(textFormOf(value));
  if (slug.length > 0) out.add(slug);
}

/** Normalised slugs of "brand", "brands" and "brand_slug". */
export function extractBrandSlugs(product: JsonMap): Set<string> {
  const out = new Set<string>();
  if (isJsonMap(product.brand)) addBrandSlug(out, product.brand.slug);
  if (Array.isArray(product.brands)) {
    for (const element of product.brands as unknown[]) {
      if (isJsonMap(element)) addBrandSlug(out, element.slug);
    }
  }
  const direct = product.brand_slug;
  if (typeof direct === 'string' || typeof direct === 'number') addBrandSlug(out, direct);
  return out;
}

/** Category ids of the product's "categories" objects; other elements and bad ids are skipped. */
export function categoryIdsOf(product: JsonMap): number[] {
  if (!Array.isArray(product.categories)) return [];
  const out: number[] = [];
  for (const element of product.categories as unknown[]) {
    if (!isJsonMap(element)) continue;
    const id = readInteger(element.id);
    if (id !== null) out.push(id);
  }
  return out;
}

export function boolish(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return false;
  return TRUE_WORDS.has(textFormOf(value).trim().toLowerCase());
}

export function isInStock(product: JsonMap): boolean {
  const status = textFormOf(product.stock_status).toLowerCase();
  if (status === 'instock' || status === 'onbackorder') return true;
  if (status === 'outofstock') return false;
  return boolish(product.in_stock) || boolish(product.is_in_stock);
}

/** Only the boolean true counts. */
export function isFeatured(product: JsonMap): boolean {
  return product.featured === true || product.is_featured === true;
}

/** "menu_order", else "custom_order"; a value that is not an integer sorts as if missing. */
export function menuOrderOf(product: JsonMap): number {
  const value =
    product.menu_order !== undefined && product.menu_order !== null ? product.menu_order : product.custom_order;
  return isJsonInteger(value) ? value : catalogConstants.missingMenuOrder;
}

export function priceOf(product: JsonMap): number {
  const value = product.price;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textFormOf(value).trim();
  if (!DECIMAL_NUMBER.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

export function nameOf(product: JsonMap): string {
  const value = product.name !== undefined && product.name !== null ? product.name : product.product_name;
  return textFormOf(value).trim();
}
