import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { toBool, toInt, type JsonMap } from './adminValueParsers';

export interface AdminProductInit {
  id: number;
  name: string;
  sku: string;
  regularPrice: string;
  salePrice: string;
  effectivePrice: string;
  stockQuantity: number | null;
  stockStatus: string;
  status: string;
  featured: boolean;
}

/** A member that must be a list when the server sends it at all. */
function expectListOrAbsent(json: JsonMap, key: string): void {
  const value = json[key];
  if (value !== undefined && value !== null && !Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
}

/**
 * One product row of the staff list. "image_url", "permalink" and "home_order" are accepted and
 * not kept; "categories" and "brands" are not kept either, but must be lists when present.
 */
export class AdminProductModel {
  readonly id: number;
  readonly name: string;
  readonly sku: string;
  /** Prices as the server writes them, not reformatted. */
  readonly regularPrice: string;
  readonly salePrice: string;
  readonly effectivePrice: string;
  /** Null when the shop does not count this product's stock. */
  readonly stockQuantity: number | null;
  readonly stockStatus: string;
  readonly status: string;
  readonly featured: boolean;

  constructor(init: AdminProductInit) {
    this.id = init.id;
    this.name = init.name;
    this.sku = init.sku;
    this.regularPrice = init.regularPrice;
    this.salePrice = init.salePrice;
    this.effectivePrice = init.effectivePrice;
    this.stockQuantity = init.stockQuantity;
    this.stockStatus = init.stockStatus;
    this.status = init.status;
    this.featured = init.featured;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): AdminProductModel {
    expectListOrAbsent(json, 'categories');
    expectListOrAbsent(json, 'brands');
    const text = (key: string) => TextSanitizer.fix(json[key]);
    const stock = json.stock_quantity;
    const noStock = stock === undefined || stock === null || TextSanitizer.fix(stock) === '';
    return new AdminProductModel({
      id: toInt(json.id),
      name: text('name'),
      sku: text('sku'),
      regularPrice: text('regular_price'),
      salePrice: text('sale_price'),
      effectivePrice: text('effective_price'),
      stockQuantity: noStock ? null : toInt(stock),
      stockStatus: text('stock_status'),
      status: text('status'),
      featured: toBool(json.featured),
    });
  }
}
