/**
 * Order lines as the shop accepts them: each line is checked against the stand-in's own
 * catalog and priced for the customer's group and currency. The unit price the app sends is
 * not trusted; the catalog's price is charged.
 */
import { callerUnitPrice, type CatalogCaller } from '../fixtures/catalogJson';
import type { ColourSeed, ProductSeed, UnitSeed } from '../fixtures/catalogProducts';
import { imagePath } from '../images';
import { warehouseOf } from '../fixtures/warehouses';
import { boundedText, isRecord, metaValue, wholeNumber } from './bodyValues';
import { ORDER_SETTINGS } from './orderSettings';
import type { OrderRefusal, StoredOrderLine } from './orderStore';

/**
 * Line ids come from a shared counter and are given out only on storing, so pricing a request that
 * is later refused consumes none.
 */
export type PricedLine = Omit<StoredOrderLine, 'id'>;

/**
 * The empty text belongs here: a line that names no unit type is sold by the piece.
 */
const PIECE_TYPES: ReadonlySet<string> = new Set(['', 'piece', 'unit', 'single']);
const PACKAGE_TYPES: ReadonlySet<string> = new Set(['pack', 'package', 'box', 'carton', 'case']);
const COLOUR_ATTRIBUTE = 'اللون';
const MAX_ATTRIBUTES = 10;

/**
 * `index` counts from 0 and the answer's `line` from 1. The product id stays null when the request
 * held no readable one.
 */
function invalid(index: number, message: string, productId: number | null = null): OrderRefusal {
  return { status: 422, code: 'invalid_items', message, extra: { line: index + 1, product_id: productId } };
}

function unavailable(index: number, productId: number, message: string): OrderRefusal {
  // 409 and the word for stock: the app treats it as a stale cart to review, not a broken request.
  return { status: 409, code: 'out_of_stock', message, extra: { line: index + 1, product_id: productId } };
}

/**
 * Dollars keep two decimals and the other currency none: 3.456 becomes 3.46 in usd and 3
 * otherwise.
 */
export function roundMoney(value: number, currency: CatalogCaller['currency']): number {
  return currency === 'usd' ? Math.round(value * 100) / 100 : Math.round(value);
}

/** The unit the line names: its own type first, else piece or package by kind and pieces count. */
function unitIndexOf(seed: ProductSeed, line: Record<string, unknown>): number | null {
  // The line's own field wins over its meta entry, and only null or undefined falls through: an
  // empty `unit_type` on the line hides the one in the meta list.
  const type = boundedText(line.unit_type ?? metaValue(line.meta_data, 'unit_type'), 40).toLowerCase();
  // The product's own unit types are tried first, so a product with a unit called "box" gets that
  // very unit, not the general package rule below.
  const exact = seed.units.findIndex((unit) => unit.type.toLowerCase() === type);
  if (exact >= 0 && type !== '') return exact;
  if (PIECE_TYPES.has(type)) return 0;
  if (!PACKAGE_TYPES.has(type) || seed.units.length < 2) return null;
  // Unit 0 is the piece and is skipped in this search. With units of 1, 12 and 144 pieces,
  // "carton" with "144" gives index 2; a missing count or one that fits no unit gives index 1.
  const pieces = wholeNumber(line.unit_multiplier_pieces ?? metaValue(line.meta_data, 'unit_multiplier_pieces'));
  const byCount = seed.units.findIndex((unit, k) => k > 0 && unit.pieces === pieces);
  return byCount > 0 ? byCount : 1;
}

/**
 * Product 37 with its third colour (k = 2) gives 373. `lineBody` in the demo seed repeats this
 * formula, so both must change together.
 */
function variationIdOf(seed: ProductSeed, k: number): number {
  return seed.id * 10 + k + 1;
}

/** The chosen colour: by variation id, else by colour slug; null for a line without one. */
function colourOf(seed: ProductSeed, line: Record<string, unknown>): ColourSeed | null | 'unknown' {
  const rawVariation = line.variation_id ?? metaValue(line.meta_data, 'variation_id');
  const variationId = wholeNumber(rawVariation);
  // Zero and negative ids count as "no variation" and leave the choice to the slug below.
  if (variationId !== null && variationId > 0) {
    const k = seed.colours.findIndex((_, i) => variationIdOf(seed, i) === variationId);
    return k >= 0 ? seed.colours[k] : 'unknown';
  }
  // Something was sent that is not a whole number, such as "abc" or an empty text. It is refused,
  // not ignored, so the customer does not get a line without the colour they picked.
  if (rawVariation !== undefined && rawVariation !== null && rawVariation !== 0 && variationId === null) {
    return 'unknown';
  }
  const slug = boundedText(line.color_slug ?? metaValue(line.meta_data, 'color_slug'), 80).toLowerCase();
  if (slug === '') return null;
  // Only the sent slug is lower-cased, so a catalog slug must be in lower case to be found.
  return seed.colours.find((colour) => colour.slug === slug) ?? 'unknown';
}

function attributesOf(line: Record<string, unknown>, colour: ColourSeed | null): Record<string, string> {
  const out: Record<string, string> = {};
  if (isRecord(line.attributes)) {
    // The limit applies before blank names and values are skipped, so skipped entries use up
    // places among the ten.
    for (const [name, value] of Object.entries(line.attributes).slice(0, MAX_ATTRIBUTES)) {
      const key = boundedText(name, 60);
      const text = boundedText(value, 100);
      if (key !== '' && text !== '') out[key] = text;
    }
  }
  // Written last, so the catalog's colour name replaces any colour the request sent under the same
  // attribute.
  if (colour) out[COLOUR_ATTRIBUTE] = colour.name;
  return out;
}

function imagesOf(seed: ProductSeed): { imagePath: string; thumbnailPath: string } {
  // A negative main index falls back to the first picture; a product without pictures gets empty
  // paths.
  const image = seed.images[seed.mainImageIndex >= 0 ? seed.mainImageIndex : 0];
  if (!image) return { imagePath: '', thumbnailPath: '' };
  return {
    imagePath: imagePath(image.name, image.hex, 600, 600),
    thumbnailPath: imagePath(image.name, image.hex, 150, 150),
  };
}

function pricedLine(
  seed: ProductSeed,
  unitIndex: number,
  colour: ColourSeed | null,
  quantity: number,
  line: Record<string, unknown>,
  caller: CatalogCaller,
): PricedLine {
  const unit: UnitSeed = seed.units[unitIndex];
  const unitPrice = callerUnitPrice(seed, unitIndex, caller);
  // `indexOf` compares by identity, so `colour` must be an object taken from this product's own
  // list, as `colourOf` returns it.
  const colourIndex = colour ? seed.colours.indexOf(colour) : -1;
  return {
    productId: seed.id,
    variationId: colourIndex >= 0 ? variationIdOf(seed, colourIndex) : null,
    name: seed.name,
    sku: seed.sku,
    quantity,
    unit: { type: unit.type, name: unit.labelAr, pieces: unit.pieces },
    unitPrice,
    total: roundMoney(unitPrice * quantity, caller.currency),
    attributes: attributesOf(line, colour),
    warehouse: warehouseOf(seed),
    ...imagesOf(seed),
  };
}

/**
 * The lines of an order request checked and priced, or the first reason to refuse it. Stock
 * is checked over all lines of one product together, in pieces.
 */
export function priceOrderLines(
  raw: unknown,
  products: readonly ProductSeed[],
  caller: CatalogCaller,
): { lines: PricedLine[] } | { refusal: OrderRefusal } {
  if (!Array.isArray(raw) || raw.length === 0) {
    return { refusal: { status: 400, code: 'invalid_items', message: 'لا يحتوي الطلب على أي منتج.' } };
  }
  if (raw.length > ORDER_SETTINGS.maxLines) {
    return { refusal: { status: 400, code: 'invalid_items', message: 'عدد عناصر الطلب أكبر من المسموح.' } };
  }
  const lines: PricedLine[] = [];
  // Pieces asked for so far, by product id, so splitting a product over several lines or units
  // does not get round the stock limit.
  const piecesPerProduct = new Map<number, number>();
  for (const [index, line] of raw.entries()) {
    if (!isRecord(line)) return { refusal: invalid(index, `عنصر الطلب رقم ${index + 1} غير صالح.`) };
    const productId = wholeNumber(line.product_id);
    // An unreadable, zero or negative id skips the search and is reported like an unknown product.
    const seed = productId !== null && productId > 0 ? products.find((p) => p.id === productId) : undefined;
    if (!seed) return { refusal: invalid(index, `المنتج رقم ${String(productId ?? '?')} غير موجود.`, productId) };

    const quantity = wholeNumber(line.quantity);
    // The limit counts the line's own unit, so 10,000 packages pass here and are measured in
    // pieces only at the stock check.
    if (quantity === null || quantity < 1 || quantity > ORDER_SETTINGS.maxQuantity) {
      return { refusal: invalid(index, `الكمية غير صالحة للمنتج «${seed.name}».`, seed.id) };
    }
    const unitIndex = unitIndexOf(seed, line);
    if (unitIndex === null) {
      return { refusal: invalid(index, `الوحدة المختارة غير صالحة للمنتج «${seed.name}».`, seed.id) };
    }
    const colour = colourOf(seed, line);
    if (colour === 'unknown') {
      return { refusal: invalid(index, `اللون المختار غير صالح للمنتج «${seed.name}».`, seed.id) };
    }
    // This comes after the line's other checks, so a malformed line is answered with 422 even if
    // its product is sold out.
    if (seed.stock === 'outofstock' || (colour && !colour.inStock)) {
      return { refusal: unavailable(index, seed.id, `المنتج «${seed.name}» غير متوفر في المخزون حالياً.`) };
    }
    // With 28 pieces in stock, 2 packages of 12 pass at 24, and a later line of 5 single pieces
    // brings the total to 29 and is refused. The refusal names that later line. Nothing is taken
    // off the stock here.
    const pieces = (piecesPerProduct.get(seed.id) ?? 0) + quantity * seed.units[unitIndex].pieces;
    piecesPerProduct.set(seed.id, pieces);
    // The quantity is compared only for "instock"; a product with a status other than the two
    // tested here has no upper limit from stock.
    if (seed.stock === 'instock' && pieces > seed.stockQuantity) {
      return {
        refusal: unavailable(
          index,
          seed.id,
          `الكمية المطلوبة من «${seed.name}» أكبر من المخزون المتوفر (${seed.stockQuantity} قطعة).`,
        ),
      };
    }
    lines.push(pricedLine(seed, unitIndex, colour, quantity, line, caller));
  }
  return { lines };
}
