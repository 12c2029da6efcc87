import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

let lastOpened: ProductModel | null = null;

/**
 * Pushes "/product/<id>" and hands the product along, so the page opens without loading.
 * The route reads it back with `productPageExtra` and uses it when its id matches.
 */
export function openProductPage(navigator: { push(location: string): void }, product: ProductModel): void {
  lastOpened = product;
  navigator.push(AppRoutePaths.productUrl(product.id));
}

/** Like `openProductPage`, but the product page takes the current page's place (back skips it). */
export function replaceWithProductPage(navigator: { go(location: string): void }, product: ProductModel): void {
  lastOpened = product;
  navigator.go(AppRoutePaths.productUrl(product.id));
}

/** The product handed to the last product page push, if any. */
export function productPageExtra(): ProductModel | null {
  return lastOpened;
}
