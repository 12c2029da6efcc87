import type { OrderModel } from '../models/OrderModel';
import { orderRepositoryContext } from './defaultOrderDependencies';
import { getOrderDetails, getOrders } from './orderReads';
import type { OrderRepositoryContext, OrderRepositoryDependencies } from './orderRepositoryPorts';

/**
 * The signed-in customer's orders: the list and the details of one order, each from the server
 * with the local order store as fallback. Keeps no state of its own; every instance works on the
 * process-wide services and the local boxes, so each user makes its own.
 *
 * The operations live in modules over the repository's context (`orderReads`, `remoteOrderPages`,
 * `createdOrderRecovery`, `orderRecordMatching`); order creation and the queued operations use
 * the same context and helpers.
 */
export class OrderRepository {
  private readonly _ctx: OrderRepositoryContext;

  constructor(dependencies: OrderRepositoryDependencies = {}) {
    this._ctx = orderRepositoryContext(dependencies);
  }

  /** The user's orders, newest first; fails with an `OrderReadError` when nothing can be shown. */
  getOrders(): Promise<OrderModel[]> {
    return getOrders(this._ctx);
  }

  /** The freshest known version of the order; fails with an `OrderReadError` when none is known. */
  getOrderDetails(order: OrderModel): Promise<OrderModel> {
    return getOrderDetails(this._ctx, order);
  }
}
