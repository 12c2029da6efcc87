import type { JsonMap } from '@/core/local/catalog/catalogValues';

/** Why an order line may not be sent, in the order the checks run. */
export const OrderPriceConflictCode = Object.freeze({
  invalidQuantity: 'invalid_quantity',
  productMissing: 'product_missing',
  unitUnavailable: 'unit_unavailable',
  priceChanged: 'price_changed',
  outOfStock: 'out_of_stock',
});

/** One reason why an order line may not be sent; immutable. */
export class OrderPriceConflict {
  readonly productId!: number;
  readonly code!: string;
  /** Arabic, for the user. */
  readonly message!: string;
  /** The line's unit type, cleaned and in lower case. */
  readonly unitType!: string;
  readonly quantity!: number;
  /** The price the order holds for the line (its own, else the price it was queued with). */
  readonly localUnitPrice!: number;
  /** The catalog's price; only for "unit_unavailable" and "price_changed". */
  readonly serverUnitPrice!: number | null;
  readonly blocking!: boolean;

  constructor(fields: Omit<OrderPriceConflict, 'toJson'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  toJson(): JsonMap {
    return {
      product_id: this.productId,
      code: this.code,
      message: this.message,
      unit_type: this.unitType,
      quantity: this.quantity,
      local_unit_price: this.localUnitPrice,
      server_unit_price: this.serverUnitPrice,
      blocking: this.blocking,
    };
  }
}

/** The conflicts of one order, in line order. */
export class OrderStalePriceValidationResult {
  /** No conflicts. */
  static readonly empty = new OrderStalePriceValidationResult([]);

  readonly conflicts: readonly OrderPriceConflict[];

  constructor(conflicts: readonly OrderPriceConflict[]) {
    this.conflicts = Object.freeze([...conflicts]);
    Object.freeze(this);
  }

  /** Any blocking conflict stops the order; every conflict the validator makes blocks. */
  get hasBlockingConflicts(): boolean {
    return this.conflicts.some((conflict) => conflict.blocking);
  }
}
