/**
 * The dashboard's figures, computed from the stand-in's own data (orders, accounts, catalog) at
 * a given time: the same data and time always give the same answer.
 */
import type { BackendContext } from '../context';
import { USD_RATE } from '../fixtures/catalogProducts';
import { ordersState, type StoredOrder } from '../orders/orderStore';
import { accountsState, isStaff, type StoredAccount } from '../routes/accounts';
import { catalogState } from '../routes/catalog';
import { memberJson, orderSummaryJson } from './adminRows';
import { ADMIN_SETTINGS } from './adminSettings';

const DAY_MS = 24 * 3600_000;

/** Start of the shop's day and month holding `now` (epoch milliseconds). */
export function shopPeriodStarts(now: number): { dayStart: number; monthStart: number } {
  // Shifts the clock to shop time, cuts it there, then shifts back. At 22:30 UTC on May 31 it is
  // 01:30 on June 1 in the shop, so the day and the month both start at 21:00 UTC on May 31.
  const offset = ADMIN_SETTINGS.shopUtcOffsetMinutes * 60_000;
  const local = now + offset;
  const dayStart = Math.floor(local / DAY_MS) * DAY_MS - offset;
  // This date already carries the shop's offset, so only its UTC getters give the shop's calendar.
  // The local getters would add the host's time zone on top.
  const date = new Date(local);
  const monthStart = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) - offset;
  return { dayStart, monthStart };
}

function inSyp(order: StoredOrder): number {
  // Any currency other than "usd" is taken to be in SYP already.
  return order.currency === 'usd' ? order.total * USD_RATE : order.total;
}

/**
 * The threshold itself counts as low: 25 pieces is low and 26 is not. Out-of-stock products are
 * not included, nor are unpublished ones, which are not in the customer catalog.
 */
export function lowStockCount(ctx: BackendContext): number {
  return catalogState(ctx).products.filter(
    (product) => product.stock === 'instock' && product.stockQuantity <= ADMIN_SETTINGS.lowStockThreshold,
  ).length;
}

function members(ctx: BackendContext): StoredAccount[] {
  return [...accountsState(ctx).users.values()].filter((account) => !isStaff(account));
}

export function adminStatsJson(ctx: BackendContext, now: number, origin: string): Record<string, unknown> {
  const orders = ordersState(ctx).orders;
  const users = accountsState(ctx).users;
  const { dayStart, monthStart } = shopPeriodStarts(now);
  // Only the start of the month is tested, not an end, so the figure assumes that no order is
  // dated after now.
  const month = orders.filter((order) => order.createdAt >= monthStart);
  // Orders in other statuses still count in orders_month but add nothing here. Each order is
  // converted to SYP before adding, so the sum never mixes currencies.
  const revenue = month
    .filter((order) => ADMIN_SETTINGS.revenueStatuses.includes(order.status))
    .reduce((sum, order) => sum + inSyp(order), 0);
  const lowStock = lowStockCount(ctx);
  // Sorts a copy, because sorting in place would reorder the stored orders. Orders created at the
  // same moment are listed with the higher id first.
  const latest = [...orders]
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
    .slice(0, ADMIN_SETTINGS.latestCount);
  const customers = members(ctx);

  // The counts may overlap: an on-hold order is in pending_orders and, if it is from this month,
  // also in revenue_month. Revenue is rounded to two decimals only here, after summing. The
  // low-stock warning appears only when the count is above zero.
  return {
    orders_today: orders.filter((order) => order.createdAt >= dayStart).length,
    orders_month: month.length,
    revenue_month: Math.round(revenue * 100) / 100,
    total_members: customers.length,
    pending_orders: orders.filter((order) => ADMIN_SETTINGS.pendingStatuses.includes(order.status)).length,
    completed_orders: orders.filter((order) => order.status === 'completed').length,
    // The stand-in sends no push messages and keeps no devices.
    unread_notifications_count: 0,
    device_tokens_count: 0,
    low_stock_products_count: lowStock,
    latest_orders: latest.map((order) => orderSummaryJson(order, users.get(order.customerId), origin)),
    latest_members: [...customers]
      .sort((a, b) => b.id - a.id)
      .slice(0, ADMIN_SETTINGS.latestCount)
      .map(memberJson),
    latest_notifications: [],
    warnings: lowStock > 0 ? [`منتجات بمخزون منخفض: ${lowStock}`] : [],
  };
}
