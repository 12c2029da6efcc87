/*
 * Tests the root's decisions without rendering: how often a resume may check the catalog, how
 * start-up steps run and fail, and which calls follow a sign-in change. The code under test takes
 * its effects as functions, so most tests record names in an array and compare the order. Time is
 * a plain argument, so no fake clock is needed.
 */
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
import { runtimeSteps } from './runtimeSteps';

const MIN = 60_000;

describe('catalog check on resume', () => {
  test('first resume checks; again only after five whole minutes', async () => {
    const check = jest.fn(async () => false);
    const gate = new CatalogResumeCheck(check, async () => undefined);
    await gate.onResume(0, true);
    // 299,000 ms floors to 4 whole minutes, under the limit of 5, so the call is refused; at
    // 300,000 ms it is 5 and the check runs. The refused call must not move the stored time, or
    // the next one, a second later, would be refused as well.
    expect(gate.onResume(5 * MIN - 1000, true)).toBeNull();
    await gate.onResume(5 * MIN, true);
    expect(check).toHaveBeenCalledTimes(2);
  });

  test('a changed revision refreshes the catalog; a failing check is swallowed and still counts', async () => {
    const refresh = jest.fn(async () => undefined);
    await new CatalogResumeCheck(async () => true, refresh).onResume(0, false);
    expect(refresh).toHaveBeenCalled();
    const failing = new CatalogResumeCheck(async () => Promise.reject(new Error('x')), refresh);
    // The rejection is caught inside the check, so the promise still resolves. One minute later
    // the elapsed time is 1 whole minute, and the next call gets null.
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
    // `start` sets its flag before its first await, so the second call finds it set and returns at
    // once. If the flag were set after the loop, both calls would run the steps.
    await Promise.all([services.start(), services.start()]);
    // Matched only from the start, because the stack follows the message on the next lines.
    expect(lines[0]).toMatch(/^Reachability bootstrap skipped: probe down/);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('authentication listener', () => {
  // The default username gives the case without an id something to build its scope from: `user_7`
  // with the id, `user_sami` without it.
  const user = (json: Record<string, unknown>) => UserModel.fromJson({ username: 'sami', ...json });

  // An async function runs its body at once up to the first await, so each name is recorded at the
  // moment of the call. The table test can therefore compare the order right after `onAuthChanged`
  // returns, with nothing awaited.
  function recorder() {
    const calls: string[] = [];
    return {
      calls,
      targets: {
        setCartScope: async (scope: string) => void calls.push(`cart ${scope}`),
        triggerSync: async () => void calls.push('sync'),
        syncDeviceRegistration: async () => void calls.push('register device'),
        refreshBadge: async () => void calls.push('refresh badge'),
        clearBadge: () => void calls.push('clear badge'),
      },
    };
  }

  test.each([
    {
      name: 'signed in with an id',
      make: () => new Authenticated(user({ id: 7 })),
      calls: ['register device', 'cart user_7', 'sync', 'refresh badge'],
    },
    {
      name: 'signed in without an id',
      make: () => new Authenticated(user({})),
      calls: ['register device', 'cart user_sami', 'sync', 'refresh badge'],
    },
    {
      name: 'guest',
      make: () => new GuestAuthenticated(UserModel.guest()),
      calls: ['register device', 'cart guest', 'refresh badge'],
    },
    {
      name: 'signed out',
      make: () => Unauthenticated.instance,
      calls: ['register device', 'cart guest', 'clear badge'],
    },
    { name: 'loading', make: () => AuthLoading.instance, calls: [] },
  ])('$name: $calls', ({ make, calls }) => {
    // The loading case expects an empty list: the listener returns before even the device
    // registration.
    const { calls: seen, targets } = recorder();
    onAuthChanged(make(), targets);
    expect(seen).toEqual(calls);
  });

  test('a failing sync pass after a sign-in is only logged', async () => {
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { targets } = recorder();
    onAuthChanged(new Authenticated(user({ id: 7 })), {
      ...targets,
      triggerSync: async () => Promise.reject(new Error('server down')),
    });
    // `setImmediate` fires after the pending promise callbacks, so by then the rejection has
    // reached its catch handler. The exact array also shows that the cart change logged nothing.
    await new Promise((resolve) => setImmediate(resolve));
    expect(logged.mock.calls.map(([line]) => String(line))).toEqual(['Sync after sign-in failed: Error: server down']);
    logged.mockRestore();
  });
});

describe('runtime steps', () => {
  function targets(configured: boolean, failing: string | null = null) {
    const ran: string[] = [];
    // The name is recorded before the throw, so a failing step still appears in `ran`.
    const step = (name: string) => async () => {
      ran.push(name);
      if (name === failing) throw new Error(`${name} down`);
    };
    return {
      ran,
      targets: {
        pushConfigured: configured,
        initializeReachability: step('reachability'),
        startSync: step('sync'),
        startMessagingPlatform: step('firebase'),
        initializePush: step('push'),
        refreshBadge: step('badge'),
      },
    };
  }

  test('with placeholder push settings only reachability and sync start; a failure skips only its step', async () => {
    const { ran, targets: t } = targets(false);
    await new RuntimeServices(runtimeSteps(t), () => undefined).start();
    expect(ran).toEqual(['reachability', 'sync']);

    // A reachability failure doesn't end the sequence, so sync still runs after it.
    const lines: string[] = [];
    const failing = targets(false, 'reachability');
    await new RuntimeServices(runtimeSteps(failing.targets), (line) => lines.push(line)).start();
    expect(failing.ran).toEqual(['reachability', 'sync']);
    expect(lines[0]).toMatch(/^Reachability bootstrap skipped: reachability down/);
  });

  test('configured: platform, push, badge in order; a platform failure ends the sequence', async () => {
    const ok = targets(true);
    await new RuntimeServices(runtimeSteps(ok.targets), () => undefined).start();
    expect(ok.ran).toEqual(['reachability', 'sync', 'firebase', 'push', 'badge']);

    const lines: string[] = [];
    // The platform step does end the sequence: 'firebase' is recorded and logged, while 'push' and
    // 'badge' never run.
    const failing = targets(true, 'firebase');
    await new RuntimeServices(runtimeSteps(failing.targets), (line) => lines.push(line)).start();
    expect(failing.ran).toEqual(['reachability', 'sync', 'firebase']);
    expect(lines[0]).toMatch(/^Firebase bootstrap skipped: firebase down/);
  });
});
