import { leftToRightRun, ownDirectionRun } from '@/core/layout/bidiRuns';
import type { IconName } from '@/core/widgets/iconName';
import { PriceFormatter } from '@/core/utils/PriceFormatter';
import { adminConstants } from '@/features/admin/adminConstants';
import { adminMessages } from '@/features/admin/adminMessages';
import type { AdminDashboardModel } from '@/features/admin/data/models/AdminDashboardModel';
import type { AdminDiagnosticsModel } from '@/features/admin/data/models/AdminDiagnosticsModel';
import type { AdminMemberModel } from '@/features/admin/data/models/AdminMemberModel';
import { AdminModuleKind, type AdminModule } from '@/features/admin/data/models/AdminModule';
import type { AdminNotificationHistoryModel } from '@/features/admin/data/models/AdminNotificationHistoryModel';
import type { AdminOrderSummaryModel } from '@/features/admin/data/models/AdminOrderSummaryModel';
import { mergeWarnings } from '@/features/admin/domain/dashboardWarnings';

export interface KpiTile {
  key: string;
  icon: IconName;
  label: string;
  value: string;
}

/** The nine key figures, in their fixed order; integers in plain decimal, revenue in pounds. */
export function kpiTiles(dashboard: AdminDashboardModel): KpiTile[] {
  const L = adminMessages.kpi;
  const count = (value: number) => String(value);
  return [
    { key: 'orders_today', icon: 'calendar-today', label: L.ordersToday, value: count(dashboard.ordersToday) },
    { key: 'orders_month', icon: 'calendar-month', label: L.ordersMonth, value: count(dashboard.ordersMonth) },
    {
      key: 'revenue_month',
      icon: 'cash-multiple',
      label: L.revenueMonth,
      value: PriceFormatter.format(dashboard.revenueMonth, 'syp'),
    },
    { key: 'total_members', icon: 'account-group', label: L.totalMembers, value: count(dashboard.totalMembers) },
    { key: 'pending_orders', icon: 'timer-sand', label: L.pendingOrders, value: count(dashboard.pendingOrders) },
    {
      key: 'completed_orders',
      icon: 'check-circle',
      label: L.completedOrders,
      value: count(dashboard.completedOrders),
    },
    {
      key: 'unread_notifications',
      icon: 'bell-ring',
      label: L.unreadNotifications,
      value: count(dashboard.unreadNotificationsCount),
    },
    { key: 'device_tokens', icon: 'cellphone', label: L.deviceTokens, value: count(dashboard.deviceTokensCount) },
    {
      key: 'low_stock',
      icon: 'package-variant-closed',
      label: L.lowStock,
      value: count(dashboard.lowStockProductsCount),
    },
  ];
}

/** A module card opens its screen only when the module is available; the dashboard itself opens nothing. */
export function opensModule(module: AdminModule): boolean {
  return module.isAvailable && module.kind !== AdminModuleKind.stats;
}

/** The quick actions: the first modules, in order, that open a screen. */
export function quickActions(modules: readonly AdminModule[]): AdminModule[] {
  return modules.filter(opensModule).slice(0, adminConstants.quickActionLimit);
}

export interface ActivityRow {
  key: string;
  title: string;
  subtitle: string;
  trailing: string;
  /** The order a tap opens; none for rows that open nothing. */
  orderId?: number;
}

export function orderRow(order: AdminOrderSummaryModel, index: number): ActivityRow {
  return {
    key: `order_${order.id}_${index}`,
    title: adminMessages.orderRowTitle(order.number),
    subtitle: `${ownDirectionRun(order.customer)} - ${ownDirectionRun(order.statusLabel)}`,
    trailing: PriceFormatter.format(order.total, order.currency),
    orderId: order.id,
  };
}

export function memberRow(member: AdminMemberModel, index: number): ActivityRow {
  return {
    key: `member_${member.id}_${index}`,
    title: member.name.length > 0 ? member.name : member.username,
    // Raw words and the phone in their own direction inside the right-to-left row.
    subtitle: `${ownDirectionRun(member.group)} - ${ownDirectionRun(member.accountStatus)}`,
    trailing: leftToRightRun(member.phone),
  };
}

export function notificationRow(sent: AdminNotificationHistoryModel, index: number): ActivityRow {
  return {
    key: `notification_${index}`,
    title: sent.title,
    subtitle: `${ownDirectionRun(sent.audience)}${adminMessages.readCountJoiner}${sent.readCount}`,
    trailing: String(sent.deliveredCount),
  };
}

/** Every distinct warning, the dashboard's first and then the report's. */
export function currentWarnings(dashboard: AdminDashboardModel, diagnostics: AdminDiagnosticsModel): string[] {
  return mergeWarnings(dashboard.warnings, diagnostics.warnings);
}

/** Items in rows of two (the last row may hold one). */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let at = 0; at < items.length; at += 2) rows.push(items.slice(at, at + 2));
  return rows;
}
