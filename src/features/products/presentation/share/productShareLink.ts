import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { AppConfig } from '@/core/config/AppConfig';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

/** The web shop's link to a product: the base URL followed by the in-app product path. */
export function buildProductShareUri(product: Pick<ProductModel, 'id'>): string {
  const text = AppConfig.baseUrl + AppRoutePaths.productUrl(product.id);
  try {
    return new URL(text).toString();
  } catch {
    return text;
  }
}

/** The product's name and link on two lines, or the bare link for a nameless product. */
export function buildProductShareText(product: Pick<ProductModel, 'id' | 'name'>): string {
  const name = product.name.trim();
  const link = buildProductShareUri(product);
  return name.length > 0 ? `${name}\n${link}` : link;
}
