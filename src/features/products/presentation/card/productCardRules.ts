import { ImageUrlNormalizer } from '@/core/utils/ImageUrlNormalizer';
import { PriceParser } from '@/core/utils/PriceParser';
import { CartItemModel } from '@/features/cart/data/CartItemModel';
import { CartLoaded, type CartState } from '@/features/cart/presentation/state/CartState';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

import { resolveSellableUnits } from '../units/sellableUnits';
import { FALLBACK_CARD_UNIT, ProductCardUnit } from './ProductCardUnit';

/** The inputs whose change makes a card set its units up again. */
export interface CardUnitInputs {
  product: ProductModel;
  currency: string;
  userGroup: string;
}

export function buildCardUnits({ product, currency, userGroup }: CardUnitInputs): ProductCardUnit[] {
  return resolveSellableUnits(product, currency, userGroup).map(
    (unit) => new ProductCardUnit(unit.type, unit.label, unit.price, unit.piecesCount),
  );
}

/** Same product, the very same unit options list, price, currency and group: keep the units. */
export function cardUnitsStillValid(previous: CardUnitInputs, next: CardUnitInputs): boolean {
  return (
    previous.product.id === next.product.id &&
    previous.product.unitOptions === next.product.unitOptions &&
    previous.product.price === next.product.price &&
    previous.currency === next.currency &&
    previous.userGroup === next.userGroup
  );
}

/** A chosen type survives only while some unit still has exactly that type. */
export function keptSelection(units: readonly ProductCardUnit[], selection: string | null): string | null {
  return selection !== null && units.some((unit) => unit.type === selection) ? selection : null;
}

export function selectedUnit(units: readonly ProductCardUnit[], selection: string | null): ProductCardUnit | null {
  if (selection === null) return null;
  return units.find((unit) => unit.type === selection) ?? null;
}

export function fallbackUnit(units: readonly ProductCardUnit[]): ProductCardUnit {
  return units[0] ?? FALLBACK_CARD_UNIT;
}

export function requiresUnitSelection(units: readonly ProductCardUnit[]): boolean {
  return units.length > 1;
}

/** The unit that add, the stepper and the quantity edit act on; none while a choice is due. */
export function effectiveUnitForActions(
  units: readonly ProductCardUnit[],
  selection: string | null,
): ProductCardUnit | null {
  const selected = selectedUnit(units, selection);
  if (requiresUnitSelection(units) && selected === null) return null;
  return selected ?? fallbackUnit(units);
}

/** Price text of a card line: an integral price without a decimal point. */
export function cardPriceText(price: number): string {
  return String(price);
}

export function cardLineForUnit(product: ProductModel, unit: ProductCardUnit, currency: string): CartItemModel {
  return new CartItemModel({
    productId: product.id,
    name: product.name,
    price: cardPriceText(unit.price),
    image: product.firstImage,
    selectedVariants: {},
    quantity: 1,
    unitType: unit.type,
    unitLabel: unit.label,
    currency,
    piecesCount: unit.piecesCount,
  });
}

export function itemKeyForUnit(product: ProductModel, unit: ProductCardUnit, currency: string): string {
  return cardLineForUnit(product, unit, currency).itemKey;
}

/** How many of the effective unit the cart holds; 0 before the cart is loaded. */
export function cartQuantityForState(
  state: CartState,
  product: ProductModel,
  effectiveUnit: ProductCardUnit | null,
  currency: string,
): number {
  if (!(state instanceof CartLoaded) || effectiveUnit === null) return 0;
  const key = itemKeyForUnit(product, effectiveUnit, currency);
  return state.items.find((line) => line.itemKey === key)?.quantity ?? 0;
}

export function canAddToCart(
  product: ProductModel,
  units: readonly ProductCardUnit[],
  selection: string | null,
): boolean {
  if (!product.inStock || product.attributes.length > 0) return false;
  if (requiresUnitSelection(units) && selectedUnit(units, selection) === null) return false;
  const unit = effectiveUnitForActions(units, selection);
  return (unit?.price ?? 0) > 0;
}

export type CardPrimaryAction = { kind: 'add'; unit: ProductCardUnit } | { kind: 'open' } | { kind: 'none' };

/** Add the effective unit; else send products with choices to their page; else nothing. */
export function resolvePrimaryAction(
  product: ProductModel,
  units: readonly ProductCardUnit[],
  selection: string | null,
): CardPrimaryAction {
  const unit = effectiveUnitForActions(units, selection);
  if (canAddToCart(product, units, selection) && unit !== null) return { kind: 'add', unit };
  if (product.attributes.length > 0 || product.colorOptions.length > 1) return { kind: 'open' };
  return { kind: 'none' };
}

export interface CardPrices {
  unitPrice: number;
  regularPrice: number;
  discounted: boolean;
  /** Whole percent off; below 1 shows no badge. */
  discountPercent: number;
}

export function cardPrices(
  product: ProductModel,
  units: readonly ProductCardUnit[],
  selection: string | null,
): CardPrices {
  const unitPrice = (selectedUnit(units, selection) ?? fallbackUnit(units)).price;
  const regularPrice = PriceParser.parse(product.regularPrice);
  const discounted = regularPrice > unitPrice && unitPrice > 0;
  const discountPercent = discounted ? Math.round(((regularPrice - unitPrice) / regularPrice) * 100) : 0;
  return { unitPrice, regularPrice, discounted, discountPercent };
}

/** Thumbnails preferred, each address once; the first image when no image gives one. */
export function cardImageUrls(product: ProductModel): string[] {
  const normalize = ImageUrlNormalizer.normalize;
  const urls: string[] = [];
  for (const image of product.images) {
    const url = normalize(image.thumbnail.length > 0 ? image.thumbnail : image.src);
    if (url.length > 0 && !urls.includes(url)) urls.push(url);
  }
  if (urls.length === 0) {
    const first = normalize(product.firstImage);
    if (first.length > 0) urls.push(first);
  }
  return urls;
}

/** One line of a card's product name, and the gap between the parts of the card's details. */
export const NAME_LINE_HEIGHT = 20;
export const CARD_DETAILS_GAP = 4;
const NAME_MAX_LINES = 3;

/**
 * The name's lines in a details area of the given height whose unit chips and price take
 * `unitsHeight`: at most three, fewer when a product's many units take the room, so the chips
 * and the price show whole above the cart control; three before the area is measured.
 */
export function nameLinesThatFit(detailsHeight: number, unitsHeight: number): number {
  if (detailsHeight <= 0) return NAME_MAX_LINES;
  const room = Math.floor((detailsHeight - unitsHeight - CARD_DETAILS_GAP) / NAME_LINE_HEIGHT);
  return Math.max(1, Math.min(NAME_MAX_LINES, room));
}
