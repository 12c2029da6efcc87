import { toAsciiDigits } from '@/core/utils/asciiDigits';

import type { AttributeTermFilter } from './AttributeTermFilter';
import { ProductSortOption } from './ProductSortOption';

export interface ProductSearchQueryFields {
  search: string;
  minPrice: number | null;
  maxPrice: number | null;
  categoryIds: readonly number[];
  attributeFilter: AttributeTermFilter | null;
  /** "any", "all", "instock", "outofstock" or another stock word of the backend. */
  stockStatus: string;
  sortOption: ProductSortOption;
  /** Counted from 1. */
  page: number;
  perPage: number;
  /** Passed to the backend as they are ("brand_slug", "sku", "barcode" and the like). */
  extraParams: Readonly<Record<string, unknown>>;
}

export interface ProductSearchQueryChanges extends Partial<ProductSearchQueryFields> {
  clearMinPrice?: boolean;
  clearMaxPrice?: boolean;
  clearAttributeFilter?: boolean;
}

const DEFAULTS: ProductSearchQueryFields = {
  search: '',
  minPrice: null,
  maxPrice: null,
  categoryIds: [],
  attributeFilter: null,
  stockStatus: 'any',
  sortOption: ProductSortOption.defaultOrder,
  page: 1,
  perPage: 12,
  extraParams: {},
};

const DEFAULT_PER_PAGE = 12;

/** Extra parameters that carry a typed or scanned code: sent with the shop's digits, like the search text. */
const CODE_PARAMS: ReadonlySet<string> = new Set(['sku', 'barcode']);

/** A bound that can go to the backend: a finite number of at least 0. */
function usableBound(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

function formatPrice(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** One catalog search: text, price range, categories, attribute, stock, sort, page. */
export class ProductSearchQuery implements ProductSearchQueryFields {
  readonly search: string;
  readonly minPrice: number | null;
  readonly maxPrice: number | null;
  readonly categoryIds: readonly number[];
  readonly attributeFilter: AttributeTermFilter | null;
  readonly stockStatus: string;
  readonly sortOption: ProductSortOption;
  readonly page: number;
  readonly perPage: number;
  readonly extraParams: Readonly<Record<string, unknown>>;

  constructor(fields: Partial<ProductSearchQueryFields> = {}) {
    const all = { ...DEFAULTS, ...definedOnly(fields) };
    this.search = all.search;
    this.minPrice = all.minPrice;
    this.maxPrice = all.maxPrice;
    this.categoryIds = all.categoryIds;
    this.attributeFilter = all.attributeFilter;
    this.stockStatus = all.stockStatus;
    this.sortOption = all.sortOption;
    this.page = all.page;
    this.perPage = all.perPage;
    this.extraParams = all.extraParams;
    Object.freeze(this);
  }

  /**
   * Given values replace fields (a given sort too); null counts as not given, so the clear
   * flags are the way to empty a price bound or the attribute filter, and they win.
   */
  copyWith(changes: ProductSearchQueryChanges = {}): ProductSearchQuery {
    const { clearMinPrice, clearMaxPrice, clearAttributeFilter, ...given } = changes;
    const next: ProductSearchQueryFields = { ...this._fields(), ...definedOnly(given) };
    if (clearMinPrice) next.minPrice = null;
    if (clearMaxPrice) next.maxPrice = null;
    if (clearAttributeFilter) next.attributeFilter = null;
    return new ProductSearchQuery(next);
  }

  /** The query parameters of the backend's filtered products read; a new map each call. */
  toQueryParameters(): Record<string, unknown> {
    const params: Record<string, unknown> = {
      page: this.page > 0 ? this.page : 1,
      per_page: this.perPage > 0 ? this.perPage : DEFAULT_PER_PAGE,
    };

    const search = toAsciiDigits(this.search.trim());
    if (search.length > 0) params.search = search;

    const categories = [...new Set(this.categoryIds.filter((id) => id >= 1))];
    if (categories.length > 0) params.category = categories.join(',');

    const stock = this.stockStatus.trim().toLowerCase();
    if (stock.length > 0 && stock !== 'any') {
      params.stock_status = stock;
      params.stock = stock;
      if (stock === 'instock') params.in_stock = 1;
      else if (stock === 'outofstock') params.in_stock = 0;
    }

    const min = usableBound(this.minPrice);
    const max = usableBound(this.maxPrice);
    if (min !== null && max !== null) {
      const low = formatPrice(Math.min(min, max));
      const high = formatPrice(Math.max(min, max));
      params.min_price = low;
      params.max_price = high;
      params.minPrice = low;
      params.maxPrice = high;
    } else if (min !== null) {
      params.min_price = formatPrice(min);
      params.minPrice = formatPrice(min);
    } else if (max !== null) {
      params.max_price = formatPrice(max);
      params.maxPrice = formatPrice(max);
    }

    const filter = this.attributeFilter;
    if (filter && filter.isValid) {
      params.attribute = filter.attribute.trim();
      params.attribute_term = filter.term.trim();
    }

    if (this.sortOption === ProductSortOption.priceAsc) {
      params.orderby = 'price';
      params.order = 'asc';
      params.sort = 'price_asc';
    } else if (this.sortOption === ProductSortOption.priceDesc) {
      params.orderby = 'price';
      params.order = 'desc';
      params.sort = 'price_desc';
    }

    for (const [rawKey, value] of Object.entries(this.extraParams)) {
      const key = rawKey.trim();
      if (key.length === 0 || value === null || value === undefined) continue;
      params[key] = CODE_PARAMS.has(key) && typeof value === 'string' ? toAsciiDigits(value) : value;
    }
    return params;
  }

  private _fields(): ProductSearchQueryFields {
    return {
      search: this.search,
      minPrice: this.minPrice,
      maxPrice: this.maxPrice,
      categoryIds: this.categoryIds,
      attributeFilter: this.attributeFilter,
      stockStatus: this.stockStatus,
      sortOption: this.sortOption,
      page: this.page,
      perPage: this.perPage,
      extraParams: this.extraParams,
    };
  }
}

/** Drops keys without a value, so "not given" keeps the current value (clearing has its flags). */
function definedOnly<T extends object>(fields: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}
