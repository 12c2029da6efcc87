import { isAxiosError } from 'axios';

import { NetworkTexts } from '@/core/network/networkConstants';
import { isStoredAnswer } from '@/core/network/requestMarks';
import { setUpNetworkTestBed } from '@/core/network/testing';
import { createDefaultAuthRepository } from '@/features/auth/data/repositories/defaultAuthRepository';
import { AdminCubit } from '@/features/admin/presentation/state/AdminCubit';
import { AdminError, AdminLoaded } from '@/features/admin/presentation/state/AdminState';

import { fixtureUsers } from '../../../../test-backend/fixtures/users';
import { mintToken } from '../../../../test-backend/routes/accounts';
import { AdminRepository } from './AdminRepository';
import { AdminModuleSupport } from './models/AdminModule';

/**
 * Faults are matched on the server's full path, with the "/wp-json" prefix that the client's own
 * request paths leave out.
 */
const STATS = '/wp-json/zuv/v1/admin/stats';
const CAPABILITIES = '/wp-json/zuv/v1/admin/capabilities';
const quiet = { log: () => undefined };

describe('the admin console against the stand-in, over the shared client', () => {
  const bed = setUpNetworkTestBed();

  // Saving a token replaces the one before it, so a second call in a test switches the user on the
  // same device and keeps the stored answers.
  const signIn = async (userId: number) => bed.storage.storage.saveToken(await mintToken(bed.backend.ctx, userId));
  // Turns the outcome into a number: 200 for any success, the server's status for a refusal, 0 for
  // a request that got no response and -1 for any other error. A parser failure can therefore not
  // pass for an HTTP status.
  const statusOf = (work: Promise<unknown>) =>
    work.then(
      () => 200,
      (error: unknown) => (isAxiosError(error) ? (error.response?.status ?? 0) : -1),
    );

  test('a customer token gets 403 on every console read, and the dashboard shows the refusal', async () => {
    await signIn(fixtureUsers.customerSyp.id);
    const repository = new AdminRepository();
    expect(await statusOf(repository.discoverModules())).toBe(403);
    expect(await statusOf(repository.fetchDashboard(true))).toBe(403);
    expect(await statusOf(repository.fetchDiagnostics())).toBe(403);
    const cubit = new AdminCubit(quiet);
    await cubit.fetchDashboard();
    // The message starts with the step that failed. The 403 of the capabilities read is passed on,
    // not answered by the route list, so the user sees a refusal and not an empty dashboard.
    expect(cubit.state).toEqual(new AdminError('[capabilities] هذا الحساب لا يملك صلاحية إدارة لوحة التحكم.'));
  });

  // Nobody signs in here, so the read goes out without a token and ends in a different message
  // from the 403 case.
  test('without a token the console reads get 401', async () => {
    const cubit = new AdminCubit(quiet);
    await cubit.fetchDashboard();
    expect(cubit.state).toEqual(new AdminError('[capabilities] جلسة الإدارة غير صالحة، يرجى تسجيل الدخول مرة أخرى.'));
  });

  test.each([
    ['the administrator', fixtureUsers.administrator.id],
    ['the shop manager', fixtureUsers.shopManager.id],
  ])('%s gets the dashboard: modules, figures and the health report', async (_name, id) => {
    await signIn(id);
    const cubit = new AdminCubit(quiet);
    await cubit.fetchDashboard();
    const state = cubit.state as AdminLoaded;
    // The cast above checks nothing at run time; this line fails the test if the cubit ended in an
    // error state.
    expect(state).toBeInstanceOf(AdminLoaded);
    const support = Object.fromEntries(state.modules.map((m) => [m.id, m.support]));
    expect(support).toMatchObject({
      stats: AdminModuleSupport.readOnly,
      diagnostics: AdminModuleSupport.readOnly,
      orders: AdminModuleSupport.fullControl,
    });
    expect(state.dashboard.totalMembers).toBe(3);
    expect(state.dashboard.latestMembers.map((m) => m.username)).toContain('syp_customer');
    expect(state.diagnostics.sections.length).toBeGreaterThan(0);
    expect(state.diagnostics.warnings.length).toBeGreaterThan(0);
  });

  test('a capabilities answer of 404 or an HTML page: the modules come from the REST root', async () => {
    await signIn(fixtureUsers.administrator.id);
    // The constant assertion keeps each "kind" a literal type, so that both objects fit the fault
    // type.
    for (const fault of [{ kind: 'status', status: 404 }, { kind: 'html' }] as const) {
      // One use for each round: the fault is spent on the capabilities read of that round, and the
      // route list is answered normally.
      bed.faults.add({ path: CAPABILITIES, times: 1, fault });
      const { modules } = await new AdminRepository().discoverModules(true);
      const diagnostics = modules.find((m) => m.id === 'diagnostics');
      // This tells the two sources apart: the capabilities answer reports diagnostics as read
      // only, as the dashboard test shows, while the route list gives full control.
      expect(diagnostics).toMatchObject({ support: AdminModuleSupport.fullControl, canRead: true, canWrite: true });
      expect(modules.find((m) => m.id === 'stats')?.support).toBe(AdminModuleSupport.readOnly);
    }
  });

  test('a stored admin answer stands in only for its own identity and only for an unforced read', async () => {
    await signIn(fixtureUsers.administrator.id);
    const repository = new AdminRepository();
    // This first read succeeds and leaves the stored copy that the rest of the test relies on.
    const first = await repository.fetchDashboard();
    // Nine uses, so that the repeated reads below, with any retries by the client, keep meeting
    // the 503.
    bed.faults.add({ path: STATS, times: 9, fault: { kind: 'status', status: 503 } });
    const again = await bed.client.dio.get('/zuv/v1/admin/stats');
    expect(isStoredAnswer(again)).toBe(true);
    expect((await repository.fetchDashboard()).totalMembers).toBe(first.totalMembers);
    // A forced read has its own query, so the stored copy does not match and the 503 comes
    // through.
    expect(await statusOf(repository.fetchDashboard(true))).toBe(503);
    // Another user on the same device never gets the staff user's copy.
    await signIn(fixtureUsers.customerSyp.id);
    // Unforced on purpose: only the change of user can explain why the stored copy is not used.
    expect(await statusOf(repository.fetchDashboard())).toBe(503);
  });

  test('logging out deletes the stored admin answers and keeps the others', async () => {
    await signIn(fixtureUsers.administrator.id);
    const cubit = new AdminCubit(quiet);
    await cubit.fetchDashboard();
    // A stored answer from outside the console, needed to show that logout deletes selectively.
    await bed.client.dio.get('/zuv/v1/categories');
    const box = bed.storage.boxStore.box(NetworkTexts.cacheBoxName);
    // A function, because the keys have to be read again after the logout.
    const adminKeys = () => box.keys().filter((key) => key.includes('/zuv/v1/admin/'));
    // One each for the capabilities, stats and diagnostics reads.
    expect(adminKeys()).toHaveLength(3);
    await createDefaultAuthRepository().logout();
    expect(adminKeys()).toEqual([]);
    expect(box.keys().some((key) => key.includes('/zuv/v1/categories'))).toBe(true);
    expect(await bed.storage.storage.getToken()).toBeNull();
  });
});
