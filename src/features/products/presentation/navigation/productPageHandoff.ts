import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

let lastOpened: { product: ProductModel; scope: string } | null = null;

/**
 * Pushes "/product/<id>" and hands the product along, with the sign-in scope it was read in
 * (its prices are that scope's), so the page opens without loading when the scope is still the
 * current one. The route reads it back with `productPageExtra` and uses it when its id matches.
 */
export function openProductPage(
  navigator: { push(location: string): void },
  product: ProductModel,
  scope: string,
): void {
  lastOpened = { product, scope };
  navigator.push(AppRoutePaths.productUrl(product.id));
}

/** Like `openProductPage`, but the product page takes the current page's place (back skips it). */
export function replaceWithProductPage(
  navigator: { go(location: string): void },
  product: ProductModel,
  scope: string,
): void {
  lastOpened = { product, scope };
  navigator.go(AppRoutePaths.productUrl(product.id));
}

/** The product handed to the last product page push, if any. */
export function productPageExtra(): ProductModel | null {
  return lastOpened?.product ?? null;
}

/** The sign-in scope the handed product was read in ("guest" or "user_<id>"). */
export function productPageExtraScope(): string | null {
  return lastOpened?.scope ?? null;
}
