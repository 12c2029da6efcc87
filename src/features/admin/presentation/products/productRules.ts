import { readInteger } from '@/core/local/catalog/catalogValues';
import { productsAdminMessages as M } from '@/features/admin/catalogModulesMessages';
import type { AdminProductModel } from '@/features/admin/data/models/AdminProductModel';
import type { JsonMap } from '@/features/admin/data/models/adminValueParsers';
import type { AdminChoice } from '@/features/admin/presentation/common/AdminChoiceField';

/** What the edit dialog holds while it is open. */
export interface ProductForm {
  name: string;
  sku: string;
  regularPrice: string;
  salePrice: string;
  /** Empty for a product whose stock the shop does not count. */
  stock: string;
  status: string;
  featured: boolean;
}

export function productFormOf(product: AdminProductModel): ProductForm {
  return {
    name: product.name,
    sku: product.sku,
    regularPrice: product.regularPrice,
    salePrice: product.salePrice,
    stock: product.stockQuantity === null ? '' : String(product.stockQuantity),
    status: product.status,
    featured: product.featured,
  };
}

/**
 * The body of a save, keys in their order. An empty stock field sends no "stock_quantity", so a
 * product without a stock count keeps none; any other text that is not a whole number is
 * refused here (it would otherwise reach the shop as 0 and wipe the count).
 */
export function productPayload(form: ProductForm): { payload: JsonMap } | { error: string } {
  const payload: JsonMap = {
    name: form.name.trim(),
    sku: form.sku.trim(),
    regular_price: form.regularPrice.trim(),
    sale_price: form.salePrice.trim(),
  };
  const stock = form.stock.trim();
  if (stock !== '') {
    const quantity = readInteger(stock);
    if (quantity === null) return { error: M.badStock };
    payload.stock_quantity = quantity;
  }
  payload.status = form.status;
  payload.featured = form.featured;
  return { payload };
}

const STATUS_CHOICES: readonly AdminChoice[] = [
  { value: 'publish', label: M.published },
  { value: 'draft', label: M.draft },
  { value: 'pending', label: M.pending },
];

/** The dialog's status entries; a status of the product outside the three gets its own entry. */
export function productStatusChoices(current: string): AdminChoice[] {
  const known = STATUS_CHOICES.some((choice) => choice.value === current);
  return known ? [...STATUS_CHOICES] : [...STATUS_CHOICES, { value: current, label: current }];
}

export const STOCK_FILTERS: readonly AdminChoice[] = [
  { value: '', label: M.all },
  { value: 'instock', label: M.inStock },
  { value: 'outofstock', label: M.outOfStock },
];

export const PUBLICATION_FILTERS: readonly AdminChoice[] = [
  { value: '', label: M.all },
  { value: 'publish', label: M.published },
  { value: 'draft', label: M.draft },
];

export const FEATURED_FILTERS: readonly AdminChoice[] = [
  { value: '', label: M.all },
  { value: '1', label: M.yes },
  { value: '0', label: M.no },
];

/** The featured filter of a drop-down value: "" none, "1" yes, anything else no. */
export function featuredFilterOf(value: string): boolean | null {
  if (value === '') return null;
  return value === '1';
}

export function featuredChoiceOf(filter: boolean | null): string {
  return filter === null ? '' : filter ? '1' : '0';
}
