import { readInteger } from '@/core/local/catalog/catalogValues';
import { AppCurrencies } from '@/core/utils/AppCurrencies';
import { firstPresent } from '@/core/utils/jsonFields';
import { PriceParser } from '@/core/utils/PriceParser';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { cartMessages } from '@/features/cart/cartMessages';
import { commerceMessages } from '@/shared/commerce/commerceMessages';

/** Chosen options of a line: option name to option value. */
export type SelectedVariants = Readonly<Record<string, string>>;

/** The stored / transported form of one line; keys in their written order. */
export type CartItemJson = {
  product_id: number;
  name: string;
  price: string;
  image: string;
  selected_variants: Record<string, string>;
  quantity: number;
  unit_type: string;
  unit_label: string;
  currency: string;
  pieces_count: number | null;
  variation_id: number | null;
  color_slug: string | null;
  color_name: string | null;
};

/** What a caller gives to build a line; omitted optionals are absent. */
export interface CartItemInit {
  productId: number;
  name: string;
  /** Unit price as the text of a number, in the line's currency. */
  price: string;
  image?: string;
  selectedVariants?: SelectedVariants;
  unitType: string;
  unitLabel: string;
  currency: string;
  piecesCount?: number | null;
  variationId?: number | null;
  colorSlug?: string | null;
  colorName?: string | null;
  /** Defaults to 1. */
  quantity?: number;
}

/** Thrown by `fromJson` for a map it cannot read as a line. */
export class CartItemFormatError extends Error {
  readonly retryable = false;
  constructor(message: string) {
    super(message);
    this.name = 'CartItemFormatError';
  }
}

function cleanOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return TextSanitizer.fix(value);
}

function cleanOptional(value: unknown): string | null {
  const text = TextSanitizer.fix(value);
  return text === '' ? null : text;
}

function readVariants(value: unknown): Record<string, string> {
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new CartItemFormatError('selected_variants is not a map');
  }
  const out: Record<string, string> = {};
  for (const [name, option] of Object.entries(value as Record<string, unknown>)) {
    if (typeof option === 'string') out[name] = option;
    else if ((typeof option === 'number' && Number.isFinite(option)) || typeof option === 'boolean') {
      out[name] = String(option);
    } else {
      throw new CartItemFormatError(`selected_variants.${name} is not a text`);
    }
  }
  return out;
}

/** One cart line: a product in one unit, at one price and currency, with options and a quantity. */
export class CartItemModel {
  readonly productId: number;
  readonly name: string;
  readonly price: string;
  readonly image: string;
  readonly selectedVariants: SelectedVariants;
  readonly unitType: string;
  readonly unitLabel: string;
  readonly currency: string;
  readonly piecesCount: number | null;
  readonly variationId: number | null;
  readonly colorSlug: string | null;
  readonly colorName: string | null;
  readonly quantity: number;

  constructor(init: CartItemInit) {
    this.productId = init.productId;
    this.name = init.name;
    this.price = init.price;
    this.image = init.image ?? '';
    this.selectedVariants = Object.freeze({ ...(init.selectedVariants ?? {}) });
    this.unitType = init.unitType;
    this.unitLabel = init.unitLabel;
    this.currency = init.currency;
    this.piecesCount = init.piecesCount ?? null;
    this.variationId = init.variationId ?? null;
    this.colorSlug = init.colorSlug ?? null;
    this.colorName = init.colorName ?? null;
    this.quantity = init.quantity ?? 1;
    Object.freeze(this);
  }

  /**
   * Reads a stored or incoming line map. Lenient on every field except two:
   * "selected_variants" must be a map and "currency" must be text, otherwise
   * the line is rejected with `CartItemFormatError`.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): CartItemModel {
    const rawCurrency = map['currency'];
    if (rawCurrency !== undefined && rawCurrency !== null && typeof rawCurrency !== 'string') {
      throw new CartItemFormatError('currency is not a text');
    }
    const parsedPrice = PriceParser.parse(map['price']);
    const price = Number.isFinite(parsedPrice) ? parsedPrice : 0;
    return new CartItemModel({
      productId: readInteger(map['product_id']) ?? 0,
      name: cleanOr(firstPresent(map, ['name', 'product_name', 'title', 'product_title']), ''),
      price: String(price),
      image: cleanOr(firstPresent(map, ['image', 'image_url', 'thumbnail']), ''),
      selectedVariants: readVariants(map['selected_variants']),
      quantity: readInteger(map['quantity']) ?? 1,
      unitType: cleanOr(map['unit_type'], 'piece'),
      unitLabel: cleanOr(map['unit_label'], commerceMessages.piece),
      currency: rawCurrency === undefined || rawCurrency === null ? 'syp' : AppCurrencies.normalizeCode(rawCurrency),
      piecesCount: readInteger(map['pieces_count']) ?? null,
      variationId: readInteger(map['variation_id']) ?? null,
      colorSlug: cleanOptional(map['color_slug']),
      colorName: cleanOptional(map['color_name']),
    });
  }

  /** The map of the line; absent optionals are written as null. */
  toJson(): CartItemJson {
    return {
      product_id: this.productId,
      name: this.name,
      price: this.price,
      image: this.image,
      selected_variants: { ...this.selectedVariants },
      quantity: this.quantity,
      unit_type: this.unitType,
      unit_label: this.unitLabel,
      currency: this.currency,
      pieces_count: this.piecesCount,
      variation_id: this.variationId,
      color_slug: this.colorSlug,
      color_name: this.colorName,
    };
  }

  /** Identity of the line: equal keys mean the same product, variation, colour, unit and options. */
  get itemKey(): string {
    const attrs = Object.entries(this.selectedVariants)
      .map(([name, value]) => `${name}:${value}`)
      .sort()
      .join('|');
    return [
      `product:${this.productId}`,
      `variation:${this.variationId ?? 'none'}`,
      `color:${this.colorSlug ?? this.colorName ?? 'none'}`,
      `unit:${this.unitType}`,
      `attrs:${attrs}`,
    ].join('|');
  }

  get displayName(): string {
    const trimmed = this.name.trim();
    if (trimmed !== '') return trimmed;
    return this.productId >= 1 ? cartMessages.line.unnamedProduct(this.productId) : cartMessages.line.unnamed;
  }

  get unitPrice(): number {
    return PriceParser.parse(this.price);
  }

  get totalPrice(): number {
    return this.unitPrice * this.quantity;
  }

  /** A copy with the given fields replaced; fields passed as undefined keep their value. */
  copyWith(changes: Partial<CartItemInit>): CartItemModel {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined),
    ) as Partial<CartItemInit>;
    return new CartItemModel({
      productId: this.productId,
      name: this.name,
      price: this.price,
      image: this.image,
      selectedVariants: this.selectedVariants,
      unitType: this.unitType,
      unitLabel: this.unitLabel,
      currency: this.currency,
      piecesCount: this.piecesCount,
      variationId: this.variationId,
      colorSlug: this.colorSlug,
      colorName: this.colorName,
      quantity: this.quantity,
      ...given,
    });
  }
}
