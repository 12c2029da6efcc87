import type { OrderModel } from '@/features/orders/data/models/OrderModel';

export const ORDER_DETAILS_PATH = '/orders/details';

let lastOpened: OrderModel | null = null;

/** Pushes the order details page and hands the order along (the page's extra object). */
export function openOrderDetails(navigator: { push(location: string): void }, order: OrderModel): void {
  lastOpened = order;
  navigator.push(ORDER_DETAILS_PATH);
}

/** The order handed to the last details page push, if any. */
export function orderDetailsExtra(): OrderModel | null {
  return lastOpened;
}
