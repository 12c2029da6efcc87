import { toAsciiDigits } from '@/core/utils/asciiDigits';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

/** Meta entries (key lower-cased) that hold a barcode. */
export const BARCODE_META_KEYS: ReadonlySet<string> = new Set([
  'barcode',
  'bar_code',
  '_barcode',
  '_barcode_1',
  '_barcode_2',
  '_barcode_3',
  '_barcode_4',
  'ean',
  'upc',
  'zuv_barcode',
  '_zuv_barcode',
  'product_barcode',
]);

/**
 * A code and the texts it equals: lower-cased, digits as 0-9; without separators; a 13-digit code with a
 * leading 0 and the 12-digit code without it are the same code.
 */
export function barcodeMatchCandidates(code: string): Set<string> {
  const out = new Set<string>();
  const lowered = toAsciiDigits(trimWhitespace(code)).toLowerCase();
  if (lowered.length === 0) return out;
  out.add(lowered);
  const clean = lowered.replace(/[^a-z0-9]/g, '');
  if (clean.length === 0) return out;
  out.add(clean);
  if (clean.length === 13 && clean.startsWith('0')) out.add(clean.slice(1));
  else if (clean.length === 12) out.add(`0${clean}`);
  return out;
}

function meets(value: string, wanted: Set<string>): boolean {
  for (const candidate of barcodeMatchCandidates(value)) if (wanted.has(candidate)) return true;
  return false;
}

/** Whether one of the product's codes (SKU, barcode fields, barcode meta) equals the code's candidates. */
export function productMatchesBarcode(product: ProductModel, wanted: Set<string>): boolean {
  if (meets(product.sku, wanted)) return true;
  for (const value of [product.barcode1, product.barcode2, product.barcode3, product.barcode4, ...product.barcodes]) {
    if (meets(value, wanted)) return true;
  }
  for (const entry of product.metaData) {
    if (BARCODE_META_KEYS.has(entry.key.toLowerCase()) && meets(textFormOf(entry.value), wanted)) return true;
  }
  return false;
}
