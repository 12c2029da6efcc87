/*
 * Turns one loosely typed catalog object into a ProductModel whose fields have settled types, so
 * readers need no checks of their own. Data enters through fromJson, which reads scalars with the
 * jsonReading helpers, hands nested lists to the part classes, and leaves the two lists with
 * merging rules, images and barcodes, to readImages and readBarcodes. The private constructor then
 * copies the finished field set as it is. The getters at the end derive from stored fields and
 * keep nothing, and no state outlives a call.
 */
import { ImageUrlNormalizer } from '@/core/utils/ImageUrlNormalizer';
import { PriceParser } from '@/core/utils/PriceParser';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { isJsonMap, objectElements, plainText, priceNumber, priceText, toInt, type JsonMap } from './jsonReading';
import {
  ColorOption,
  ProductAttribute,
  ProductBrandRef,
  ProductCategoryRef,
  ProductImage,
  ProductMetaEntry,
  ProductVariation,
} from './ProductParts';
import { UnitOption } from './UnitOption';

const fix = TextSanitizer.fix;

/**
 * Compared with a lower-cased status, so entries here must be lower case. A product on back-order
 * counts as in stock, whereas ColorOption accepts "instock" alone.
 */
const IN_STOCK_STATUSES: ReadonlySet<string> = new Set(['instock', 'onbackorder']);

/**
 * Named arguments for the private constructor. With this many string and number fields, a
 * positional list would let two of them be swapped without a type error.
 */
interface ProductFields {
  id: number;
  name: string;
  slug: string;
  sku: string;
  barcode1: string;
  barcode2: string;
  barcode3: string;
  barcode4: string;
  barcodes: readonly string[];
  description: string;
  shortDescription: string;
  price: string;
  regularPrice: string;
  inStock: boolean;
  images: readonly ProductImage[];
  variations: readonly ProductVariation[];
  colorOptions: readonly ColorOption[];
  attributes: readonly ProductAttribute[];
  categories: readonly ProductCategoryRef[];
  brand: ProductBrandRef | null;
  metaData: readonly ProductMetaEntry[];
  unitOptions: readonly UnitOption[];
  packSize: number;
  pricePerPiece: number;
  pricePerPack: number;
  unitDisplayDefaultAr: string;
}

/** "image_url" goes first, then images are de-duplicated by their normalised address. */
function readImages(json: JsonMap): ProductImage[] {
  // Elements whose address came out empty are dropped here, before the search for the primary
  // image.
  let images = objectElements(json.images)
    .map((entry) => ProductImage.fromJson(entry))
    .filter((image) => image.src.length > 0);

  // Normalised with the same function that ProductImage.fromJson applies to src; the equality test
  // below relies on both sides having that form.
  const primary = ImageUrlNormalizer.normalize(json.image_url);
  if (primary.length > 0) {
    const at = images.findIndex((image) => image.src === primary);
    if (at < 0) {
      // Just an address is known for an image missing from the list, so it gets id 0 and no
      // thumbnail.
      images = [new ProductImage(0, primary, ''), ...images];
    } else if (at > 0) {
      // Moves the listed image to the front instead of building a new one, so its id and thumbnail
      // survive. With the primary at index 1 of [a, b, c] the result is [b, a, c]; at index 0
      // nothing needs doing.
      images = [images[at], ...images.slice(0, at), ...images.slice(at + 1)];
    }
  }

  // Runs after the reordering, so when the primary address occurs twice the copy at the front is
  // the one that stays.
  const seen = new Set<string>();
  const out: ProductImage[] = [];
  for (const image of images) {
    const src = ImageUrlNormalizer.normalize(image.src);
    if (src.length === 0 || seen.has(src)) continue;
    seen.add(src);
    out.push(new ProductImage(image.id, src, ImageUrlNormalizer.normalize(image.thumbnail)));
  }
  return out;
}

/**
 * Expects a lower-case key, which ProductMetaEntry.fromJson provides. "barcode" matches anywhere
 * in the key, as in "_my_barcode_2", while "ean" and "upc" must be the whole key, since short
 * strings like these also turn up inside unrelated words.
 */
function isBarcodeMetaKey(key: string): boolean {
  return key.includes('barcode') || key === 'ean' || key === 'upc';
}

/** Every barcode the product carries, first spelling kept, case-insensitively unique. */
function readBarcodes(json: JsonMap, fixed: readonly string[], meta: readonly ProductMetaEntry[]): string[] {
  // The order of the pushes decides which spelling wins: the numbered fields, then the "barcodes"
  // list, then the single "barcode", then meta entries.
  const candidates: unknown[] = [...fixed];
  if (Array.isArray(json.barcodes)) candidates.push(...(json.barcodes as unknown[]));
  candidates.push(json.barcode);
  for (const entry of meta) {
    if (isBarcodeMetaKey(entry.key)) candidates.push(entry.value);
  }

  const seen = new Set<string>();
  const out: string[] = [];
  for (const candidate of candidates) {
    const text = fix(candidate).trim();
    if (text.length === 0) continue;
    // The folded form serves the comparison alone and the text is stored as first met. If fix
    // leaves the texts alone, "AB1", " ab1 " and "77" give ["AB1", "77"].
    const folded = text.toLowerCase();
    if (seen.has(folded)) continue;
    seen.add(folded);
    out.push(text);
  }
  return out;
}

/** One catalog product, read forgivingly from the backend's (or the offline store's) object. */
export class ProductModel {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly sku: string;
  readonly barcode1: string;
  readonly barcode2: string;
  readonly barcode3: string;
  readonly barcode4: string;
  readonly barcodes: readonly string[];
  readonly description: string;
  /** May hold HTML, which the product page renders; not cleaned. */
  readonly shortDescription: string;
  readonly price: string;
  readonly regularPrice: string;
  readonly inStock: boolean;
  readonly images: readonly ProductImage[];
  readonly variations: readonly ProductVariation[];
  readonly colorOptions: readonly ColorOption[];
  readonly attributes: readonly ProductAttribute[];
  readonly categories: readonly ProductCategoryRef[];
  readonly brand: ProductBrandRef | null;
  readonly metaData: readonly ProductMetaEntry[];
  readonly unitOptions: readonly UnitOption[];
  readonly packSize: number;
  readonly pricePerPiece: number;
  readonly pricePerPack: number;
  readonly unitDisplayDefaultAr: string;

  /**
   * Private, so instances come from fromJson. Lists are held by reference, and readonly is a
   * compile-time promise that does not freeze them.
   */
  private constructor(fields: ProductFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.slug = fields.slug;
    this.sku = fields.sku;
    this.barcode1 = fields.barcode1;
    this.barcode2 = fields.barcode2;
    this.barcode3 = fields.barcode3;
    this.barcode4 = fields.barcode4;
    this.barcodes = fields.barcodes;
    this.description = fields.description;
    this.shortDescription = fields.shortDescription;
    this.price = fields.price;
    this.regularPrice = fields.regularPrice;
    this.inStock = fields.inStock;
    this.images = fields.images;
    this.variations = fields.variations;
    this.colorOptions = fields.colorOptions;
    this.attributes = fields.attributes;
    this.categories = fields.categories;
    this.brand = fields.brand;
    this.metaData = fields.metaData;
    this.unitOptions = fields.unitOptions;
    this.packSize = fields.packSize;
    this.pricePerPiece = fields.pricePerPiece;
    this.pricePerPack = fields.pricePerPack;
    this.unitDisplayDefaultAr = fields.unitDisplayDefaultAr;
  }

  /** Never throws for a JSON object: unreadable values take their defaults. */
  static fromJson(json: JsonMap): ProductModel {
    // Read ahead of the object literal because the numbered barcodes and the meta entries are used
    // twice: as fields of their own and as sources for readBarcodes.
    const barcode1 = fix(json.barcode_1);
    const barcode2 = fix(json.barcode_2);
    const barcode3 = fix(json.barcode_3);
    const barcode4 = fix(json.barcode_4);
    const metaData = objectElements(json.meta_data).map((entry) => ProductMetaEntry.fromJson(entry));
    const stockStatus = plainText(json.stock_status).toLowerCase();

    // Defaults worth knowing: an unreadable price becomes the text "0", an unreadable pack size or
    // unit price the number 0, and a brand that is not an object null. in_stock counts only as the
    // boolean true, but the status can still put the product in stock when in_stock is false.
    return new ProductModel({
      id: toInt(json.id, 0),
      name: fix(json.name),
      slug: fix(json.slug),
      sku: fix(json.sku),
      barcode1,
      barcode2,
      barcode3,
      barcode4,
      barcodes: readBarcodes(json, [barcode1, barcode2, barcode3, barcode4], metaData),
      description: fix(json.description),
      shortDescription: plainText(json.short_description),
      price: priceText(json.price),
      regularPrice: priceText(json.regular_price),
      inStock: json.in_stock === true || IN_STOCK_STATUSES.has(stockStatus),
      images: readImages(json),
      variations: objectElements(json.variations).map((entry) => ProductVariation.fromJson(entry)),
      colorOptions: objectElements(json.color_options).map((entry) => ColorOption.fromJson(entry)),
      attributes: objectElements(json.attributes).map((entry) => ProductAttribute.fromJson(entry)),
      categories: objectElements(json.categories).map((entry) => ProductCategoryRef.fromJson(entry)),
      brand: isJsonMap(json.brand) ? ProductBrandRef.fromJson(json.brand) : null,
      metaData,
      unitOptions: objectElements(json.unit_options).map((entry) => UnitOption.fromJson(entry)),
      packSize: toInt(json.pack_size, 0),
      pricePerPiece: priceNumber(json.price_per_piece),
      pricePerPack: priceNumber(json.price_per_pack),
      unitDisplayDefaultAr: fix(json.unit_display_default_ar),
    });
  }

  /** The amount of `price` (0 when it does not read). */
  get basePrice(): number {
    // Parsed anew on each access. Since priceText has already reduced the text to a plain number,
    // this reads back the amount found in fromJson.
    return PriceParser.parse(this.price, { fallback: 0 });
  }

  /** Address of the first image; "" without images. */
  get firstImage(): string {
    // This is the backend's "image_url" whenever that was usable, because readImages puts it
    // first.
    return this.images.length > 0 ? this.images[0].src : '';
  }
}
