/*
 * Reads the stats answer into one frozen object of figures, recent activity and warnings.
 * `fromJson` passes each raw field through a parser, so a missing field becomes 0 or an empty list
 * instead of an error. The constructor only stores what it gets, and `withWarnings` builds a
 * second object from the first. `warningTexts` stands outside the class because the diagnostics
 * model uses the same rule.
 */
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { AdminMemberModel } from './AdminMemberModel';
import { AdminNotificationHistoryModel } from './AdminNotificationHistoryModel';
import { AdminOrderSummaryModel } from './AdminOrderSummaryModel';
import { mapEntries, toDouble, toInt, type JsonMap } from './adminValueParsers';

/**
 * The model has fields of the same names and types, which is what lets `withWarnings` spread a
 * model into this shape. A new figure has to be added in both places and in `fromJson`.
 */
export interface AdminDashboardInit {
  ordersToday: number;
  ordersMonth: number;
  /** In Syrian pounds. */
  revenueMonth: number;
  totalMembers: number;
  pendingOrders: number;
  completedOrders: number;
  unreadNotificationsCount: number;
  deviceTokensCount: number;
  lowStockProductsCount: number;
  latestOrders: readonly AdminOrderSummaryModel[];
  latestMembers: readonly AdminMemberModel[];
  latestNotifications: readonly AdminNotificationHistoryModel[];
  warnings: readonly string[];
}

/** Every entry cleaned; the empty ones dropped. A value that is not a list gives none. */
export function warningTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // The filter runs after cleaning, so an entry that cleaning leaves empty is dropped too. The
  // order of the rest is kept.
  return value.map((entry) => TextSanitizer.fix(entry)).filter((text) => text.length > 0);
}

/** The key figures, the latest activity and the server's warnings of the stats answer. */
export class AdminDashboardModel {
  readonly ordersToday: number;
  readonly ordersMonth: number;
  readonly revenueMonth: number;
  readonly totalMembers: number;
  readonly pendingOrders: number;
  readonly completedOrders: number;
  readonly unreadNotificationsCount: number;
  readonly deviceTokensCount: number;
  readonly lowStockProductsCount: number;
  readonly latestOrders: readonly AdminOrderSummaryModel[];
  readonly latestMembers: readonly AdminMemberModel[];
  readonly latestNotifications: readonly AdminNotificationHistoryModel[];
  readonly warnings: readonly string[];

  /**
   * The lists are stored as passed, neither copied nor frozen, so a caller must not change them
   * afterwards. The freeze covers only the fields of this object.
   */
  constructor(init: AdminDashboardInit) {
    this.ordersToday = init.ordersToday;
    this.ordersMonth = init.ordersMonth;
    this.revenueMonth = init.revenueMonth;
    this.totalMembers = init.totalMembers;
    this.pendingOrders = init.pendingOrders;
    this.completedOrders = init.completedOrders;
    this.unreadNotificationsCount = init.unreadNotificationsCount;
    this.deviceTokensCount = init.deviceTokensCount;
    this.lowStockProductsCount = init.lowStockProductsCount;
    this.latestOrders = init.latestOrders;
    this.latestMembers = init.latestMembers;
    this.latestNotifications = init.latestNotifications;
    this.warnings = init.warnings;
    Object.freeze(this);
  }

  /** Every figure 0, every list empty. */
  static readonly empty: AdminDashboardModel = AdminDashboardModel.fromJson({});

  /**
   * `empty` calls this with {} while the class is still being set up, so it must cope with every
   * field missing. The item readers are handed to `map` unbound, which means they cannot rely on
   * `this`.
   */
  static fromJson(json: JsonMap): AdminDashboardModel {
    return new AdminDashboardModel({
      ordersToday: toInt(json.orders_today),
      ordersMonth: toInt(json.orders_month),
      revenueMonth: toDouble(json.revenue_month),
      totalMembers: toInt(json.total_members),
      pendingOrders: toInt(json.pending_orders),
      completedOrders: toInt(json.completed_orders),
      unreadNotificationsCount: toInt(json.unread_notifications_count),
      deviceTokensCount: toInt(json.device_tokens_count),
      lowStockProductsCount: toInt(json.low_stock_products_count),
      latestOrders: mapEntries(json.latest_orders).map(AdminOrderSummaryModel.fromJson),
      latestMembers: mapEntries(json.latest_members).map(AdminMemberModel.fromJson),
      latestNotifications: mapEntries(json.latest_notifications).map(AdminNotificationHistoryModel.fromJson),
      warnings: warningTexts(json.warnings),
    });
  }

  /** The same figures and lists with other warnings. */
  withWarnings(warnings: readonly string[]): AdminDashboardModel {
    // The new warnings come after the spread so that they replace the old ones. They are taken as
    // given, without `warningTexts`, and the other lists are shared with the old object.
    return new AdminDashboardModel({ ...this, warnings });
  }
}
