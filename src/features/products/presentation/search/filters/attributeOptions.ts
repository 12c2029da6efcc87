/*
 * Collects the colour and size choices that a list of products offers. Attributes are sorted into
 * colour or size by looking for known words in their slug and name, then each product's colour
 * options and variations add further colours under its first colour attribute. Every candidate
 * passes through one local add function, which cleans it and stores it in a map by key.
 */
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import type { ProductAttribute } from '@/features/products/data/models/ProductParts';
import { productsMessages } from '@/features/products/productsMessages';

import { AttributeTermOption } from './AttributeTermOption';

/**
 * Anchored at both ends, so three-digit forms such as "#000" fail, as does a colour with text
 * around it.
 */
const HEX_COLOR = /^#([A-Fa-f0-9]{6}|[A-Fa-f0-9]{8})$/;

const WORDS = productsMessages.attributeWords;

/**
 * Expects text already lower-cased by joinedLower, and matches a word anywhere inside it.
 */
function isColorText(text: string): boolean {
  return WORDS.colour.some((word) => text.includes(word));
}

/**
 * Joining slug and name lets either one identify the attribute, for example when the name is
 * translated but the slug isn't.
 */
function joinedLower(slug: string, name: string): string {
  return `${slug.toLowerCase()} ${name.toLowerCase()}`;
}

export function looksLikeSizeAttribute(slug: string, name: string): boolean {
  const text = joinedLower(slug, name);
  return WORDS.size.some((word) => text.includes(word));
}

/** The slug of the product's first colour attribute, or null. */
export function findColorAttributeSlug(attributes: readonly ProductAttribute[]): string | null {
  const found = attributes.find((attribute) => isColorText(joinedLower(attribute.slug, attribute.name)));
  return found ? found.slug : null;
}

/** A hex colour as given (trimmed, case kept) when it is "#" and 6 or 8 hex digits; otherwise null. */
export function normalizeHexColor(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return HEX_COLOR.test(trimmed) ? trimmed : null;
}

/**
 * Compares code units, not locale order, so "Blue" sorts before "navy" and Latin labels before
 * Arabic ones.
 */
function byLabel(a: AttributeTermOption, b: AttributeTermOption): number {
  return a.label < b.label ? -1 : a.label > b.label ? 1 : 0;
}

export interface AttributeOptions {
  colorOptions: AttributeTermOption[];
  sizeOptions: AttributeTermOption[];
}

/**
 * The colour and size choices found in a product list, by key (a later option with the same
 * key replaces the earlier one), each list sorted by label in code-unit order.
 */
export function extractAttributeOptions(products: readonly ProductModel[]): AttributeOptions {
  const colors = new Map<string, AttributeTermOption>();
  const sizes = new Map<string, AttributeTermOption>();
  const add = (
    into: Map<string, AttributeTermOption>,
    attribute: string,
    term: string,
    label: string,
    hex?: string,
  ) => {
    // The target map decides about the hex: colours get the validated value or null, sizes get
    // null.
    const option = new AttributeTermOption(
      attribute.trim(),
      term.trim(),
      label.trim(),
      into === colors ? normalizeHexColor(hex) : null,
    );
    // Checked after trimming, because a blank attribute or term can't form a usable filter and a
    // blank label would show nothing.
    if (option.attribute.length === 0 || option.term.length === 0 || option.label.length === 0) return;
    into.set(option.key, option);
  };

  for (const product of products) {
    for (const attribute of product.attributes) {
      if (attribute.slug.trim().length === 0 || attribute.options.length === 0) continue;
      // The two tests are independent, so an attribute whose text matches both word lists puts its
      // options into both maps.
      const isColor = isColorText(joinedLower(attribute.slug, attribute.name));
      const isSize = looksLikeSizeAttribute(attribute.slug, attribute.name);
      for (const option of attribute.options) {
        const text = option.trim();
        if (text.length === 0) continue;
        if (isColor) add(colors, attribute.slug, text, text);
        if (isSize) add(sizes, attribute.slug, text, text);
      }
    }

    // Runs after the plain options so that a colour with the same key replaces the bare text and
    // can bring its label and hex. Without a colour attribute there is no slug to file these
    // colours under, so the product is done.
    const colorSlug = findColorAttributeSlug(product.attributes);
    if (colorSlug === null) continue;
    const addColor = (slug: string, name: string, hex: string) => {
      // Slug and name stand in for each other: slug "navy" with an empty name gives term and label
      // "navy", and a name without a slug serves as both.
      const term = slug.trim() || name.trim();
      const label = name.trim() || term;
      if (term.length > 0 && label.length > 0) add(colors, colorSlug, term, label, hex);
    };
    for (const option of product.colorOptions) addColor(option.slug, option.name, option.hex);
    for (const variation of product.variations) addColor(variation.colorSlug, variation.colorName, variation.colorHex);
  }

  return {
    colorOptions: [...colors.values()].sort(byLabel),
    sizeOptions: [...sizes.values()].sort(byLabel),
  };
}
