import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { AppCurrencies } from '@/core/utils/AppCurrencies';
import { firstPresent } from '@/core/utils/jsonFields';
import { TextSanitizer } from '@/core/utils/TextSanitizer';
import { moneyOf } from '@/features/orders/data/models/orderFieldReading';
import { orderMetaMap } from '@/features/orders/data/orderMetaMap';
import { ordersMessages } from '@/features/orders/ordersMessages';
import { ordersConstants } from '@/features/orders/ordersConstants';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { WholesaleProductUnitsResolver } from '@/shared/commerce/WholesaleProductUnitsResolver';

import { OrderPriceConflict, OrderPriceConflictCode, OrderStalePriceValidationResult } from './OrderPriceConflict';
import {
  buildSnapshotPriceMap,
  extractSnapshotPrice,
  lineIdOf,
  lineUnitTypeOf,
  type PriceSnapshot,
} from './priceSnapshot';

/** What the validator reads of the catalog: `ProductRepository` is one. */
export interface StalePriceCatalog {
  getProductsByIds(ids: readonly number[], options: { isGuest: boolean }): Promise<ProductModel[]>;
}

/** Meta entry of the create body that names the customer's price group. */
const PRICE_GROUP_META_KEY = 'zuv_price_group';

interface PricingContext {
  readonly products: ReadonlyMap<number, ProductModel>;
  readonly snapshot: PriceSnapshot;
  readonly currency: string;
  readonly group: string;
  readonly tolerance: number;
}

/**
 * The price group of the body: "user_group", else "group". The create body names the group only
 * in its meta data; without it every customer would be checked against the default group's prices.
 */
function priceGroupOf(body: JsonMap): string {
  const own = firstPresent(body, ['user_group', 'group']);
  if (own !== undefined) return TextSanitizer.fix(own);
  return TextSanitizer.fix(orderMetaMap(body.meta_data)[PRICE_GROUP_META_KEY]);
}

/** The product ids of the lines, 1 or more, without repeats, in first-seen order. */
function productIdsOf(lines: readonly JsonMap[]): number[] {
  const ids = new Set<number>();
  for (const line of lines) {
    const id = lineIdOf(line.product_id);
    if (id >= 1) ids.add(id);
  }
  return [...ids];
}

function checkLine(line: JsonMap, productId: number, pricing: PricingContext): OrderPriceConflict | null {
  const quantity = lineIdOf(line.quantity);
  const unitType = lineUnitTypeOf(line.unit_type);
  let localUnitPrice = moneyOf(line.unit_price);
  if (localUnitPrice <= 0) localUnitPrice = extractSnapshotPrice(pricing.snapshot, line, productId, unitType);

  const conflict = (code: string, message: string, serverUnitPrice: number | null = null) =>
    new OrderPriceConflict({
      productId,
      code,
      message,
      unitType,
      quantity,
      localUnitPrice,
      serverUnitPrice,
      blocking: true,
    });

  if (quantity <= 0) {
    return conflict(OrderPriceConflictCode.invalidQuantity, ordersMessages.conflictInvalidQuantity(productId));
  }
  const product = pricing.products.get(productId);
  if (!product)
    return conflict(OrderPriceConflictCode.productMissing, ordersMessages.conflictProductMissing(productId));
  if (!product.inStock) {
    return conflict(OrderPriceConflictCode.outOfStock, ordersMessages.conflictOutOfStock(product.name));
  }
  const expected = WholesaleProductUnitsResolver.resolveExpectedUnitPrice(
    pricing.currency,
    product,
    unitType,
    pricing.group,
  );
  if (expected === null || expected <= 0) {
    return conflict(
      OrderPriceConflictCode.unitUnavailable,
      ordersMessages.conflictUnitUnavailable(product.name),
      expected,
    );
  }
  if (localUnitPrice > 0 && Math.abs(localUnitPrice - expected) > pricing.tolerance) {
    return conflict(OrderPriceConflictCode.priceChanged, ordersMessages.conflictPriceChanged(product.name), expected);
  }
  return null;
}

/**
 * Compares every line of an order body with the current catalog before the order is sent: the
 * product must exist, be in stock, still sell the line's unit and cost what the line says.
 * Keeps no state; never changes the body.
 */
export class OrderStalePriceValidator {
  constructor(
    private readonly _catalog: StalePriceCatalog,
    private readonly _priceTolerance: number = ordersConstants.tunables.priceTolerance,
  ) {}

  /**
   * The conflicts of the body's lines; none for a body without usable lines (and then no catalog
   * read). A failed catalog read reaches the caller.
   */
  async validateOrderPayload(body: JsonMap): Promise<OrderStalePriceValidationResult> {
    const rawLines = body.line_items;
    if (!Array.isArray(rawLines) || rawLines.length === 0) return OrderStalePriceValidationResult.empty;
    const lines = rawLines.filter(isJsonMap).map((line): JsonMap => ({ ...line }));
    const ids = productIdsOf(lines);
    if (ids.length === 0) return OrderStalePriceValidationResult.empty;

    const found = await this._catalog.getProductsByIds(ids, { isGuest: false });
    const products = new Map<number, ProductModel>();
    for (const product of found) products.set(product.id, product);

    const pricing: PricingContext = {
      products,
      snapshot: buildSnapshotPriceMap(body.price_snapshot),
      // A currency that is not text is read from its text form, like every other currency value.
      currency: AppCurrencies.normalizeCode(body.currency),
      group: priceGroupOf(body),
      tolerance: this._priceTolerance,
    };
    const conflicts: OrderPriceConflict[] = [];
    for (const line of lines) {
      const productId = lineIdOf(line.product_id);
      if (productId <= 0) continue;
      const conflict = checkLine(line, productId, pricing);
      if (conflict) conflicts.push(conflict);
    }
    return conflicts.length === 0
      ? OrderStalePriceValidationResult.empty
      : new OrderStalePriceValidationResult(conflicts);
  }
}
