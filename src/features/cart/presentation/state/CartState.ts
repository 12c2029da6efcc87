import type { CartItemModel } from '@/features/cart/data/CartItemModel';

/** Base of the three cart states; states compare by identity. */
export abstract class CartState {}

/** Before the first load has finished; one shared instance. */
export class CartLoading extends CartState {
  static readonly instance: CartLoading = new CartLoading();
  private constructor() {
    super();
  }
}

/** The cart's lines in display order. */
export class CartLoaded extends CartState {
  readonly items: readonly CartItemModel[];

  constructor(items: readonly CartItemModel[]) {
    super();
    this.items = Object.freeze([...items]);
  }

  get subtotal(): number {
    return this.items.reduce((sum, item) => sum + item.totalPrice, 0);
  }

  /** Currency code of the first line; "syp" for an empty cart. */
  get currency(): string {
    return this.items.length > 0 ? this.items[0].currency : 'syp';
  }

  get totalCount(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }
}

/** A loaded cart that also holds a line of another currency waiting for the user's decision. */
export class CartCurrencyConflict extends CartLoaded {
  readonly newItem: CartItemModel;
  readonly currentCurrency: string;
  readonly newCurrency: string;

  constructor(items: readonly CartItemModel[], newItem: CartItemModel, currentCurrency: string, newCurrency: string) {
    super(items);
    this.newItem = newItem;
    this.currentCurrency = currentCurrency;
    this.newCurrency = newCurrency;
  }
}
