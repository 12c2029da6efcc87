/*
 * Checks the repository's core against the twin backend: how the console's modules are discovered,
 * and how the shared read and write helpers build requests and unwrap answers. Discovery asks the
 * capabilities path first and turns to the REST root only for some failures, so those tests
 * compare the recorded paths as well as the modules. The rest cover forced reads, list filters,
 * diagnostics and the two kinds of write.
 */
import { isAxiosError } from 'axios';

import { AdminModuleSupport as S, type AdminModule } from './models/AdminModule';
import { AdminOrderSummaryModel } from './models/AdminOrderSummaryModel';
import { createTwinAdminBackend, type TwinAnswer } from './testing';

const CAPABILITIES = '/zuv/v1/admin/capabilities';
const ROOT = '/';
const ok = (data: unknown): TwinAnswer => ({ status: 200, data });
/**
 * Builds a REST root answer in which the route names are the keys and their details are empty.
 */
const routes = (...names: string[]): TwinAnswer => ok({ routes: Object.fromEntries(names.map((n) => [n, {}])) });

const supportById = (modules: readonly AdminModule[]) => Object.fromEntries(modules.map((m) => [m.id, m.support]));
/**
 * An unknown id gives undefined despite the assertion, so the expectation that uses it fails.
 */
const byId = (modules: readonly AdminModule[], id: string) => modules.find((m) => m.id === id)!;

describe('capability discovery', () => {
  test('a full answer merges entry by entry; modules without an entry are unavailable', async () => {
    const twin = createTwinAdminBackend({
      [CAPABILITIES]: ok({ modules: [{ id: 'orders', support: 'full', can_read: true, can_write: '1' }] }),
    });
    const { modules } = await twin.repository.discoverModules();
    // All twelve appear in a fixed order although the answer names one: the list comes from the
    // client, and the answer only fills in support and rights.
    expect(modules.map((m) => m.id)).toEqual([
      'stats',
      'orders',
      'users',
      'members',
      'settings',
      'diagnostics',
      'notifications',
      'home-banner',
      'products',
      'reviews',
      'ordering',
      'brand-category-layout',
    ]);
    // The text "1" counts as true for a right, and the built-in title stays because the entry
    // brings none.
    expect(byId(modules, 'orders')).toMatchObject({
      support: S.fullControl,
      canRead: true,
      canWrite: true,
      title: 'إدارة الطلبات',
    });
    for (const module of modules.filter((m) => m.id !== 'orders')) {
      expect(module).toMatchObject({ support: S.unavailable, canRead: false, canWrite: false });
    }
    expect(twin.paths()).toEqual([CAPABILITIES]);
  });

  test('entry rules: exact support words, later entries win, titles replace, the description stays', async () => {
    // "members" appears twice to show that the later entry decides. The last two entries, one with
    // a numeric id and one that is no object, must be passed over without failing the whole read.
    const twin = createTwinAdminBackend({
      [CAPABILITIES]: ok({
        data: {
          modules: [
            { id: 'orders', support: 'Full' },
            { id: 'users', support: 'FULL' },
            { id: 'members', support: 'read_only', title: '   ' },
            { id: 'members', support: 'partially_implemented', title: 'الأعضاء', gap_message: 'بعض الحقول' },
            { id: 'stats', support: 'partial', can_read: false },
            { id: 'settings' },
            { id: 5, support: 'full' },
            'not an entry',
          ],
        },
      }),
    });
    const { modules } = await twin.repository.discoverModules();
    // Support words are matched by exact case: "full" gives full control in the test above, while
    // "Full" and "FULL" give nothing.
    expect(byId(modules, 'orders').support).toBe(S.unavailable);
    expect(byId(modules, 'users').support).toBe(S.unavailable);
    expect(byId(modules, 'members')).toMatchObject({
      support: S.partial,
      title: 'الأعضاء',
      description: 'إنشاء وتحديث وحذف حسابات الأعضاء التجارية.',
      gapMessage: 'بعض الحقول',
    });
    // Being available follows the support level and not the read right, so a partial module stays
    // available with reading denied.
    expect(byId(modules, 'stats')).toMatchObject({ support: S.partial, canRead: false, isAvailable: true });
    expect(byId(modules, 'settings')).toMatchObject({ support: S.unavailable, canRead: false, canWrite: false });
  });

  // An object without modules is a valid answer meaning "nothing allowed", not a failure. Asking
  // the route list here could grant modules the server did not name.
  test.each<[string, unknown]>([
    ['without "modules"', {}],
    ['with an empty list', { modules: [] }],
  ])('an answer %s gives twelve unavailable modules without asking the route list', async (_name, data) => {
    const twin = createTwinAdminBackend({ [CAPABILITIES]: ok(data) });
    const { modules } = await twin.repository.discoverModules();
    expect(new Set(modules.map((m) => m.support))).toEqual(new Set([S.unavailable]));
    expect(modules).toHaveLength(12);
    expect(twin.paths()).toEqual([CAPABILITIES]);
  });

  test.each([401, 403])('a %i is passed on and the route list is not asked', async (status) => {
    // The route list has a working answer, so the single recorded path shows that it was not
    // asked, not that it failed.
    const twin = createTwinAdminBackend({
      [CAPABILITIES]: { status, data: { code: 'rest_forbidden' } },
      [ROOT]: routes(),
    });
    const error = await twin.repository.discoverModules().catch((caught: unknown) => caught);
    expect(isAxiosError(error) && error.response?.status).toBe(status);
    expect(twin.paths()).toEqual([CAPABILITIES]);
  });

  // The first four rows fail as requests. The last three arrive with status 200 but a body of the
  // wrong shape; parsing happens inside the same try block, so they take the same way to the route
  // list.
  test.each<[string, TwinAnswer]>([
    ['a 404', { status: 404, data: { code: 'rest_no_route' } }],
    ['a 500', { status: 500, data: {} }],
    ['a 502', { status: 502, data: 'Bad gateway' }],
    ['no connection', 'no-answer'],
    ['an HTML page', { status: 200, data: '<!DOCTYPE html><html></html>', contentType: 'text/html' }],
    ['a list', ok([{ id: 'orders' }])],
    ['"modules" as an object', ok({ modules: { orders: 'full' } })],
  ])('%s leads to the route list', async (_name, answer) => {
    const twin = createTwinAdminBackend({
      [CAPABILITIES]: answer,
      [ROOT]: routes('/zuv/v1/admin/orders', '/zuv/v1/admin/notifications/send', '/zuv/v1/admin/brand-category-layout'),
    });
    const { modules } = await twin.repository.discoverModules();
    expect(twin.paths()).toEqual([CAPABILITIES, ROOT]);
    // A listed route grants both reading and writing, since a route name says nothing about the
    // user's rights.
    expect(byId(modules, 'orders')).toMatchObject({ support: S.fullControl, canRead: true, canWrite: true });
    // Some results do not follow the listed names: stats is read only without being listed, the
    // brand layout stays unavailable although it is listed, and the "send" route alone does not
    // make notifications available.
    expect(supportById(modules)).toMatchObject({
      stats: S.readOnly,
      notifications: S.unavailable,
      'brand-category-layout': S.unavailable,
      users: S.unavailable,
    });
  });

  // The route list is the last resort. With both sources failing, the caller gets the error of the
  // second one.
  test('a failure of the route list is passed on', async () => {
    const twin = createTwinAdminBackend({ [CAPABILITIES]: { status: 404 }, [ROOT]: 'no-answer' });
    await expect(twin.repository.discoverModules()).rejects.toThrow('ECONNREFUSED');
  });
});

describe('console reads', () => {
  test('a forced read adds "force_refresh" and the time stamp, in that order; an unforced one adds nothing', async () => {
    const twin = createTwinAdminBackend(
      { '/zuv/v1/admin/stats': ok({ data: { orders_today: 4 } }) },
      { now: () => 1234.9 },
    );
    expect((await twin.repository.fetchDashboard(true)).ordersToday).toBe(4);
    await twin.repository.fetchDashboard();
    const [forced, plain] = twin.seen;
    // Compared as pairs, because the order of the keys is part of the check.
    expect(Object.entries(forced.params as object)).toEqual([
      ['force_refresh', 1],
      ['_t', 1234],
    ]);
    // An unforced read has no query at all, not an empty one, so repeated reads share one URL.
    expect(plain.params).toBeUndefined();
    // Forced or not, these reads tell the client to leave out the device token.
    for (const config of twin.seen) expect(config.extra).toEqual({ skipDeviceToken: true });
  });

  test('diagnostics read the same way, bare or wrapped in "data"', async () => {
    const report = { sections: [{ title: 'المصادقة', items: [] }], warnings: ['w'] };
    const twin = createTwinAdminBackend({ '/zuv/v1/admin/diagnostics': ok(report) });
    expect((await twin.repository.fetchDiagnostics()).sections[0].title).toBe('المصادقة');
    // The second answer differs in two ways: it is JSON text that must be decoded first, and the
    // report is one level down in "data".
    twin.answer('/zuv/v1/admin/diagnostics', ok(JSON.stringify({ data: report })));
    expect((await twin.repository.fetchDiagnostics()).warnings).toEqual(['w']);
  });

  test('a list read sends the page, 25 a page and the given filters only, trimmed', async () => {
    const twin = createTwinAdminBackend({
      '/zuv/v1/admin/orders': ok({ items: [{ id: 9 }], meta: { page: 1, total_pages: 4 } }),
    });
    // Each kind of filter has its own idea of empty: text is dropped when blank or null, a number
    // when it is 0, a flag only when it is unset. So "featured" goes out as false while "rating"
    // disappears.
    const page = await twin.repository.readPage(
      '/zuv/v1/admin/orders',
      2,
      [
        { key: 'search', text: '  abc ' },
        { key: 'status', text: '   ' },
        { key: 'sort', text: null },
        { key: 'rating', number: 0 },
        { key: 'category', number: 12 },
        { key: 'featured', flag: false },
        { key: 'brand', flag: undefined },
      ],
      (json) => AdminOrderSummaryModel.fromJson(json),
    );
    expect(Object.entries(twin.seen[0].params as object)).toEqual([
      ['page', 2],
      ['per_page', 25],
      ['search', 'abc'],
      ['category', 12],
      ['featured', false],
    ]);
    expect(page.items[0].id).toBe(9);
    expect(page.totalPages).toBe(4);
    // List reads do not ask to leave out the device token, unlike the console reads above.
    expect(twin.seen[0].extra).toBeUndefined();
  });

  test('writes: a member of the answer, or nothing but success', async () => {
    const twin = createTwinAdminBackend({
      '/zuv/v1/admin/settings': ok({ data: { settings: { a: 1 } } }),
      '/zuv/v1/admin/members/3': { status: 200, data: '' },
    });
    // The value under "settings" is returned as it is; turning it into a model is left to the
    // calling method.
    expect(await twin.repository.writeForMember('/zuv/v1/admin/settings', { a: 1 }, 'settings')).toEqual({ a: 1 });
    // The empty answer is no problem, since this helper does not read it. The method must be named
    // here because it defaults to "post".
    await twin.repository.write('/zuv/v1/admin/members/3', undefined, 'delete');
    expect(twin.seen.map((c) => c.method)).toEqual(['post', 'delete']);
    // No answer was set up for this path, so the twin refuses it, and the failure reaches the
    // caller of a write that returns nothing.
    await expect(twin.repository.write('/zuv/v1/admin/nothing', {})).rejects.toThrow('Request failed');
  });
});
