import type { OrderModel } from '@/features/orders/data/models/OrderModel';

/** States of the orders list. The two without fields are shared constants. */
export abstract class OrdersState {
  abstract readonly kind: 'initial' | 'loading' | 'loaded' | 'error';
}

export class OrdersInitial extends OrdersState {
  static readonly instance = new OrdersInitial();
  readonly kind = 'initial' as const;
  private constructor() {
    super();
  }
}

export class OrdersLoading extends OrdersState {
  static readonly instance = new OrdersLoading();
  readonly kind = 'loading' as const;
  private constructor() {
    super();
  }
}

/** A list to show, possibly empty, in the repository's order. */
export class OrdersLoaded extends OrdersState {
  readonly kind = 'loaded' as const;
  constructor(readonly orders: readonly OrderModel[]) {
    super();
  }
}

/** Nothing to show: the list could not be loaded; `message` is the Arabic text. */
export class OrdersError extends OrdersState {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {
    super();
  }
}
