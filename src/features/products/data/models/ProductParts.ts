/*
 * Small value classes for the nested parts of a product, each built from one JSON object by its
 * own static fromJson. The callers pass in objects that have already been checked, so the readers
 * here deal with missing or odd fields, not with odd elements. Constructors are private except
 * that of ProductImage, which readImages in ProductModel calls directly when it adds or rebuilds
 * an image.
 */
import { ImageUrlNormalizer } from '@/core/utils/ImageUrlNormalizer';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { firstPresent, isJsonMap, plainText, priceText, toInt, type JsonMap } from './jsonReading';

const fix = TextSanitizer.fix;

/** One variation of a variable product (colour variations in this shop). */
export class ProductVariation {
  private constructor(
    readonly id: number,
    readonly price: string,
    readonly colorName: string,
    readonly colorSlug: string,
    readonly colorHex: string,
    readonly attributes: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: JsonMap): ProductVariation {
    // attributes is a shallow copy, so adding or removing keys on the source object later does not
    // show here; anything but an object gives {}. The price is text, "0" when unreadable.
    return new ProductVariation(
      toInt(json.id, 0),
      priceText(json.price),
      fix(json.color_name),
      fix(json.color_slug),
      fix(json.color_hex),
      isJsonMap(json.attributes) ? { ...json.attributes } : {},
    );
  }
}

export class ProductAttribute {
  private constructor(
    readonly name: string,
    readonly slug: string,
    readonly options: readonly string[],
    readonly isRequired: boolean,
    readonly isVariation: boolean,
  ) {}

  static fromJson(json: JsonMap): ProductAttribute {
    // Options keep their order and number: blanks and repeats are not filtered out.
    const options = Array.isArray(json.options) ? json.options.map((option: unknown) => fix(option)) : [];
    // Both flags need the boolean true; "1", "true" or 1 read as false.
    return new ProductAttribute(
      fix(json.name),
      fix(json.slug),
      options,
      json.required === true,
      json.variation === true,
    );
  }
}

export class ProductImage {
  constructor(
    readonly id: number,
    readonly src: string,
    readonly thumbnail: string,
  ) {}

  static fromJson(json: JsonMap): ProductImage {
    // The address and the thumbnail are each looked up under several keys, listed by precedence.
    // Normalising here is what lets readImages compare src values directly.
    return new ProductImage(
      toInt(json.id, 0),
      ImageUrlNormalizer.normalize(firstPresent(json, ['src', 'url', 'image_url'])),
      ImageUrlNormalizer.normalize(firstPresent(json, ['thumbnail_src', 'thumbnail_url', 'medium_src'])),
    );
  }
}

export class ColorOption {
  private constructor(
    readonly name: string,
    readonly slug: string,
    readonly hex: string,
    readonly inStock: boolean,
  ) {}

  static fromJson(json: JsonMap): ColorOption {
    // Keys with the "color_" prefix take precedence over the bare ones, so both spellings of a
    // colour object can be read.
    return new ColorOption(
      fix(firstPresent(json, ['color_name', 'name'])),
      fix(firstPresent(json, ['color_slug', 'slug'])),
      fix(json.color_hex),
      // Back-orders do not count as a colour in stock.
      json.is_in_stock === true || plainText(json.stock_status).toLowerCase() === 'instock',
    );
  }
}

export class ProductCategoryRef {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly slug: string,
  ) {}

  static fromJson(json: JsonMap): ProductCategoryRef {
    return new ProductCategoryRef(toInt(json.id, 0), fix(json.name), fix(json.slug));
  }
}

export class ProductBrandRef {
  private constructor(readonly slug: string) {}

  /**
   * Keeps just the slug; anything else in the brand object is dropped.
   */
  static fromJson(json: JsonMap): ProductBrandRef {
    return new ProductBrandRef(fix(json.slug));
  }
}

/** One meta entry; the value is kept exactly as received for readers that interpret it. */
export class ProductMetaEntry {
  private constructor(
    readonly key: string,
    readonly value: unknown,
  ) {}

  static fromJson(json: JsonMap): ProductMetaEntry {
    // Keys are lower-cased so that lookups such as isBarcodeMetaKey can compare with lower-case
    // literals. A missing value becomes null, while 0, false and "" stay as they are.
    return new ProductMetaEntry(fix(json.key).toLowerCase(), json.value === undefined ? null : json.value);
  }
}
