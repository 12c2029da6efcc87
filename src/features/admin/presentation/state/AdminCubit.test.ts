/*
 * Runs the dashboard's state holder against a fake backend and checks which state each mix of
 * answers leads to. A load asks for the capabilities first and then for stats and diagnostics. A
 * 401 or 403 on capabilities or stats ends in the error state; other failures still give a loaded
 * state, with a warning for the part that failed. The harness records requests, states and log
 * lines, so tests can also check what was not asked. The last group checks the wording of failures
 * on its own.
 */
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { ApiFailure } from '@/core/network/apiContract/ApiFailure';
import { createTwinAdminBackend, requestFailure, type TwinAnswer } from '@/features/admin/data/testing';
import { AdminModuleSupport } from '@/features/admin/data/models/AdminModule';
import { adminErrorDetail } from '@/features/admin/domain/adminErrorDetail';

import { AdminCubit } from './AdminCubit';
import { AdminError, AdminLoaded, AdminLoading, type AdminState } from './AdminState';

/**
 * The root path serves the route list, which is read when the capabilities cannot be had.
 */
const P = {
  capabilities: '/zuv/v1/admin/capabilities',
  stats: '/zuv/v1/admin/stats',
  diagnostics: '/zuv/v1/admin/diagnostics',
  root: '/',
};
const ok = (data: unknown): TwinAnswer => ({ status: 200, data });
const fail = (status: number, data: unknown = { code: 'x', message: 'x' }): TwinAnswer => ({ status, data });
const HTML = '<!DOCTYPE html><html><body>blocked</body></html>';

/**
 * The expected texts are written out instead of imported, so a changed wording makes these tests
 * fail.
 */
const M = {
  invalid: 'جلسة الإدارة غير صالحة، يرجى تسجيل الدخول مرة أخرى.',
  notStaff: 'هذا الحساب لا يملك صلاحية إدارة لوحة التحكم.',
  html: 'الخادم أعاد صفحة HTML بدل استجابة JSON.',
  server: 'خطأ في خادم WordPress، تحقق من سجل الأخطاء.',
  unreachable: 'تعذر الوصول إلى الخادم حالياً.',
};

/**
 * By default each endpoint answers well, and a test names only the answers that differ: the table
 * is spread last and wins. The blank entry among the stats warnings is there to be dropped.
 */
function harness(table: Record<string, TwinAnswer>) {
  const twin = createTwinAdminBackend({
    [P.capabilities]: ok({ modules: [{ id: 'orders', support: 'full', can_read: true }] }),
    [P.stats]: ok({ orders_today: 2, warnings: ['a', ' ', 'b'] }),
    [P.diagnostics]: ok({ sections: [{ title: 'المصادقة', items: [] }], warnings: ['d'] }),
    ...table,
  });
  const lines: string[] = [];
  const cubit = new AdminCubit({ repository: twin.repository, log: (line) => lines.push(line) });
  const states: AdminState[] = [];
  // Subscribed before a load starts, so its loading state is recorded as well.
  cubit.subscribe((state) => states.push(state));
  return { twin, cubit, lines, states };
}

/**
 * For loads that must succeed, if only in part. The loading state is compared by identity, since
 * it is one shared instance.
 */
async function loaded(h: ReturnType<typeof harness>, force = false): Promise<AdminLoaded> {
  await h.cubit.fetchDashboard(force);
  expect(h.states[0]).toBe(AdminLoading.instance);
  expect(h.cubit.state).toBeInstanceOf(AdminLoaded);
  return h.cubit.state as AdminLoaded;
}

describe('AdminCubit.fetchDashboard', () => {
  test('everything answers: the modules, figures and report, the server warnings without blanks', async () => {
    const h = harness({});
    const state = await loaded(h);
    expect(state.modules.find((m) => m.id === 'orders')?.support).toBe(AdminModuleSupport.fullControl);
    expect(state.dashboard.ordersToday).toBe(2);
    expect(state.dashboard.warnings).toEqual(['a', 'b']);
    expect(state.diagnostics.sections).toHaveLength(1);
    expect(h.lines).toEqual([]);
  });

  test('a forced load forces all three reads', async () => {
    const h = harness({});
    await loaded(h, true);
    // Three requests must carry the flag: capabilities, stats and diagnostics. Leaving it off one
    // of them would mix fresh and cached data.
    expect(h.twin.seen.filter((c) => (c.params as { force_refresh?: number })?.force_refresh === 1)).toHaveLength(3);
  });

  test.each([
    [401, M.invalid],
    [403, M.notStaff],
  ])('capabilities %i: an error with the scope, and neither stats nor diagnostics is asked', async (status, text) => {
    const h = harness({ [P.capabilities]: fail(status) });
    await h.cubit.fetchDashboard();
    expect(h.cubit.state).toEqual(new AdminError(`[capabilities] ${text}`));
    // An exact list, not a "contains" check: a refused account must cause no request after the
    // first.
    expect(h.twin.paths()).toEqual([P.capabilities]);
    expect(h.lines).toEqual([`[AdminCubit] discoverModules failed: [capabilities] ${text}`]);
  });

  test('a 403 of the route list in legacy discovery is the error page too', async () => {
    // The 404 leads to the route list, and the refusal comes from there. The error still carries
    // the capabilities scope, because the route list is read on behalf of that step.
    const h = harness({ [P.capabilities]: fail(404), [P.root]: fail(403) });
    await h.cubit.fetchDashboard();
    expect(h.cubit.state).toEqual(new AdminError(`[capabilities] ${M.notStaff}`));
  });

  test('capabilities 500 and no route list: fallback modules and the capabilities warning first', async () => {
    // Capabilities answer 500, yet the expected warning has the "unreachable" text: the failure
    // reported is that of the route list, which gave no answer.
    const h = harness({ [P.capabilities]: fail(500), [P.root]: 'no-answer', [P.diagnostics]: fail(503) });
    const state = await loaded(h);
    // Twelve fallback modules, compared by position: the first and the sixth are read-only, the
    // others partial.
    expect(state.modules.map((m) => m.support)).toEqual([
      AdminModuleSupport.readOnly,
      ...Array(4).fill(AdminModuleSupport.partial),
      AdminModuleSupport.readOnly,
      ...Array(6).fill(AdminModuleSupport.partial),
    ]);
    expect(state.dashboard.warnings).toEqual([
      'a',
      'b',
      `تعذر تحميل صلاحيات الإدارة: [capabilities] ${M.unreachable}`,
      `تعذر تحميل التشخيصات: [diagnostics] ${M.server}`,
    ]);
  });

  test.each([
    [401, M.invalid],
    [403, M.notStaff],
  ])('stats %i while diagnostics answer: an error with the stats scope', async (status, text) => {
    const h = harness({ [P.stats]: fail(status) });
    await h.cubit.fetchDashboard();
    expect(h.cubit.state).toEqual(new AdminError(`[stats] ${text}`));
    // Diagnostics are asked even though stats fail, so the error is not the result of a shortened
    // load.
    expect(h.twin.paths()).toContain(P.diagnostics);
  });

  test('diagnostics 403 while stats answer: loaded, with the diagnostics warning after the server ones', async () => {
    const h = harness({ [P.diagnostics]: fail(403) });
    const state = await loaded(h);
    expect(state.diagnostics.sections).toEqual([]);
    // The same 403 that is fatal for stats costs only the diagnostics report here; the figures
    // stay usable.
    expect(state.dashboard.warnings).toEqual(['a', 'b', `تعذر تحميل التشخيصات: [diagnostics] ${M.notStaff}`]);
    expect(h.lines).toEqual([`[AdminCubit] fetchDiagnostics failed: [diagnostics] ${M.notStaff}`]);
  });

  test.each<[string, TwinAnswer, string]>([
    ['an HTML page with 200', { status: 200, data: HTML, contentType: 'text/html' }, M.html],
    ['an HTML page with 404', { status: 404, data: HTML, contentType: 'text/html' }, M.html],
    ['a 502', fail(502), M.server],
    ['a 429 with a short server message', fail(429, { code: 'rate', message: 'مهلاً قليلاً' }), 'مهلاً قليلاً'],
  ])('stats answer %s: loaded with zero figures and the stats warning', async (_name, answer, text) => {
    const h = harness({ [P.stats]: answer });
    const state = await loaded(h);
    expect(state.dashboard.ordersToday).toBe(0);
    expect(state.dashboard.latestOrders).toEqual([]);
    // The server warnings 'a' and 'b' are gone because they are part of the stats answer, which
    // failed. Only the load's own warning remains.
    expect(state.dashboard.warnings).toEqual([`تعذر تحميل الإحصاءات: [stats] ${text}`]);
  });

  test('warnings keep the order in which the failures happen, each text once', async () => {
    // Holds the diagnostics back until the test lets them go. The empty function is only a start
    // value; the promise puts its own resolve in its place at once.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const h = harness({
      [P.stats]: fail(500),
      [P.diagnostics]: () => fail(500),
    });
    // Diagnostics fail only after stats: their warning comes second although they were asked first.
    const slowDiagnostics = h.twin.repository.fetchDiagnostics.bind(h.twin.repository);
    // Replaced on the very repository the holder was given, so its next call runs into the gate.
    // The original is bound beforehand because it is later called without its object.
    h.twin.repository.fetchDiagnostics = async (force) => {
      await gate;
      return slowDiagnostics(force);
    };
    const load = h.cubit.fetchDashboard();
    // The stats failure has these ten milliseconds to arrive first. The release must be scheduled
    // before the await below, or the load would wait for the gate forever.
    setTimeout(release, 10);
    await load;
    const state = h.cubit.state as AdminLoaded;
    expect(state.dashboard.warnings).toEqual([
      `تعذر تحميل الإحصاءات: [stats] ${M.server}`,
      `تعذر تحميل التشخيصات: [diagnostics] ${M.server}`,
    ]);
  });

  test('a load that ends after the holder is closed changes nothing', async () => {
    const h = harness({});
    // Not awaited, so the close happens while the load is still under way. Awaiting the load
    // afterwards proves that its end neither throws nor replaces the loading state.
    const load = h.cubit.fetchDashboard();
    await h.cubit.close();
    await load;
    expect(h.cubit.state).toBe(AdminLoading.instance);
  });
});

describe('failure details', () => {
  // The cases show which clue wins. The status goes first for 401, 403 and 500, even when the body
  // is HTML. A 400 whose body starts with "<" after blanks gets the HTML text, and a JSON error
  // keeps its own message. A contract failure also keeps its message, although it carries status
  // 500.
  test.each<[string, unknown, string]>([
    ['401', requestFailure(401), M.invalid],
    ['403 with an HTML body', requestFailure(403, HTML), M.notStaff],
    ['no answer', requestFailure(null), M.unreachable],
    ['a 404 JSON error', requestFailure(404, { code: 'rest_no_route', message: 'No route' }), 'No route'],
    ['a 500 HTML page', requestFailure(500, HTML), M.server],
    ['a body that starts with "<"', requestFailure(400, '  <p>x</p>'), M.html],
    [
      'a malformed answer',
      new ApiContractException(
        new ApiFailure({ code: 'invalid_payload', message: 'استجابة الخادم غير متوقعة.', status: 500, endpoint: '/x' }),
      ),
      'استجابة الخادم غير متوقعة.',
    ],
    [
      'a JSON decoding failure',
      new SyntaxError('Unexpected token < in JSON at position 0'),
      'Unexpected token < in JSON at position 0',
    ],
  ])('%s', (_name, error, text) => {
    // The scope is put in front in brackets, so a warning tells which request failed.
    expect(adminErrorDetail('stats', error)).toBe(`[stats] ${text}`);
  });
});
