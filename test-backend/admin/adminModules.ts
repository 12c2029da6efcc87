/**
 * The console modules the stand-in declares in its capabilities answer. A module is offered
 * when every route it needs is registered, so a module's routes switch it on as they are added.
 */
const NS = '/zuv/v1/admin';

interface ModuleRow {
  id: string;
  title: string;
  routes: readonly string[];
  /** Support word once its routes exist. */
  support: 'full' | 'read_only';
}

export const ADMIN_MODULE_ROWS: readonly ModuleRow[] = [
  { id: 'stats', title: 'لوحة التحكم', routes: [`${NS}/stats`], support: 'read_only' },
  { id: 'orders', title: 'إدارة الطلبات', routes: [`${NS}/orders`], support: 'full' },
  { id: 'users', title: 'إدارة المستخدمين', routes: [`${NS}/users`], support: 'full' },
  { id: 'members', title: 'إدارة الأعضاء', routes: [`${NS}/members`], support: 'full' },
  { id: 'settings', title: 'إعدادات التطبيق', routes: [`${NS}/settings`], support: 'full' },
  { id: 'diagnostics', title: 'التشخيص والعمليات', routes: [`${NS}/diagnostics`], support: 'read_only' },
  {
    id: 'notifications',
    title: 'مركز الإشعارات',
    routes: [`${NS}/notifications/history`, `${NS}/notifications/send`],
    support: 'full',
  },
  { id: 'home-banner', title: 'بنر الرئيسية', routes: [`${NS}/home-banners`], support: 'full' },
  { id: 'products', title: 'إدارة المنتجات', routes: [`${NS}/products`], support: 'full' },
  { id: 'reviews', title: 'مراجعة التقييمات', routes: [`${NS}/reviews`], support: 'full' },
  { id: 'ordering', title: 'محتوى الصفحة الرئيسية', routes: [`${NS}/ordering`], support: 'full' },
  {
    id: 'brand-category-layout',
    title: 'تصنيفات العلامات التجارية',
    routes: [`${NS}/brand-category-layout`],
    support: 'full',
  },
];

const NOT_BUILT = 'هذه الوحدة غير مفعلة على هذا الخادم.';

/** The capabilities answer for the registered routes. */
export function capabilitiesJson(routes: ReadonlySet<string>): Record<string, unknown> {
  return {
    modules: ADMIN_MODULE_ROWS.map((row) => {
      const present = row.routes.every((route) => routes.has(route));
      return {
        id: row.id,
        title: row.title,
        support: present ? row.support : 'unavailable',
        can_read: present,
        can_write: present && row.support === 'full',
        gap_message: present ? '' : NOT_BUILT,
      };
    }),
  };
}
