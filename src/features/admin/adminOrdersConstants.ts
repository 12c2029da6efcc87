import { NetworkTexts } from '@/core/network/networkConstants';

const ORDERS = `${NetworkTexts.adminNamespace}/orders`;

/** Fixed values of the console's orders module: its endpoints, filter values, date range and invoice limits. */
export const adminOrdersConstants = Object.freeze({
  paths: Object.freeze({
    orders: ORDERS,
    order: (id: number) => `${ORDERS}/${id}`,
    orderStatus: (id: number) => `${ORDERS}/${id}/status`,
  }),
  /** Values of the list's status filter, in the order shown ("" = all). */
  listStatuses: Object.freeze(['', 'pending', 'processing', 'completed', 'cancelled']),
  sortKeys: Object.freeze(['date_desc', 'date_asc', 'total_desc', 'total_asc']),
  defaultSort: 'date_desc',
  /** Warehouse codes of order lines, as the server filters by them ("" = all). */
  warehouses: Object.freeze(['', 'warehouse_a', 'warehouse_b', 'bags', 'mixed']),
  /** The statuses the details screen offers, shown as the words themselves. */
  detailStatuses: Object.freeze(['pending', 'processing', 'on-hold', 'completed', 'cancelled', 'refunded', 'failed']),
  /** First and last day the date filters offer (local days). */
  dateRange: Object.freeze({ first: [2023, 1, 1] as const, last: [2100, 1, 1] as const }),
  /** The group of lines without a warehouse code. */
  defaultGroup: 'default',
  /** The public click-to-chat service (https only). */
  whatsAppHost: 'wa.me',
  snackMs: 4000,
});
