/**
 * What the unit resolver and the order-line mapping read of a product and a cart line. The catalog's
 * and the cart's models have these fields; shared code depends on this shape, not on the features.
 */

/** One "meta_data" entry of a product (key lower-cased). */
export interface ProductMetaInput {
  readonly key: string;
  readonly value: unknown;
}

/** One entry of a product's "unit_options". */
export interface UnitOptionInput {
  readonly type: string;
  readonly labelDisplayAr: string;
  readonly labelDisplayEn: string;
  readonly name: string;
  readonly label: string;
  readonly piecesCount: number | null;
  readonly sypPiece: number;
  readonly usdPiece: number;
  readonly sypPack: number;
  readonly usdPack: number;
  readonly unitPrice: number;
  readonly price: number;
}

/** The product fields unit and price resolution reads. */
export interface UnitPricedProduct {
  readonly price: string;
  readonly metaData: readonly ProductMetaInput[];
  readonly unitOptions: readonly UnitOptionInput[];
  readonly packSize: number;
  readonly pricePerPiece: number;
  readonly pricePerPack: number;
  readonly unitDisplayDefaultAr: string;
}

/** The cart line fields an order line is built from. */
export interface OrderableCartLine {
  readonly productId: number;
  readonly price: string;
  readonly selectedVariants: Readonly<Record<string, string>>;
  readonly unitType: string;
  readonly unitLabel: string;
  readonly piecesCount: number | null;
  readonly variationId: number | null;
  readonly colorSlug: string | null;
  readonly colorName: string | null;
  readonly quantity: number;
}
