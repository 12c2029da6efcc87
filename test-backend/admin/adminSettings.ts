/** Tunables of the stand-in's staff console. */
export const ADMIN_SETTINGS = Object.freeze({
  /** The shop's clock (Damascus, UTC+3 all year): "today" and "this month" are its days. */
  shopUtcOffsetMinutes: 180,
  /** An in-stock product with this many pieces or fewer counts as low stock. */
  lowStockThreshold: 25,
  /** Entries of each "latest" list of the dashboard. */
  latestCount: 5,
  /** Statuses whose orders count as revenue. */
  revenueStatuses: Object.freeze(['processing', 'on-hold', 'completed']),
  /** Statuses of orders waiting on the customer or on staff ("طلبات معلقة"). */
  pendingStatuses: Object.freeze(['pending', 'on-hold']),
});

/** Arabic labels of the WooCommerce order statuses, as the plugin sends them. */
export const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = Object.freeze({
  pending: 'بانتظار الدفع',
  processing: 'قيد التنفيذ',
  'on-hold': 'قيد الانتظار',
  completed: 'مكتمل',
  cancelled: 'ملغي',
  refunded: 'مسترد',
  failed: 'فشل',
});
