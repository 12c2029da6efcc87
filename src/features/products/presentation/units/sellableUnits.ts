import { PriceParser } from '@/core/utils/PriceParser';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { commerceMessages } from '@/shared/commerce/commerceMessages';
import { WholesaleProductUnitsResolver } from '@/shared/commerce/WholesaleProductUnitsResolver';

/** One unit a product screen offers: type, display label, price of one unit, pieces in it. */
export interface SellableUnit {
  readonly type: string;
  readonly label: string;
  readonly price: number;
  readonly piecesCount: number | null;
}

const PIECE_LABEL = commerceMessages.piece;
const FIRST_TYPES: ReadonlySet<string> = new Set(['piece', 'unit', 'single']);
const PACK_TYPES: ReadonlySet<string> = new Set(['pack', 'package', 'box', 'carton', 'case']);

/** Single pieces first, packs next, anything else last. */
export function unitPriority(type: string): 0 | 1 | 2 {
  const key = type.trim().toLowerCase();
  if (FIRST_TYPES.has(key)) return 0;
  if (PACK_TYPES.has(key)) return 1;
  return 2;
}

function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Stable: units of one priority keep their order among themselves. */
export function sortByUnitPriority<U extends { type: string }>(units: readonly U[]): U[] {
  return units
    .map((unit, index) => ({ unit, index }))
    .sort((a, b) => unitPriority(a.unit.type) - unitPriority(b.unit.type) || a.index - b.index)
    .map(({ unit }) => unit);
}

export interface SellableUnitsOptions {
  /** The product page trims the default label; the card uses it as it stands. */
  trimDefaultLabel?: boolean;
}

/**
 * The units a customer of that group and currency can buy, by priority then label; when the
 * resolver offers none, one piece at the product's own price, if it has one above 0.
 */
export function resolveSellableUnits(
  product: ProductModel,
  currency: string,
  userGroup: string,
  options: SellableUnitsOptions = {},
): SellableUnit[] {
  const units: SellableUnit[] = WholesaleProductUnitsResolver.resolve(currency, product, userGroup).map((unit) => ({
    type: unit.type,
    label: unit.label,
    price: unit.unitPrice,
    piecesCount: unit.piecesCount,
  }));
  units.sort((a, b) => unitPriority(a.type) - unitPriority(b.type) || compareCodeUnits(a.label, b.label));
  if (units.length > 0) return units;
  const price = PriceParser.parse(product.price);
  if (!(price > 0)) return [];
  const own = options.trimDefaultLabel === true ? product.unitDisplayDefaultAr.trim() : product.unitDisplayDefaultAr;
  return [{ type: 'piece', label: own.length > 0 ? own : PIECE_LABEL, price, piecesCount: 1 }];
}
