import { argbToCss } from '@/core/theme/colorValues';
import { PriceParser } from '@/core/utils/PriceParser';
import { CartItemModel } from '@/features/cart/data/CartItemModel';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import type { ProductVariation } from '@/features/products/data/models/ProductParts';

import { resolveSellableUnits, type SellableUnit } from '../units/sellableUnits';

/** One unit the product page offers. */
export type UnitOption = SellableUnit;

/** Chosen option values, each stored under the attribute's slug and under its name. */
export type ChosenOptions = Readonly<Record<string, string>>;

export interface ChosenColor {
  slug: string;
  name: string;
}

export function buildUnitOptions(product: ProductModel, currency: string, priceGroup: string): UnitOption[] {
  return resolveSellableUnits(product, currency, priceGroup, { trimDefaultLabel: true });
}

/** The type to select on opening: the only option's, when there is exactly one. */
export function initialUnitType(options: readonly UnitOption[]): string | null {
  return options.length === 1 ? options[0].type : null;
}

/** After new options arrive: a still-offered type stays; a dropped one falls back to the only option. */
export function unitTypeAfterHydration(options: readonly UnitOption[], selected: string | null): string | null {
  if (selected === null) return null;
  if (options.some((option) => option.type === selected)) return selected;
  return initialUnitType(options);
}

export function selectedUnitOption(options: readonly UnitOption[], selected: string | null): UnitOption | null {
  if (selected === null) return null;
  return options.find((option) => option.type === selected) ?? null;
}

export function effectiveUnitOption(options: readonly UnitOption[], selected: string | null): UnitOption | null {
  return selectedUnitOption(options, selected) ?? (options.length === 1 ? options[0] : null);
}

/** The gallery's addresses: each image's address trimmed, blanks and repeats dropped. */
export function extractImageUrls(product: ProductModel): string[] {
  const urls: string[] = [];
  for (const image of product.images) {
    const url = image.src.trim();
    if (url.length > 0 && !urls.includes(url)) urls.push(url);
  }
  if (urls.length === 0 && product.firstImage.trim().length > 0) urls.push(product.firstImage.trim());
  return urls;
}

export function galleryIndexAfterHydration(index: number, imageCount: number): number {
  return index >= imageCount ? 0 : index;
}

/** Wraps around both ways; null when there is nothing to show. */
export function wrapGalleryIndex(index: number, count: number): number | null {
  if (count <= 0) return null;
  return ((index % count) + count) % count;
}

/** The image one step on or back from the shown one; null with fewer than two images. */
export function galleryStepTarget(index: number, step: 1 | -1, count: number): number | null {
  if (count <= 1) return null;
  const base = index < count ? index : 0;
  return wrapGalleryIndex(base + step, count);
}

/** The viewer's opening page, inside the list. */
export function viewerStartIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

function choiceFor(chosen: ChosenOptions, slug: string, name: string): string {
  const bySlug = chosen[slug];
  if (bySlug !== undefined && bySlug !== '') return bySlug;
  return chosen[name] ?? '';
}

/** The variation matching the chosen options (and colour); none until an option is chosen. */
export function resolveVariation(
  product: ProductModel,
  chosen: ChosenOptions,
  colorSlug: string | null,
): ProductVariation | null {
  if (product.variations.length === 0) return null;
  const entries = Object.entries(chosen);
  if (entries.length === 0) return null;
  for (const variation of product.variations) {
    if (colorSlug !== null && variation.colorSlug !== colorSlug) continue;
    const rejected = entries.some(([key, value]) => {
      if (!(key in variation.attributes)) return false;
      return String(variation.attributes[key]) !== value;
    });
    if (!rejected) return variation;
  }
  return null;
}

export interface DetailsPrices {
  unitPrice: number;
  regularPrice: number;
  discounted: boolean;
}

export function detailsPrices(
  product: ProductModel,
  option: UnitOption | null,
  variation: ProductVariation | null,
): DetailsPrices {
  let unitPrice = option !== null ? option.price : PriceParser.parse(product.price);
  if (variation !== null) unitPrice = PriceParser.parse(variation.price, { fallback: unitPrice });
  const regularPrice = PriceParser.parse(product.regularPrice);
  return { unitPrice, regularPrice, discounted: regularPrice > unitPrice && unitPrice > 0 };
}

/** In stock, a priced unit, a colour when it has colours, and every required option chosen. */
export function canAddDetailsToCart(
  product: ProductModel,
  option: UnitOption | null,
  chosen: ChosenOptions,
  colorSlug: string | null,
): boolean {
  if (!product.inStock || option === null || !(option.price > 0)) return false;
  if (product.colorOptions.length > 0 && (colorSlug === null || colorSlug === '')) return false;
  return product.attributes.every(
    (attribute) =>
      !(attribute.isRequired || attribute.isVariation) || choiceFor(chosen, attribute.slug, attribute.name).length > 0,
  );
}

/** Stores one choice under the attribute's slug and under its name. */
export function chooseOption(chosen: ChosenOptions, slug: string, name: string, value: string): Record<string, string> {
  return { ...chosen, [slug]: value, [name]: value };
}

export function isOptionChosen(chosen: ChosenOptions, slug: string, name: string, value: string): boolean {
  return chosen[slug] === value || chosen[name] === value;
}

/** A decimal number whose integral values keep a ".0", as the page's cart lines are written. */
export function detailsPriceText(price: number): string {
  return Number.isInteger(price) ? `${price}.0` : String(price);
}

export function buildDetailsCartLine(input: {
  product: ProductModel;
  option: UnitOption;
  variation: ProductVariation | null;
  chosen: ChosenOptions;
  color: ChosenColor | null;
  quantity: number;
  currency: string;
}): CartItemModel {
  const { product, option, variation, chosen, color, quantity, currency } = input;
  const nonEmpty = (text: string | undefined | null) =>
    text !== undefined && text !== null && text !== '' ? text : null;
  return new CartItemModel({
    productId: product.id,
    name: product.name,
    price: detailsPriceText(option.price),
    image: product.firstImage,
    selectedVariants: { ...chosen },
    quantity,
    unitType: option.type,
    unitLabel: option.label,
    currency,
    piecesCount: option.piecesCount,
    variationId: variation?.id ?? null,
    colorSlug: nonEmpty(color?.slug) ?? nonEmpty(variation?.colorSlug),
    colorName: nonEmpty(color?.name) ?? nonEmpty(variation?.colorName),
  });
}

/** The short description's HTML: its own, else the full description. */
export function shortDescriptionHtml(product: ProductModel): string {
  const own = product.shortDescription.trim();
  return own.length > 0 ? own : product.description.trim();
}

/** "#RRGGBB" or "#AARRGGBB" (any "#" removed) as a CSS colour; null for anything else. */
export function swatchColor(hex: string): { css: string; luminance: number } | null {
  const digits = hex.replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(digits) || (digits.length !== 6 && digits.length !== 8)) return null;
  const argb = digits.length === 6 ? `FF${digits}` : digits;
  const [r, g, b] = [2, 4, 6].map((at) => parseInt(argb.slice(at, at + 2), 16));
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return { css: argbToCss(parseInt(argb, 16) >>> 0), luminance };
}
