/*
 * Runs one backend over HTTP for the suite and checks three things about the staff API: which
 * routes are registered, who is turned away, and what staff can read. Tokens are minted against
 * the same backend context that serves the requests, so the HTTP calls and the direct calls into
 * its functions see the same state. The last test bypasses HTTP and calls the statistics function
 * itself, because it has to choose the clock. Orders are the state that test changes, so they are
 * reset after each test.
 */
import { adminStatsJson, lowStockCount } from '../admin/adminStats';
import { USD_RATE } from '../fixtures/catalogProducts';
import { fixtureUsers } from '../fixtures/users';
import { seedDemoOrders } from '../orders/orderSeed';
import { ordersState, resetOrders } from '../orders/orderStore';
import { orderClient as client, withToken } from '../orders/testing';
import { registeredRouteNames, routesJson } from '../routeIndex';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';

/**
 * Compared with the registered names as an exact set, so a route added to or removed from the
 * admin namespace fails the first test until this list follows. The names are WordPress route
 * patterns without the `/wp-json` prefix, with id parameters left as regular expressions.
 */
const ADMIN_ROUTES = [
  '/zuv/v1/admin/capabilities',
  '/zuv/v1/admin/stats',
  '/zuv/v1/admin/diagnostics',
  '/zuv/v1/admin/home-banners',
  '/zuv/v1/admin/home-banner',
  '/zuv/v1/admin/ordering',
  '/zuv/v1/admin/brand-category-layout',
  '/zuv/v1/admin/members',
  '/zuv/v1/admin/members/(?P<id>[\\d]+)',
  '/zuv/v1/admin/users',
  '/zuv/v1/admin/users/search',
  '/zuv/v1/admin/notifications/history',
  '/zuv/v1/admin/notifications/send',
  '/zuv/v1/admin/orders',
  '/zuv/v1/admin/orders/(?P<id>[\\d]+)',
  '/zuv/v1/admin/orders/(?P<id>[\\d]+)/status',
  '/zuv/v1/admin/products',
  '/zuv/v1/admin/products/(?P<id>[\\d]+)',
  '/zuv/v1/admin/reviews',
  '/zuv/v1/admin/reviews/(?P<id>[\\d]+)/status',
  '/zuv/v1/admin/settings',
];

describe('the stand-in admin namespace', () => {
  let backend: BackendHandle;
  const api = (path: string) => `${backend.origin}/wp-json${path}`;
  const tokenOf = (userId: number) => mintToken(backend.ctx, userId);

  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(async () => {
    await backend.close();
  });
  afterEach(() => resetOrders(backend.ctx));

  test('the REST root lists every admin route, and every one is guarded', async () => {
    // The spread makes a new array, so the in-place sorts below reorder neither the registered
    // names nor the constant.
    const listed = [...registeredRouteNames(backend.ctx)].filter((route) => route.startsWith('/zuv/v1/admin/'));
    expect(listed.sort()).toEqual([...ADMIN_ROUTES].sort());
    const root = await client.get(api('/'));
    // Only a subset check here, because the root also lists routes outside the admin namespace.
    expect(Object.keys(root.data.routes)).toEqual(
      expect.arrayContaining([...ADMIN_ROUTES, '/zuv/v1/user/(?P<id>[\\d]+)']),
    );
    expect(root.data.routes['/zuv/v1/admin/stats']).toMatchObject({ namespace: 'zuv/v1', methods: ['GET'] });
  });

  test.each([
    ['no token', null, 401, 'rest_not_logged_in'],
    ['a forged token', 'a.b.c', 401, 'rest_not_logged_in'],
    ['a customer', fixtureUsers.customerSyp.id, 403, 'rest_forbidden'],
    ['a suspended customer', fixtureUsers.suspended.id, 403, 'rest_forbidden'],
  ] as const)('%s is refused on every admin route with a WordPress error body', async (_name, caller, status, code) => {
    // The type of the caller selects the case: null sends no header, a string is sent as the token
    // unchanged, and a number is a user id for which a real token is minted.
    const token = caller === null ? null : typeof caller === 'string' ? caller : await tokenOf(caller);
    const routes = routesJson(backend.ctx) as Record<string, { methods: string[] }>;
    for (const [route, { methods }] of Object.entries(routes)) {
      if (!route.startsWith('/zuv/v1/admin/')) continue;
      // Every method of each route, an id standing in for each id parameter.
      const url = api(route.replace(/\(\?P<\w+>\[\\d\]\+\)/g, '1'));
      // The request carries an empty body and id 1, so a handler that validated or looked up the
      // id before checking the caller could answer 400 or 404 and fail here. For example,
      // `/zuv/v1/admin/orders/(?P<id>[\d]+)/status` is called as `/zuv/v1/admin/orders/1/status`.
      for (const method of methods) {
        const auth = token === null ? {} : withToken(token);
        const res = await client.request({ method, url, data: {}, ...auth });
        // Method and route sit in both tuples only so that a failure inside the loop shows which
        // call broke.
        expect([method, route, res.status]).toEqual([method, route, status]);
        expect(res.data).toMatchObject({ code, data: { status } });
        expect(typeof res.data.message).toBe('string');
        expect(res.headers['cache-control']).toBe('no-store');
      }
    }
  });

  test.each([
    ['the administrator', fixtureUsers.administrator],
    ['the shop manager', fixtureUsers.shopManager],
  ])('%s reads all three', async (_name, staff) => {
    const config = withToken(await tokenOf(staff.id));
    const capabilities = await client.get(api('/zuv/v1/admin/capabilities?force_refresh=1&_t=5'), config);
    expect(capabilities.status).toBe(200);
    // Turned into an id-to-support map so that the three modules can be checked whatever their
    // position and whatever other modules are offered.
    const support = Object.fromEntries(
      (capabilities.data.modules as { id: string; support: string }[]).map((m) => [m.id, m.support]),
    );
    // Modules are offered as their routes exist.
    expect(support).toMatchObject({ stats: 'read_only', diagnostics: 'read_only', orders: 'full' });
    const stats = await client.get(api('/zuv/v1/admin/stats'), config);
    expect(stats.data).toMatchObject({ total_members: 3, low_stock_products_count: lowStockCount(backend.ctx) });
    const diagnostics = await client.get(api('/zuv/v1/admin/diagnostics'), config);
    // An exact list: the number of sections and their order are both part of the expectation.
    expect(diagnostics.data.sections.map((s: { id: string }) => s.id)).toEqual([
      'auth',
      'woocommerce',
      'notifications',
      'invoices',
    ]);
  });

  test("the figures follow the shop's own orders and its day and month (Damascus time)", () => {
    seedDemoOrders(backend.ctx);
    // 2026-05-31 22:30 UTC is already 1 June 01:30 in Damascus.
    const now = Date.UTC(2026, 4, 31, 22, 30);
    const hour = 3600_000;
    const orders = ordersState(backend.ctx).orders;
    // Damascus midnight was 21:00 UTC, 1.5 hours before `now`. The order one hour old falls at
    // 00:30 on 1 June, while those two and three hours old fall on 31 May, which is both yesterday
    // and last month. By UTC days all three would share 31 May, so a wrong zone changes the
    // counts.
    const times = [now - 1 * hour, now - 2 * hour, now - 3 * hour, now - 30 * hour, now - 40 * 24 * hour];
    // Times and statuses both repeat every five orders, so each age keeps one status: one hour old
    // is `processing`, two hours is `pending`, and so on. The stored orders are changed in place,
    // which is how the figures below see the new values.
    orders.forEach((order, i) => {
      order.createdAt = times[i % times.length];
      order.status = ['processing', 'pending', 'completed', 'on-hold', 'cancelled'][i % 5];
    });
    const stats = adminStatsJson(backend.ctx, now, 'http://shop');
    const day = orders.filter((o) => o.createdAt >= now - 1.5 * hour);
    expect(stats.orders_today).toBe(day.length);
    // Today's count is also the month's, because the shop's day is the first of the month.
    expect(stats.orders_month).toBe(day.length);
    // Revenue is summed in one currency: dollar totals are multiplied by the rate, others are
    // added as they are.
    const revenue = day
      .filter((o) => o.status !== 'pending')
      .reduce((sum, o) => sum + (o.currency === 'usd' ? o.total * USD_RATE : o.total), 0);
    expect(stats.revenue_month).toBeCloseTo(revenue, 2);
    expect(stats.pending_orders).toBe(orders.filter((o) => o.status === 'pending' || o.status === 'on-hold').length);
    expect(stats.completed_orders).toBe(orders.filter((o) => o.status === 'completed').length);
    // The orders one hour old are the newest and are all `processing`, so the label holds
    // whichever of them comes first.
    expect((stats.latest_orders as { id: number }[])[0]).toMatchObject({ status_label: 'قيد التنفيذ' });
    // The same `now` must give the same answer, so the figures may not read the real clock or
    // alter the orders they count.
    expect(adminStatsJson(backend.ctx, now, 'http://shop')).toEqual(stats);
  });
});
