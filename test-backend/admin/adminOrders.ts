/**
 * The console's orders: the filtered, sorted list and the whole order as the plugin's admin
 * namespace sends them, over the same order store that customer orders land in.
 */
import type { BackendContext } from '../context';
import { USD_RATE } from '../fixtures/catalogProducts';
import type { QueryParams } from '../fixtures/catalogQuery';
import { orderJson } from '../orders/orderJson';
import { ordersState, type StoredOrder } from '../orders/orderStore';
import type { StoredAccount } from '../routes/accounts';
import { ADMIN_SETTINGS, ORDER_STATUS_LABELS } from './adminSettings';

const DAY_MS = 24 * 3600_000;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const SORTS = ['date_desc', 'date_asc', 'total_desc', 'total_asc'] as const;

export interface OrderListFilters {
  search: string;
  status: string;
  sort: (typeof SORTS)[number];
  /** Epoch milliseconds: start of the first shop day, end of the last (exclusive). */
  from: number | null;
  to: number | null;
  warehouse: string;
}

/** Start of a shop day written year-month-day; null for anything else. */
function shopDayStart(text: string): number | null {
  const match = DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const utc = Date.UTC(year, month - 1, day);
  const date = new Date(utc);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return null;
  return utc - ADMIN_SETTINGS.shopUtcOffsetMinutes * 60_000;
}

/** The filters of a list query; a date that is not a real year-month-day is refused with its key. */
export function orderListFilters(query: QueryParams): OrderListFilters | { invalid: string } {
  const text = (key: string) => (query[key] ?? '').trim();
  const sort = SORTS.find((s) => s === text('sort')) ?? 'date_desc';
  const from = text('date_from') === '' ? null : shopDayStart(text('date_from'));
  if (from === null && text('date_from') !== '') return { invalid: 'date_from' };
  const toStart = text('date_to') === '' ? null : shopDayStart(text('date_to'));
  if (toStart === null && text('date_to') !== '') return { invalid: 'date_to' };
  return {
    search: text('search'),
    status: text('status'),
    sort,
    from,
    to: toStart === null ? null : toStart + DAY_MS,
    warehouse: text('warehouse'),
  };
}

function warehouseCodes(order: StoredOrder): Set<string> {
  return new Set(order.lines.map((line) => line.warehouse.code));
}

/** A search matches the order number, the customer's names and e-mail, and the phone by its digits. */
function matchesSearch(order: StoredOrder, customer: StoredAccount | undefined, search: string): boolean {
  if (search === '') return true;
  const needle = search.toLowerCase();
  const billing = order.billing;
  const texts = [
    String(order.id),
    customer?.displayName ?? '',
    customer?.username ?? '',
    billing.first_name ?? '',
    billing.last_name ?? '',
    billing.company ?? '',
    billing.email ?? '',
  ];
  if (texts.some((value) => value.toLowerCase().includes(needle))) return true;
  const digits = search.replace(/\D/g, '');
  return digits.length >= 3 && (billing.phone ?? '').replace(/\D/g, '').includes(digits);
}

/**
 * "warehouse" selects the orders with a line in that warehouse; "mixed" those whose lines span
 * several warehouses.
 */
function matchesWarehouse(order: StoredOrder, warehouse: string): boolean {
  if (warehouse === '') return true;
  const codes = warehouseCodes(order);
  return warehouse === 'mixed' ? codes.size > 1 : codes.has(warehouse);
}

function inSyp(order: StoredOrder): number {
  return order.currency === 'usd' ? order.total * USD_RATE : order.total;
}

/** The orders that pass the filters, in the asked order (newest first by default; ties by id). */
export function filteredOrders(
  ctx: BackendContext,
  filters: OrderListFilters,
  customerOf: (id: number) => StoredAccount | undefined,
): StoredOrder[] {
  const rows = ordersState(ctx).orders.filter(
    (order) =>
      (filters.status === '' || order.status === filters.status) &&
      (filters.from === null || order.createdAt >= filters.from) &&
      (filters.to === null || order.createdAt < filters.to) &&
      matchesWarehouse(order, filters.warehouse) &&
      matchesSearch(order, customerOf(order.customerId), filters.search),
  );
  const byDate = (a: StoredOrder, b: StoredOrder) => a.createdAt - b.createdAt || a.id - b.id;
  const byTotal = (a: StoredOrder, b: StoredOrder) => inSyp(a) - inSyp(b) || byDate(a, b);
  const compare = {
    date_desc: (a: StoredOrder, b: StoredOrder) => byDate(b, a),
    date_asc: byDate,
    total_desc: (a: StoredOrder, b: StoredOrder) => byTotal(b, a),
    total_asc: byTotal,
  }[filters.sort];
  return rows.sort(compare);
}

/** The whole order as the console reads it: customer and totals blocks, lines with their attributes as a list. */
export function adminOrderJson(
  order: StoredOrder,
  customer: StoredAccount | undefined,
  origin: string,
): Record<string, unknown> {
  const full = orderJson(order, origin);
  const billing = order.billing;
  // The app writes the full name into both name fields; it is shown once.
  const parts = [...new Set([billing.first_name, billing.last_name].filter(Boolean))];
  const name = parts.join(' ') || customer?.displayName || '';
  const subtotal = order.lines.reduce((sum, line) => sum + line.total, 0);
  const lines = (full.line_items as Record<string, unknown>[]).map((line) => ({
    ...line,
    attributes: Object.entries(line.attributes as Record<string, string>).map(([key, value]) => ({ key, value })),
  }));
  return {
    id: order.id,
    number: full.number,
    status: order.status,
    status_label: ORDER_STATUS_LABELS[order.status] ?? order.status,
    currency: order.currency,
    date_created: full.date_created,
    payment_method: order.paymentMethod,
    payment_method_title: full.payment_method_title,
    customer_id: order.customerId,
    customer: {
      name,
      email: billing.email ?? '',
      phone: billing.phone ?? '',
      company: billing.company ?? '',
      address: [billing.address_1, billing.address_2].filter(Boolean).join(' '),
      city: billing.city ?? '',
      state: billing.state ?? '',
      country: billing.country ?? '',
    },
    totals: {
      subtotal: subtotal.toFixed(2),
      shipping_total: '0.00',
      tax_total: '0.00',
      discount_total: Math.max(0, subtotal - order.total).toFixed(2),
      total: full.total,
    },
    items: lines,
    invoice_url: full.invoice_url,
    warehouse_code: full.warehouse_code,
    warehouse_label: full.warehouse_label,
    warehouse_codes: full.warehouse_codes,
  };
}

/** The statuses staff may set. */
export function isOrderStatus(value: unknown): value is string {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ORDER_STATUS_LABELS, value);
}
