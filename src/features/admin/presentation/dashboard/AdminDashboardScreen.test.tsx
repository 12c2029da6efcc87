/*
 * Drives the admin dashboard through a test router and a test bed whose answers are set per path.
 * Most tests go through `openDashboard`, which stores the bed in a shared variable, renders the
 * screen with stub pages around it and waits for the list. They then check what is drawn from the
 * capabilities, the statistics and the diagnostics, or press something and check the route
 * reached. The refused load and the logout also look into the bed itself, at the recorded requests
 * and at the cart and login state.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { isolateRun, ownDirectionRun as own } from '@/core/layout/bidiRuns';
import { loadIconFonts } from '@/core/widgets/testing/loadIconFonts';
import type { TwinAnswer } from '@/features/admin/data/testing';
import { ADMIN_MODULE_CATALOGUE } from '@/features/admin/domain/adminModuleCatalogue';
import { createAdminTestBed, type AdminTestBed } from '@/features/admin/presentation/testing/adminTestBed';
import { CartItemModel } from '@/features/cart/data/CartItemModel';
import { Unauthenticated } from '@/features/auth/presentation/state/AuthState';

import { AdminDashboardScreen } from './AdminDashboardScreen';

const P = {
  capabilities: '/zuv/v1/admin/capabilities',
  stats: '/zuv/v1/admin/stats',
  diagnostics: '/zuv/v1/admin/diagnostics',
  root: '/',
};
const ok = (data: unknown): TwinAnswer => ({ status: 200, data });
/**
 * Taken from the catalogue, so the loops over the cards also cover a module added later.
 */
const IDS = ADMIN_MODULE_CATALOGUE.map((module) => module.id);

/**
 * Shares its first warning with `DIAGNOSTICS`, to show that the screen lists a repeated warning
 * once. The member has a blank name, so the row has to fall back to the username.
 */
const STATS = {
  orders_today: 3,
  revenue_month: '1250000.5',
  latest_orders: [{ id: 57, customer: 'مكتبة النور', status_label: 'قيد التنفيذ', total: '12.5', currency: 'usd' }],
  latest_members: [{ id: 12, name: '', username: 'office', group: 'vip', account_status: 'active', phone: '0933' }],
  warnings: ['تحذير مشترك', 'من الإحصاءات'],
};
const DIAGNOSTICS = {
  sections: [
    {
      title: 'المصادقة',
      items: [
        { label: 'JWT', status: 'ok', value: 'جاهز' },
        { label: 'الإشعارات', status: 'error', value: 'معطلة' },
      ],
    },
  ],
  warnings: ['تحذير مشترك', 'من التشخيص'],
};

/**
 * Replaced by each test before it renders; the tests read it afterwards for requests and state.
 */
let bed: AdminTestBed;

beforeAll(loadIconFonts);
// The dashboard's debug lines for the failures these tests provoke.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
// Puts the real `console.log` back, which the hook above silences for each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The given table is spread last, so a test can override the default statistics and diagnostics.
 * It waits for the list and thus suits only loads that succeed; the refused load renders the
 * screen by itself.
 */
async function openDashboard(table: Record<string, TwinAnswer>) {
  bed = await createAdminTestBed({ [P.stats]: ok(STATS), [P.diagnostics]: ok(DIAGNOSTICS), ...table });
  // The target pages are stubs with a test id: enough to prove that navigation arrived, without
  // loading the real screens.
  const router = renderRouter(
    {
      'admin/index': () => <AdminDashboardScreen />,
      'admin/module/[moduleId]': () => <Text testID="module_page">module</Text>,
      'admin/order/[id]': () => <Text testID="order_page">order</Text>,
      login: () => <Text testID="login_page">login</Text>,
    },
    { initialUrl: '/admin', wrapper: bed.wrapper },
  );
  await screen.findByTestId('admin_dashboard_list');
  return router;
}

/**
 * Uses the query form, which gives an empty array when there are no chips, where the get form
 * would throw. The ids come back in screen order, so order is checked too.
 */
const chipIds = () =>
  screen.queryAllByTestId(/^admin_quick_action_/).map((chip) => chip.props.testID.replace('admin_quick_action_', ''));

describe('AdminDashboardScreen', () => {
  test('the fallback modules: eight quick actions, and every card but the dashboard opens', async () => {
    // Both the capabilities call and the root path fail, so no module list can come from the
    // server and the screen falls back to its own.
    await openDashboard({ [P.capabilities]: { status: 500, data: {} }, [P.root]: 'no-answer' });
    expect(chipIds()).toEqual([
      'orders',
      'users',
      'members',
      'settings',
      'diagnostics',
      'notifications',
      'home-banner',
      'products',
    ]);
    for (const id of IDS) {
      const card = screen.getByTestId(`admin_module_card_${id}`);
      // The id is part of the compared pair so that a failure names the module. `stats` is the
      // exception without a button role, as the dashboard is already open.
      expect([id, card.props.accessibilityRole ?? null]).toEqual([id, id === 'stats' ? null : 'button']);
    }
    expect(within(screen.getByTestId('admin_module_pill_settings')).getByText('جزئي')).toBeTruthy();
    expect(within(screen.getByTestId('admin_module_pill_stats')).getByText('قراءة فقط')).toBeTruthy();
    // The failure of the route list, the last step of discovery, is among the current warnings.
    expect(screen.getAllByTestId('admin_warning_text').map((w) => w.props.children)).toContain(
      'تعذر تحميل صلاحيات الإدارة: [capabilities] تعذر الوصول إلى الخادم حالياً.',
    );
  });

  test('all modules unavailable: no chips, twelve cards with "غير متاح", none tappable, no chevron', async () => {
    // Just `stats` is named, with no support; the loop shows that modules absent from the answer
    // count as unavailable as well.
    await openDashboard({ [P.capabilities]: ok({ modules: [{ id: 'stats', support: 'none' }] }) });
    expect(chipIds()).toEqual([]);
    for (const id of IDS) {
      expect(within(screen.getByTestId(`admin_module_pill_${id}`)).getByText('غير متاح')).toBeTruthy();
      // A card without the button role is the sign used here for one that cannot be tapped.
      expect(screen.getByTestId(`admin_module_card_${id}`).props.accessibilityRole).toBeUndefined();
      expect(screen.queryByTestId(`admin_module_chevron_${id}`)).toBeNull();
    }
  });

  test('figures, activity rows and each warning once; an order row opens the order', async () => {
    const router = await openDashboard({
      [P.capabilities]: ok({ modules: [{ id: 'diagnostics', support: 'read_only' }] }),
    });
    expect(within(screen.getByTestId('admin_kpi_orders_today')).getByTestId('admin_kpi_value')).toHaveTextContent('3');
    // The amount arrives as the text '1250000.5' and is shown rounded to a whole number, with
    // separators.
    expect(within(screen.getByTestId('admin_kpi_revenue_month')).getByTestId('admin_kpi_value')).toHaveTextContent(
      '1,250,001 ل.س',
    );
    const orders = within(screen.getByTestId('admin_activity_orders'));
    // Expected texts are built with the app's own direction helpers, since the rendered strings
    // contain invisible direction marks that a plain literal would not match.
    expect(orders.getByText(isolateRun('طلب #57', 'rtl'))).toBeTruthy();
    expect(orders.getByText(`${own('مكتبة النور')} - ${own('قيد التنفيذ')}`)).toBeTruthy();
    expect(orders.getByTestId('admin_row_trailing')).toHaveTextContent('$12.50');
    const members = within(screen.getByTestId('admin_activity_members'));
    expect(members.getByText(isolateRun('office', 'ltr'))).toBeTruthy();
    expect(members.getByText(`${own('vip')} - ${own('active')}`)).toBeTruthy();
    expect(
      within(screen.getByTestId('admin_activity_notifications')).getByText('لا يوجد سجل إشعارات بعد'),
    ).toBeTruthy();
    // Four warnings come in, two from each source; the shared one appears once, and those of the
    // statistics precede the one left from the diagnostics.
    expect(screen.getAllByTestId('admin_warning_text').map((w) => w.props.children)).toEqual([
      'تحذير مشترك',
      'من الإحصاءات',
      'من التشخيص',
    ]);
    const values = within(screen.getByTestId('admin_health_section_0')).getAllByTestId('admin_health_value');
    // The values are compared in the order of the items: the colour for `ok` first, then the one
    // for `error`.
    expect(values.map((v) => v.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ color: '#138A3F' })]),
      expect.arrayContaining([expect.objectContaining({ color: '#E31C23' })]),
    ]);
    // One module is supported, so a single chip is left, even though it is read-only.
    expect(chipIds()).toEqual(['diagnostics']);

    fireEvent.press(screen.getByTestId('admin_row_order_57_0'));
    expect(await screen.findByTestId('order_page')).toBeTruthy();
    expect(router.getPathname()).toBe('/admin/order/57');
  });

  test('a quick action opens its module', async () => {
    const router = await openDashboard({
      [P.capabilities]: ok({ modules: [{ id: 'diagnostics', support: 'read_only' }] }),
    });
    fireEvent.press(screen.getByTestId('admin_quick_action_diagnostics'));
    expect(await screen.findByTestId('module_page')).toBeTruthy();
    expect(router.getPathname()).toBe('/admin/module/diagnostics');
  });

  test('a refused load shows the error page; its retry loads again, forced', async () => {
    // Only the capabilities path gets an answer at first; its 403 has to lead to the error page
    // and not to the fallback modules that a 500 gives.
    bed = await createAdminTestBed({ [P.capabilities]: { status: 403, data: { code: 'rest_forbidden' } } });
    renderRouter({ 'admin/index': () => <AdminDashboardScreen /> }, { initialUrl: '/admin', wrapper: bed.wrapper });
    expect(await screen.findByTestId('admin_dashboard_error')).toBeTruthy();
    expect(screen.getByTestId('admin_error_message')).toHaveTextContent(
      '[capabilities] هذا الحساب لا يملك صلاحية إدارة لوحة التحكم.',
    );
    // The answers must be swapped before the retry is pressed, or the second load would be refused
    // as well.
    bed.twin.answer(P.capabilities, ok({ modules: [] }));
    bed.twin.answer(P.stats, ok(STATS));
    fireEvent.press(screen.getByTestId('admin_retry'));
    expect(await screen.findByTestId('admin_dashboard_list')).toBeTruthy();
    // Skips the first recorded request, so the match is a later capabilities call, and that one
    // must carry the forced-refresh parameter.
    const retried = bed.twin.seen.find((c, i) => i > 0 && c.url === P.capabilities);
    expect(retried?.params).toMatchObject({ force_refresh: 1 });
  });

  test('logging out empties the cart, signs out and goes to the login page', async () => {
    await openDashboard({ [P.capabilities]: ok({ modules: [] }) });
    // Adding to the cart changes state the rendered tree may listen to, hence `act`. The cart
    // needs an item first, or the empty cart checked at the end would prove nothing.
    await act(async () => {
      await bed.cartCubit.addToCart(
        new CartItemModel({
          productId: 1,
          name: 'قلم',
          price: '10',
          unitType: 'piece',
          unitLabel: '',
          currency: 'syp',
        }),
      );
    });
    fireEvent.press(screen.getByTestId('admin_logout'));
    expect(await screen.findByTestId('login_page')).toBeTruthy();
    // The login page can appear before the sign-out has settled, so the state is awaited and not
    // read at once.
    await waitFor(() => expect(bed.authCubit.state).toBe(Unauthenticated.instance));
    expect(bed.cartCubit.state).toMatchObject({ items: [] });
  });
});
