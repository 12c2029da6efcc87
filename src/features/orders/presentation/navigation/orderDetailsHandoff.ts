import { RouteExtras } from '@/core/navigation/routeExtras';
import type { OrderModel } from '@/features/orders/data/models/OrderModel';

export const ORDER_DETAILS_PATH = '/orders/details';

/** Hands the order to the next details page, whichever way it is opened. */
export function handOrderToDetails(order: OrderModel): void {
  RouteExtras.set(ORDER_DETAILS_PATH, order);
}

/** Pushes the order details page and hands the order along (the page's extra object). */
export function openOrderDetails(navigator: { push(location: string): void }, order: OrderModel): void {
  handOrderToDetails(order);
  navigator.push(ORDER_DETAILS_PATH);
}

/** The order handed to the last details page opened, if any. */
export function orderDetailsExtra(): OrderModel | null {
  return RouteExtras.peek<OrderModel>(ORDER_DETAILS_PATH) ?? null;
}
