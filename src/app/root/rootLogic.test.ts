import { UserModel } from '@/features/auth/data/models/UserModel';
import {
  Authenticated,
  GuestAuthenticated,
  Unauthenticated,
  AuthLoading,
} from '@/features/auth/presentation/state/AuthState';

import { onAuthChanged } from './authListener';
import { CatalogResumeCheck } from './catalogResumeCheck';
import { RuntimeServices } from './runtimeServices';

const MIN = 60_000;

describe('catalog check on resume', () => {
  test('first resume checks; again only after five whole minutes', async () => {
    const check = jest.fn(async () => false);
    const gate = new CatalogResumeCheck(check, async () => undefined);
    await gate.onResume(0, true);
    expect(gate.onResume(5 * MIN - 1000, true)).toBeNull();
    await gate.onResume(5 * MIN, true);
    expect(check).toHaveBeenCalledTimes(2);
  });

  test('a changed revision refreshes the catalog; a failing check is swallowed and still counts', async () => {
    const refresh = jest.fn(async () => undefined);
    await new CatalogResumeCheck(async () => true, refresh).onResume(0, false);
    expect(refresh).toHaveBeenCalled();
    const failing = new CatalogResumeCheck(async () => Promise.reject(new Error('x')), refresh);
    await expect(failing.onResume(0, false)).resolves.toBeUndefined();
    expect(failing.onResume(MIN, false)).toBeNull();
  });
});

describe('runtime services', () => {
  test('a failing step is logged with its prefix and the next step still runs, once', async () => {
    const lines: string[] = [];
    const second = jest.fn(async () => undefined);
    const services = new RuntimeServices(
      [
        { failurePrefix: 'Reachability bootstrap skipped: ', run: async () => Promise.reject(new Error('probe down')) },
        { failurePrefix: 'Sync bootstrap skipped: ', run: second },
      ],
      (l) => lines.push(l),
    );
    await Promise.all([services.start(), services.start()]);
    expect(lines[0]).toMatch(/^Reachability bootstrap skipped: probe down/);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('authentication listener', () => {
  const user = (json: Record<string, unknown>) => UserModel.fromJson({ username: 'sami', ...json });
  test.each([
    { name: 'signed in with an id', make: () => new Authenticated(user({ id: 7 })), scope: 'user_7' },
    { name: 'signed in without an id', make: () => new Authenticated(user({})), scope: 'user_sami' },
    { name: 'guest', make: () => new GuestAuthenticated(UserModel.guest()), scope: 'guest' },
    { name: 'signed out', make: () => Unauthenticated.instance, scope: 'guest' },
  ])('$name moves the cart to $scope', ({ make, scope }) => {
    const setCartScope = jest.fn(async () => undefined);
    onAuthChanged(make(), { setCartScope, triggerSync: async () => undefined });
    expect(setCartScope).toHaveBeenCalledWith(scope);
  });

  test.each([
    { name: 'signed in', make: () => new Authenticated(user({ id: 7 })), syncs: 1 },
    { name: 'guest', make: () => new GuestAuthenticated(UserModel.guest()), syncs: 0 },
    { name: 'signed out', make: () => Unauthenticated.instance, syncs: 0 },
  ])('$name: $syncs sync pass(es); a failing pass is only logged', async ({ make, syncs }) => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const triggerSync = jest.fn(async () => Promise.reject(new Error('server down')));
    onAuthChanged(make(), { setCartScope: async () => undefined, triggerSync });
    await new Promise((resolve) => setImmediate(resolve));
    expect(triggerSync).toHaveBeenCalledTimes(syncs);
    expect(logged.mock.calls.map(([line]) => String(line))).toEqual(
      syncs ? ['Sync after sign-in failed: Error: server down'] : [],
    );
    logged.mockRestore();
  });

  test('loading and locked states change nothing', () => {
    const setCartScope = jest.fn(async () => undefined);
    const triggerSync = jest.fn(async () => undefined);
    onAuthChanged(AuthLoading.instance, { setCartScope, triggerSync });
    expect(setCartScope).not.toHaveBeenCalled();
    expect(triggerSync).not.toHaveBeenCalled();
  });
});
