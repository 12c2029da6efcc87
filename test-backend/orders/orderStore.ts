import { areaState, type BackendContext } from '../context';
import type { Currency } from '../fixtures/catalogJson';
import type { Warehouse } from '../fixtures/warehouses';
import { ORDER_SETTINGS, type PaymentMethod } from './orderSettings';

export interface StoredOrderLine {
  id: number;
  productId: number;
  variationId: number | null;
  name: string;
  sku: string;
  quantity: number;
  unit: { type: string; name: string; pieces: number };
  /** What the shop charges for one unit, from its own catalog. */
  unitPrice: number;
  total: number;
  attributes: Record<string, string>;
  warehouse: Warehouse;
  /** Site-relative image addresses ("" without a picture). */
  imagePath: string;
  thumbnailPath: string;
}

export interface StoredOrder {
  id: number;
  customerId: number;
  /** The app's own identifier of the order ("" when none was sent). */
  orderUuid: string;
  status: string;
  currency: Currency;
  priceGroup: string;
  paymentMethod: PaymentMethod;
  /** Milliseconds since the epoch. */
  createdAt: number;
  billing: Record<string, string>;
  shipping: Record<string, string>;
  customerNote: string;
  /** Contact meta entries the app sent ("order_contact_name", "order_phone", ...). */
  contactMeta: { key: string; value: string }[];
  lines: StoredOrderLine[];
  total: number;
  /** Sham Cash orders only: the transfer the customer reported (never marks the order paid). */
  shamCash: { transactionId: string; reportedAt: number | null } | null;
}

/** Why an order request was refused, as the error answer states it. */
export interface OrderRefusal {
  status: number;
  code: string;
  message: string;
  extra?: Record<string, unknown>;
}

export type CreateOutcome = { order: StoredOrder } | { refusal: OrderRefusal };

export interface OrdersState {
  /** Oldest first. */
  orders: StoredOrder[];
  nextOrderId: number;
  nextLineId: number;
  /** First create per user and idempotency key: its promise while it runs, then its outcome. */
  creates: Map<string, Promise<CreateOutcome>>;
  /** Time a create spends between validation and storing (tests widen the window for repeats). */
  processingDelayMs: number;
}

export function ordersState(ctx: BackendContext): OrdersState {
  return areaState<OrdersState>(ctx, 'orders', () => ({
    orders: [],
    nextOrderId: ORDER_SETTINGS.firstOrderId,
    nextLineId: 1,
    creates: new Map(),
    processingDelayMs: 0,
  }));
}

export function findOrder(ctx: BackendContext, id: number): StoredOrder | undefined {
  return ordersState(ctx).orders.find((order) => order.id === id);
}

/** The user's orders, newest first. */
export function ordersOfUser(ctx: BackendContext, userId: number): StoredOrder[] {
  return ordersState(ctx)
    .orders.filter((order) => order.customerId === userId)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

// Helpers for tests.

/** Every stored order (or the user's), oldest first, as deep copies. */
export function listOrders(ctx: BackendContext, userId?: number): StoredOrder[] {
  const all = ordersState(ctx).orders.filter((order) => userId === undefined || order.customerId === userId);
  return structuredClone(all);
}

export function countOrders(ctx: BackendContext, userId: number): number {
  return ordersState(ctx).orders.filter((order) => order.customerId === userId).length;
}

/** Forgets every order and idempotency key; order ids keep counting up. */
export function resetOrders(ctx: BackendContext): void {
  const state = ordersState(ctx);
  state.orders = [];
  state.creates.clear();
}

/** Moves a stored order's creation time (an order "made" minutes ago); false for an unknown id. */
export function setOrderCreatedAt(ctx: BackendContext, id: number, createdAt: number): boolean {
  const order = findOrder(ctx, id);
  if (!order) return false;
  order.createdAt = createdAt;
  return true;
}

export function setOrderProcessingDelay(ctx: BackendContext, ms: number): void {
  if (!(ms >= 0)) throw new Error('ms must be a number of 0 or more');
  ordersState(ctx).processingDelayMs = ms;
}
