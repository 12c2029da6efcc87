/*
 * Works out the filter sheet's values and turns the user's choices into a filter call. priceBounds
 * gives the slider ends, which travel in the context to initialSheetValues or resetSheetValues.
 * buildDraft must then get those same bounds, because it decides whether a price is a filter by
 * its distance from them. draftToFilters shapes the draft for the call. The remaining functions
 * serve the attribute choices: comparing, building and reading colour codes.
 */
import { PriceParser } from '@/core/utils/PriceParser';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { AttributeTermFilter } from '@/features/products/domain/AttributeTermFilter';
import type { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';
import { ProductSortOption } from '@/features/products/domain/ProductSortOption';

import { catalogScreenConstants as C } from './catalogScreenConstants';

export interface PriceBounds {
  min: number;
  max: number;
}

/** The slider's ends from the listed prices above 0: floor of the lowest, ceiling of the highest (+100 when equal). */
export function priceBounds(products: readonly ProductModel[]): PriceBounds {
  // Unreadable and zero prices are dropped before sorting. The comparator is needed because the
  // default sort compares as text and would put 100 before 20.
  const prices = products
    .map((product) => PriceParser.parse(product.price))
    .filter((price) => Number.isFinite(price) && price > 0)
    .sort((a, b) => a - b);
  if (prices.length === 0) return { min: 0, max: C.sheetDefaultMax };
  const low = prices[0];
  const high = prices[prices.length - 1];
  // Rounding outwards keeps each listed price inside the range. The extra span matters when all
  // prices are equal: at exactly 250 the slider would otherwise run from 250 to 250.
  return { min: Math.floor(low), max: low === high ? Math.ceil(high) + C.sheetEqualSpan : Math.ceil(high) };
}

/** The sheet's local choices. */
export interface FilterSheetValues {
  min: number;
  max: number;
  /**
   * Null means no category is chosen.
   */
  categoryId: number | null;
  attributeFilter: AttributeTermFilter | null;
  /**
   * Lower case, with "any" meaning no stock filter.
   */
  stockStatus: string;
  sort: ProductSortOption;
}

export interface FilterSheetContext {
  bounds: PriceBounds;
  isBrandListing: boolean;
  /** The listing's own category in a category listing. */
  fixedCategoryId: number | null;
}

function clamp(value: number, bounds: PriceBounds): number {
  return Math.min(bounds.max, Math.max(bounds.min, value));
}

export function initialSheetValues(query: ProductSearchQuery, context: FilterSheetContext): FilterSheetValues {
  let min = clamp(query.minPrice ?? context.bounds.min, context.bounds);
  let max = clamp(query.maxPrice ?? context.bounds.max, context.bounds);
  // Swapping comes after clamping, so both ends are already within the bounds and stay there.
  if (min > max) [min, max] = [max, min];
  // The sheet holds a single category: the listing's own, else the first in the query. In a brand
  // listing it is null, and draftToFilters leaves the categories alone.
  const categoryId = context.isBrandListing
    ? null
    : (context.fixedCategoryId ?? (query.categoryIds.length > 0 ? query.categoryIds[0] : null));
  const stock = query.stockStatus.trim().toLowerCase();
  return {
    min,
    max,
    categoryId,
    attributeFilter: query.attributeFilter,
    stockStatus: stock.length > 0 ? stock : 'any',
    sort: ProductSortOption.defaultOrder,
  };
}

/**
 * Ignores the query but keeps the listing's own category, so a reset does not widen a category
 * listing to the whole catalogue.
 */
export function resetSheetValues(context: FilterSheetContext): FilterSheetValues {
  return {
    min: context.bounds.min,
    max: context.bounds.max,
    categoryId: context.isBrandListing ? null : context.fixedCategoryId,
    attributeFilter: null,
    stockStatus: 'any',
    sort: ProductSortOption.defaultOrder,
  };
}

/** What the sheet hands back: a bound left at its end clears that price filter. */
export interface CatalogFilterDraft {
  /**
   * Filled in even when clearMinPrice is true, so it must be read together with that flag; the
   * same holds for the maximum.
   */
  minPrice: number;
  clearMinPrice: boolean;
  maxPrice: number;
  clearMaxPrice: boolean;
  categoryIds: number[];
  attributeFilter: AttributeTermFilter | null;
  stockStatus: string;
  sortOption: ProductSortOption;
}

/**
 * The ends are compared within a tolerance, so a slider value a hair away from its bound still
 * counts as untouched.
 */
export function buildDraft(values: FilterSheetValues, bounds: PriceBounds): CatalogFilterDraft {
  return {
    minPrice: values.min,
    clearMinPrice: Math.abs(values.min - bounds.min) < C.sheetClearTolerance,
    maxPrice: values.max,
    clearMaxPrice: Math.abs(values.max - bounds.max) < C.sheetClearTolerance,
    categoryIds: values.categoryId === null ? [] : [values.categoryId],
    attributeFilter: values.attributeFilter,
    stockStatus: values.stockStatus,
    sortOption: ProductSortOption.defaultOrder,
  };
}

/** The `applyFilters` call of a draft; a brand listing passes no categories, so its own stay. */
export function draftToFilters(draft: CatalogFilterDraft, isBrandListing: boolean) {
  // A null attribute becomes undefined plus a clear flag, which keeps "remove the filter" distinct
  // from "no change given".
  return {
    categoryIds: isBrandListing ? undefined : draft.categoryIds,
    changes: {
      minPrice: draft.minPrice,
      clearMinPrice: draft.clearMinPrice,
      maxPrice: draft.maxPrice,
      clearMaxPrice: draft.clearMaxPrice,
      attributeFilter: draft.attributeFilter ?? undefined,
      clearAttributeFilter: draft.attributeFilter === null,
      stockStatus: draft.stockStatus,
      sortOption: ProductSortOption.defaultOrder,
    },
  };
}

/**
 * Compares the two fields, since separately built filters are different objects even with equal
 * contents.
 */
export function sameAttributeChoice(chosen: AttributeTermFilter | null, attribute: string, term: string): boolean {
  return chosen !== null && chosen.attribute === attribute && chosen.term === term;
}

/** A colour code as 32-bit ARGB: 6 hex digits are opaque, 8 carry alpha first; anything else gives null. */
export function parseColor(code: string | null | undefined): number | null {
  if (code === null || code === undefined || code.trim().length === 0) return null;
  const digits = code.trim().replace(/#/g, '');
  const full = digits.length === 6 ? `FF${digits}` : digits.length === 8 ? digits : null;
  // parseInt stops at the first bad character, so without this check "FFGGHHII" would be read as
  // 255 instead of being refused.
  if (full === null || !/^[0-9A-Fa-f]{8}$/.test(full)) return null;
  // The unsigned shift keeps an opaque colour positive: FFFF0000 gives 4294901760, not a negative
  // 32-bit number.
  return Number.parseInt(full, 16) >>> 0;
}

export function attributeChoice(attribute: string, term: string): AttributeTermFilter {
  return new AttributeTermFilter(attribute, term);
}
