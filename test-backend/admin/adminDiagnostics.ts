/** The backend's health report: fixed checks over the stand-in's own state. */
import type { BackendContext } from '../context';
import { ordersState } from '../orders/orderStore';
import { accountsState, isStaff } from '../routes/accounts';
import { catalogState } from '../routes/catalog';
import { lowStockCount } from './adminStats';

/**
 * Goes out with every report, matching the push item, whose warning status is fixed as well; the
 * two need to change together.
 */
const PUSH_WARNING = 'الإشعارات الفورية غير مهيأة على هذا الخادم.';

/**
 * The staff, product, order and low-stock counts are read from the context at the time of the
 * call; the other items are constants. The time passed in only stamps generated_at, and counts are
 * sent as strings so that every item's value is text.
 */
export function adminDiagnosticsJson(ctx: BackendContext, now: number): Record<string, unknown> {
  const staff = [...accountsState(ctx).users.values()].filter(isStaff).length;
  // Held in a variable because it decides both the status and the value of one item: 0 gives 'ok'
  // with "0", 3 gives 'warning' with "3".
  const lowStock = lowStockCount(ctx);
  return {
    generated_at: new Date(now).toISOString(),
    sections: [
      {
        id: 'auth',
        title: 'المصادقة',
        items: [
          { id: 'jwt', label: 'تسجيل الدخول JWT', status: 'ok', value: 'HS256' },
          { id: 'staff', label: 'حسابات الإدارة', status: 'ok', value: String(staff) },
        ],
      },
      {
        id: 'woocommerce',
        title: 'WooCommerce',
        items: [
          { id: 'products', label: 'المنتجات', status: 'ok', value: String(catalogState(ctx).products.length) },
          { id: 'orders', label: 'الطلبات', status: 'ok', value: String(ordersState(ctx).orders.length) },
          {
            id: 'low_stock',
            label: 'مخزون منخفض',
            status: lowStock > 0 ? 'warning' : 'ok',
            value: String(lowStock),
          },
        ],
      },
      {
        id: 'notifications',
        title: 'الإشعارات',
        items: [
          { id: 'push', label: 'الإشعارات الفورية', status: 'warning', value: 'غير مهيأة' },
          { id: 'devices', label: 'الأجهزة المسجلة', status: 'info', value: '0' },
        ],
      },
      {
        id: 'invoices',
        title: 'الفواتير',
        items: [{ id: 'pdf', label: 'فواتير PDF', status: 'ok', value: 'تُنشأ على الجهاز' }],
      },
    ],
    warnings: [PUSH_WARNING],
    latest_notifications: [],
  };
}
