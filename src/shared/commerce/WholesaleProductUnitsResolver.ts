/*
 * Turns a product's unit options and its scoped price table into the priced units a customer can
 * order. Options go first: each one's price is sought through a chain of sources in which 0 means
 * "not found", and repeats are skipped. The table then adds a piece or a package where the options
 * gave none, and a last pass removes unpriced units and packages that cost the same as a piece.
 * The lookup for an order line runs the same resolution first, so it starts from the prices the
 * list shows. Nothing is kept between calls.
 */
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { AppCurrencies, type CurrencyCode } from '@/core/utils/AppCurrencies';
import { PriceParser } from '@/core/utils/PriceParser';
import type { UnitOptionInput, UnitPricedProduct } from './commerceInputs';

import { ResolvedProductUnit } from './ResolvedProductUnit';
import {
  hasNonEmptyText,
  parsePositiveInt,
  priceFromScopedMap,
  resolveScopedPrices,
  safeLabel,
} from './scopedUnitPrices';
import { commerceMessages } from './commerceMessages';
import { normalizeUnitTypeText } from './unitTypes';

const { piece: PIECE_LABEL, package: PACKAGE_LABEL } = commerceMessages;

/** Prices closer than this count as the same price. */
const PRICE_EPSILON = 0.000001;

/**
 * Keys are lower case because the lookup lower-cases the type. A type without an entry, such as
 * "carton", is shown under its own text.
 */
const DEFAULT_LABELS: ReadonlyMap<string, string> = new Map([
  ['piece', PIECE_LABEL],
  ['pack', PACKAGE_LABEL],
  ['box', commerceMessages.box],
  ['package', PACKAGE_LABEL],
]);

/**
 * A blank type counts as a piece. Code that reads options must therefore skip blank types before
 * calling this, or an unnamed option would be offered as a piece.
 */
function canonicalUnitType(type: string): string {
  return normalizeUnitTypeText(type) || 'piece';
}

function defaultLabelForType(type: string): string {
  return DEFAULT_LABELS.get(type.toLowerCase()) ?? type;
}

/**
 * The base price as a number. The fallback of 0 fits the "> 0" checks used throughout, where 0
 * stands for no price.
 */
function productPrice(product: UnitPricedProduct): number {
  return PriceParser.parse(product.price, { fallback: 0 });
}

function pricesEqual(a: number, b: number): boolean {
  return Math.abs(a - b) < PRICE_EPSILON;
}

/**
 * The package option the scoped table's package price belongs to. The table prices one package;
 * with several package options it is the one of the table's pieces count (else the first), so a
 * carton of 144 never takes the price of a box of 12.
 */
function scopedPackageOptionOf(options: readonly UnitOptionInput[], scoped: JsonMap | null): UnitOptionInput | null {
  const packages = options.filter((option) => {
    const rawType = option.type.trim();
    return rawType.length > 0 && canonicalUnitType(rawType) === 'package';
  });
  // With a single package option the table's count is not compared, so that option takes the
  // table's price even if its own count differs.
  if (packages.length <= 1) return packages[0] ?? null;
  const count = scoped ? parsePositiveInt(scoped.package_pieces_count) : null;
  return packages.find((option) => count !== null && option.piecesCount === count) ?? packages[0];
}

/**
 * Working state of one resolve call, filled from the options and then extended in place from the
 * table.
 */
interface UnitList {
  units: ResolvedProductUnit[];
  /** Canonical types already offered. */
  seen: Set<string>;
}

/** The sellable units of a product, and their prices, for one customer's group and currency. */
export class WholesaleProductUnitsResolver {
  private constructor() {}

  static resolve(
    currency: unknown,
    product: UnitPricedProduct,
    userGroup: string | null | undefined,
  ): ResolvedProductUnit[] {
    const code = AppCurrencies.normalizeCode(currency);
    const scoped = resolveScopedPrices(product.metaData, userGroup ?? '');
    const list: UnitList = { units: [], seen: new Set() };
    const keys = new Set<string>();
    // Picked once before the loop and compared by identity below, so at most one package option
    // object can take the table's package price.
    const scopedPackage = scopedPackageOptionOf(product.unitOptions, scoped);

    for (const option of product.unitOptions) {
      const rawType = option.type.trim();
      if (rawType.length === 0) continue;
      const type = canonicalUnitType(rawType);
      const isPackage = type === 'package';

      let label =
        [option.labelDisplayAr.trim(), option.labelDisplayEn.trim(), option.name.trim()].find(
          (text) => text.length > 0,
        ) ?? option.label;

      // The option's piece price in the wanted currency. It is also kept for package options,
      // where it can be multiplied up to a package price.
      const ownPiece = code === 'usd' ? option.usdPiece : option.sypPiece;
      // Other packages start at 0 and go on to their own prices. With a table count of 144, a
      // carton of 144 takes the table's price while a box of 12 does not.
      let price = isPackage && option !== scopedPackage ? 0 : priceFromScopedMap(isPackage, code, scoped);
      if (price <= 0) price = isPackage ? (code === 'usd' ? option.usdPack : option.sypPack) : ownPiece;
      // A package without a price of its own is built from its pieces: 500 each with a count of 12
      // gives 6000. A null count or a count of 1 leaves the price unset.
      if (price <= 0 && isPackage && option.piecesCount !== null && option.piecesCount > 1 && ownPiece > 0) {
        price = ownPiece * option.piecesCount;
      }
      if (price <= 0) price = option.unitPrice > 0 ? option.unitPrice : option.price;
      // Last resort, from the product itself. A package stops at 0 instead of taking the base
      // price, and a unit left at 0 is removed by the final pass.
      if (price <= 0) {
        if (isPackage) price = product.pricePerPack > 0 ? product.pricePerPack : 0;
        else price = product.pricePerPiece > 0 ? product.pricePerPiece : productPrice(product);
      }

      if (label.length === 0) {
        const fallback = product.unitDisplayDefaultAr.trim();
        label = type === 'piece' && fallback.length > 0 ? fallback : defaultLabelForType(rawType);
      }

      // The raw type, not the canonical one, goes into the key, so a "box" and a "carton" both
      // stay even with equal label, count and price. Only a full repeat is skipped.
      const key = [rawType.toLowerCase(), label.trim().toLowerCase(), option.piecesCount ?? 0, String(price)].join('|');
      if (keys.has(key)) continue;
      keys.add(key);
      list.units.push(new ResolvedProductUnit(rawType, label, price, option.piecesCount));
      // Recorded in canonical form: a "carton" option marks "package" as offered, so the table
      // adds no second package.
      list.seen.add(type);
    }

    const fromOptions = list.units.length > 0;
    WholesaleProductUnitsResolver._appendMetaUnitsIfNeeded(code, product, scoped, list);
    if (!fromOptions && list.units.length === 0) {
      const price = productPrice(product);
      if (price > 0) list.units.push(new ResolvedProductUnit('piece', PIECE_LABEL, price, 1));
    }
    return WholesaleProductUnitsResolver._normalizeVisibleUnits(list.units);
  }

  /** The price an order line of that unit type should carry; null when nothing gives one. */
  static resolveExpectedUnitPrice(
    currency: unknown,
    product: UnitPricedProduct,
    unitType: string | null | undefined,
    userGroup: string | null | undefined,
  ): number | null {
    const given = (unitType ?? '').trim().toLowerCase();
    // A missing or blank unit type asks for the piece.
    const wanted = canonicalUnitType(given);
    const units = WholesaleProductUnitsResolver.resolve(currency, product, userGroup);
    // The unit of the very type first: a product may sell two packages (a box and a carton).
    const unit =
      units.find((candidate) => given !== '' && candidate.type.toLowerCase() === given && candidate.unitPrice > 0) ??
      units.find((candidate) => canonicalUnitType(candidate.type) === wanted && candidate.unitPrice > 0);
    if (unit) return unit.unitPrice;
    if (wanted === 'piece' && product.pricePerPiece > 0) return product.pricePerPiece;
    if (wanted === 'package' && product.pricePerPack > 0) return product.pricePerPack;
    // Reached when no unit or per-type price fits; the base price then answers for whatever type
    // was asked.
    const base = productPrice(product);
    return base > 0 ? base : null;
  }

  /** Piece and package units named by the scoped price table that the options did not offer. */
  private static _appendMetaUnitsIfNeeded(
    code: CurrencyCode,
    product: UnitPricedProduct,
    scoped: JsonMap | null,
    list: UnitList,
  ): void {
    if (!scoped || Object.keys(scoped).length === 0) return;

    let piecePrice = priceFromScopedMap(false, code, scoped);
    let packPrice = priceFromScopedMap(true, code, scoped);
    const boxCount = parsePositiveInt(scoped.box_pieces_count);
    let packageCount = parsePositiveInt(scoped.package_pieces_count);

    // Filled in before deciding whether a piece is wanted, so a table holding just a package price
    // still yields a piece when the product has a price.
    if (piecePrice <= 0) piecePrice = product.pricePerPiece > 0 ? product.pricePerPiece : productPrice(product);

    const pieceLabel = safeLabel(scoped.box_unit_name, safeLabel(product.unitDisplayDefaultAr, PIECE_LABEL));
    const packageLabel = safeLabel(scoped.package_unit_name, PACKAGE_LABEL);
    const wantPiece = hasNonEmptyText(scoped.box_unit_name) || boxCount !== null || piecePrice > 0;
    // Decided before the fallbacks below, so packSize or pricePerPack alone never adds a package;
    // the table must name, count or price one.
    const wantPackage = hasNonEmptyText(scoped.package_unit_name) || packageCount !== null || packPrice > 0;

    if (!list.seen.has('piece') && wantPiece) {
      list.units.push(new ResolvedProductUnit('piece', pieceLabel, piecePrice, boxCount ?? 1));
      list.seen.add('piece');
    }

    // A pack size of 1 is a piece, never a package count.
    if (packageCount === null && product.packSize >= 2) packageCount = product.packSize;
    // Runs after packSize has filled in a missing count: a piece at 1500 and a packSize of 10 give
    // 15000. This product of the two wins over pricePerPack.
    if (packPrice <= 0 && packageCount !== null && packageCount > 1 && piecePrice > 0) {
      packPrice = piecePrice * packageCount;
    }
    if (packPrice <= 0 && product.pricePerPack > 0) packPrice = product.pricePerPack;

    if (!list.seen.has('package') && wantPackage) {
      list.units.push(new ResolvedProductUnit('package', packageLabel, packPrice, packageCount));
      list.seen.add('package');
    }
  }

  /** Priced units only; a package priced like a piece is dropped when a piece is offered. */
  private static _normalizeVisibleUnits(units: readonly ResolvedProductUnit[]): ResolvedProductUnit[] {
    const priced = units.filter((unit) => unit.unitPrice > 0);
    if (priced.length <= 1) return priced;
    const piecePrices = priced.filter((unit) => canonicalUnitType(unit.type) === 'piece').map((unit) => unit.unitPrice);
    // Without a priced piece there is nothing to compare with, so packages stay. When there is one
    // it survives the filter below, so the result cannot become empty.
    if (piecePrices.length === 0) return priced;
    return priced.filter(
      (unit) =>
        canonicalUnitType(unit.type) !== 'package' ||
        !piecePrices.some((piecePrice) => pricesEqual(piecePrice, unit.unitPrice)),
    );
  }
}
