import type { OrderModel } from './OrderModel';

/** The order as the app knows it after an order was sent or queued. */
export interface OrderCreateResult {
  /** The server's order, the order found again on the server, or the pending placeholder. */
  readonly order: OrderModel;
  /** The server's answer marked the order as one it already had. */
  readonly isDuplicate: boolean;
}
