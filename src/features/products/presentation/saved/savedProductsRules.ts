import { toAsciiDigits } from '@/core/utils/asciiDigits';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

/** The products whose name or SKU holds the search text, in any letter case and digit set; all of them for a blank text. */
export function filterSavedProducts(products: readonly ProductModel[], searchText: string): readonly ProductModel[] {
  const wanted = toAsciiDigits(searchText.trim()).toLowerCase();
  if (wanted.length === 0) return products;
  const holds = (field: string) => toAsciiDigits(field).toLowerCase().includes(wanted);
  return products.filter((product) => holds(product.name) || holds(product.sku));
}

/** What of the catalog state decides which saved list is shown. */
export interface SavedListKey {
  readonly userScope: string;
  readonly isGuest: boolean;
  readonly savedProductIds: ReadonlySet<number>;
}

/** A new scope, guest flag or set of saved ids (order does not count) means a new list. */
export function savedListChanged(before: SavedListKey, after: SavedListKey): boolean {
  if (before.userScope !== after.userScope || before.isGuest !== after.isGuest) return true;
  const a = before.savedProductIds;
  const b = after.savedProductIds;
  if (a.size !== b.size) return true;
  for (const id of a) if (!b.has(id)) return true;
  return false;
}
