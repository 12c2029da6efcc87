/*
 * Drives a real `AuthCubit` against a loopback backend and checks the order of the states it emits
 * as well as their texts. The backend is started once, while storage and lock are new for each
 * test, so seeded sessions and PINs do not carry over. A test first seeds through `seedSignedIn`
 * and `seedLock`, then builds a harness that records emissions, then calls the cubit. Time in the
 * harness comes from the lock's test clock and moves when a test advances it. The later groups
 * cover the lock on resume, unlock attempts and work that outlives a logout or a close.
 */
import { AppLockManager } from '@/core/security/AppLockManager';
import { AppLockSettings } from '@/core/security/AppLockSettings';
import { BiometricAuthResult } from '@/core/security/biometricResults';
import { createTestAppLock, type TestAppLock } from '@/core/security/testing';
import { createSessionManager } from '@/features/auth/data/session/storedUser';
import { createTestStorage, type TestStorage } from '@/core/storage/testing';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { createLoopbackAuthRepository } from '@/features/auth/data/repositories/testing';

import { fixtureUsers } from '../../../../../test-backend/fixtures/users';
import { startBackend, type BackendHandle } from '../../../../../test-backend/server';
import { AuthCubit, type AuthRepositoryContract } from './AuthCubit';
import {
  AuthError,
  AuthInitial,
  AuthLocked,
  AuthSecuritySetupRequired,
  Authenticated,
  type AuthState,
} from './AuthState';

const customer = fixtureUsers.customerSyp;
/**
 * The scope under which the cubit looks up this customer's lock. Seeding under another string
 * would leave the cubit without a PIN and turn the expected lock states into set-up or free entry.
 */
const SCOPE = `user_${customer.id}`;
const MINUTE = 60_000;

let backend: BackendHandle;
let storage: TestStorage;
let lock: TestAppLock;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
// Runs before the seeding in each test, so the helpers below can rely on `storage` and `lock`
// being fresh.
beforeEach(async () => {
  storage = await createTestStorage();
  lock = createTestAppLock();
});

interface Harness {
  cubit: AuthCubit;
  states: AuthState[];
}

/**
 * Builds a cubit and records what it emits from now on. The repository talks to the shared backend
 * unless a test passes its own repository or another origin; `origin` has no effect when
 * `repository` is given.
 */
function harness(
  options: { repository?: AuthRepositoryContract; lockManager?: AppLockManager; origin?: string } = {},
): Harness {
  const repository = options.repository ?? createLoopbackAuthRepository({ origin: options.origin ?? backend.origin });
  const cubit = new AuthCubit({
    repository,
    sessionManager: createSessionManager(),
    lockManager: options.lockManager ?? lock.manager,
    clock: lock.clock.now,
    checkOnStart: false,
  });
  const states: AuthState[] = [];
  // The subscription reports later emissions and not the current state, which is why the expected
  // lists start with `loading` and never with the initial state.
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

const kinds = (h: Harness) => h.states.map((s) => s.kind);

const storedCustomer = () =>
  UserModel.fromJson({ id: customer.id, username: customer.username, display_name: customer.displayName });

/**
 * With a token this is a complete signed-in session. Without one only the user record is saved, as
 * for somebody who registered but never logged in, and a restore must then end signed out.
 */
async function seedSignedIn(withToken = true) {
  const user = storedCustomer();
  if (withToken) await createSessionManager().persistAuthenticatedSession('stored.token.value', user);
  else await storage.storage.saveUser(user);
}

async function seedLock(fields: Partial<ConstructorParameters<typeof AppLockSettings>[0]> = {}) {
  await lock.manager.configurePin('1234', SCOPE);
  // Loaded after `configurePin`, so whatever that call stored is kept. `fields` is spread last and
  // therefore wins over the stored values, an explicit null included.
  const current = await lock.manager.loadSettings(SCOPE);
  await lock.manager.saveSettings(SCOPE, new AppLockSettings({ ...current, ...fields }));
}

describe('AuthCubit transitions', () => {
  test('starts in AuthInitial and checks the stored session right after construction', async () => {
    const cubit = new AuthCubit({
      repository: createLoopbackAuthRepository({ origin: backend.origin }),
      sessionManager: createSessionManager(),
      lockManager: lock.manager,
    });
    // Still synchronous here: the start check waits in a microtask, so the subscription below is
    // in place before `loading` is emitted.
    expect(cubit.state).toBe(AuthInitial.instance);
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.kind));
    // Real time, not the test clock: it gives the start check a moment to get through its storage
    // reads.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(seen).toEqual(['loading', 'unauthenticated']);
    await cubit.close();
  });

  // Name, seeding, the call under test, and the full list of state kinds it must emit. An extra or
  // missing emission fails the row, not just a wrong final state.
  type Row = [string, () => Promise<void>, (h: Harness) => Promise<void>, string[]];
  const rows: Row[] = [
    [
      'restore: nothing stored',
      async () => undefined,
      (h) => h.cubit.checkAuthStatus(),
      ['loading', 'unauthenticated'],
    ],
    [
      'restore: stored guest',
      async () => createSessionManager().persistGuestSession(UserModel.guest()),
      (h) => h.cubit.checkAuthStatus(),
      ['loading', 'guest'],
    ],
    [
      'restore: signed in with token, lock off',
      () => seedSignedIn(),
      (h) => h.cubit.checkAuthStatus(),
      ['loading', 'authenticated'],
    ],
    [
      'restore: registered user without token',
      () => seedSignedIn(false),
      (h) => h.cubit.checkAuthStatus(),
      ['loading', 'unauthenticated'],
    ],
    [
      'restore: lock on, last unlock past the idle time',
      async () => {
        await seedSignedIn();
        // Eleven minutes ago against an idle limit of ten, so the unlock is too old and the
        // restore has to stop at the lock.
        await seedLock({ lastUnlockAt: lock.clock.nowMs - 11 * MINUTE });
      },
      (h) => h.cubit.checkAuthStatus(),
      ['loading', 'locked'],
    ],
    [
      'restore: no PIN in the scope never asks for set-up',
      () => seedSignedIn(),
      (h) => h.cubit.checkAuthStatus(),
      ['loading', 'authenticated'],
    ],
    [
      'login: scope without PIN',
      async () => undefined,
      (h) => h.cubit.login(customer.username, customer.password),
      ['loading', 'securitySetupRequired'],
    ],
    [
      'login: scope with PIN, nothing due',
      () => seedLock({ lastUnlockAt: null }),
      (h) => h.cubit.login(customer.username, customer.password),
      ['loading', 'authenticated'],
    ],
    [
      'login: biometric check due',
      () => seedLock({ biometricEnabled: true, lastBiometricAt: null }),
      (h) => h.cubit.login(customer.username, customer.password),
      ['loading', 'locked'],
    ],
    [
      'login: wrong password',
      async () => undefined,
      (h) => h.cubit.login(customer.username, 'wrong'),
      ['loading', 'error'],
    ],
    ['login: unknown user', async () => undefined, (h) => h.cubit.login('nobody_here', 'x'), ['loading', 'error']],
    ['guest login', async () => undefined, (h) => h.cubit.loginAsGuest(), ['loading', 'guest']],
    [
      'register: success from the guest state',
      async () => createSessionManager().persistGuestSession(UserModel.guest()),
      (h) =>
        h.cubit.register({
          address: 'x',
          companyName: 'x',
          password: 'secret1',
          phone: '1',
          province: 'حلب',
          username: 'table_new_shop',
        }),
      ['loading', 'unauthenticated'],
    ],
    ['logout', () => seedSignedIn(), (h) => h.cubit.logout(), ['loading', 'unauthenticated']],
  ];

  // Seeding comes before the harness and the call, so only the call's own emissions are recorded.
  test.each(rows)('%s', async (_name, arrange, act, expected) => {
    await arrange();
    const h = harness();
    await act(h);
    expect(kinds(h)).toEqual(expected);
    await h.cubit.close();
  });

  test.each([
    [customer.username, 'wrong', 'كلمة المرور غير صحيحة.'],
    ['nobody_here', 'x', 'اسم المستخدم أو البريد الإلكتروني غير مسجل.'],
  ])('login %s / %s ends in AuthError with its text and no current user', async (username, password, message) => {
    const h = harness();
    await h.cubit.login(username, password);
    expect((h.cubit.state as AuthError).message).toBe(message);
    // `AuthError` carries no user, so a failed login must leave `currentUser` null.
    expect(h.cubit.currentUser).toBeNull();
  });

  test('login without a server: the load-failure text', async () => {
    // No server is expected to answer at this origin, so the request itself fails and the general
    // load text appears, not one of the login texts.
    const h = harness({ origin: 'http://127.0.0.1:9' });
    await h.cubit.login('a', 'b');
    expect((h.cubit.state as AuthError).message).toBe('تعذر تحميل البيانات، يرجى إعادة المحاولة.');
  });

  test('set-up required reports the device, even with biometrics switched off; completing it unlocks', async () => {
    // Emptied before the login, because the cubit reads the device's capability while it resolves
    // that login and stores the result in the set-up state.
    lock.biometric.enrolled = [];
    const h = harness();
    await h.cubit.login(customer.username, customer.password);
    const setup = h.cubit.state as AuthSecuritySetupRequired;
    expect(setup).toBeInstanceOf(AuthSecuritySetupRequired);
    expect(setup.biometricAvailable).toBe(false);
    expect(h.cubit.currentUser?.id).toBe(customer.id);
    // Covers the whole chain: the PIN is saved in the scope, the unlock is recorded and only then
    // does the state change, which is why `hasPin` can be asked right after.
    await h.cubit.completeSecuritySetup('2468', false);
    expect(h.cubit.state).toBeInstanceOf(Authenticated);
    expect(await lock.manager.hasPin(SCOPE)).toBe(true);
  });

  test('skipping the set-up switches the lock off and enters the app', async () => {
    const h = harness();
    await h.cubit.login(customer.username, customer.password);
    await h.cubit.skipSecuritySetup();
    expect(h.cubit.state).toBeInstanceOf(Authenticated);
    // Skipping is stored in the scope's settings, so the lock stays off beyond this cubit's
    // lifetime.
    expect((await lock.manager.loadSettings(SCOPE)).appLockEnabled).toBe(false);
  });

  test('failed guest login: AuthError then Unauthenticated', async () => {
    const repository = createLoopbackAuthRepository({ origin: backend.origin });
    // Replaces the method on this one instance; the cubit looks it up when it calls it, so the
    // replacement takes effect.
    repository.loginAsGuest = async () => {
      throw new Error('disk full');
    };
    const h = harness({ repository });
    await h.cubit.loginAsGuest();
    expect(kinds(h)).toEqual(['loading', 'error', 'unauthenticated']);
  });

  test('a refused profile update: AuthLoading, AuthError, then Authenticated with the unchanged user', async () => {
    await seedSignedIn();
    const repository = createLoopbackAuthRepository({ origin: backend.origin });
    const h = harness({ repository });
    // `updateProfile` returns at once unless the state is `Authenticated`, so the session has to
    // be restored first.
    await h.cubit.checkAuthStatus();
    const before = h.cubit.currentUser;
    repository.updateProfile = async () => {
      throw new Error('رفض الخادم التعديل');
    };
    // Empties the array in place. The subscriber keeps pushing to this same array, so assigning a
    // new one to `h.states` would miss the later states.
    h.states.length = 0;
    await h.cubit.updateProfile({ address: 'a', companyName: 'b', phone: 'c', province: 'd' });
    expect(kinds(h)).toEqual(['loading', 'error', 'authenticated']);
    // The user taken before the call is emitted again after the error, so none of the refused
    // values may show up.
    expect(h.cubit.currentUser?.companyName).toBe(before?.companyName);
  });

  describe('failed restore falls back to the stored user with the same token test', () => {
    test.each([
      [true, 'authenticated'],
      [false, 'unauthenticated'],
    ])('token stored: %s → %s', async (withToken, expected) => {
      await seedSignedIn(withToken);
      const repository = createLoopbackAuthRepository({ origin: backend.origin });
      // Throwing here sends `checkAuthStatus` into its fallback, which reads the stored user
      // directly; whether a token is stored then decides the outcome.
      repository.restoreSession = async () => {
        throw new Error('store read failed');
      };
      const h = harness({ repository });
      await h.cubit.checkAuthStatus();
      expect(kinds(h)).toEqual(['loading', expected]);
    });
  });
});

describe('AuthCubit lock on resume', () => {
  async function signedInWithLock() {
    await seedSignedIn();
    // Last unlocked right now, so the restore enters the app without a lock and the resume tests
    // begin from `Authenticated`.
    await seedLock({ lastUnlockAt: lock.clock.nowMs });
    const h = harness();
    await h.cubit.checkAuthStatus();
    expect(h.cubit.state).toBeInstanceOf(Authenticated);
    h.states.length = 0;
    return h;
  }

  // The cubit compares `away` with 600,000 ms. Exactly 600,000 locks and 599,000 does not,
  // although the unlock itself is then ten minutes old. Minus 7,200,000 lies beyond the skew
  // tolerance and counts as idle time spent.
  test.each<[string, number, string[]]>([
    ['resume after exactly the idle time locks', 10 * MINUTE, ['locked']],
    ['resume one second earlier does not', 10 * MINUTE - 1000, []],
    ['clock set back two hours while away locks', -120 * MINUTE, ['locked']],
  ])('%s', async (_name, away, expected) => {
    const h = await signedInWithLock();
    // Paused a moment after the last unlock, so a due check finds the unlock too old.
    lock.clock.advance(1000);
    h.cubit.onAppPaused();
    lock.clock.advance(away);
    await h.cubit.onAppResumed();
    expect(kinds(h)).toEqual(expected);
    // A lock caused by resuming is not a failure, so it must arrive without a message.
    if (expected.length) expect((h.cubit.state as AuthLocked).errorMessage).toBe('');
  });

  test('resume without a pause, or while locked, changes nothing', async () => {
    const h = await signedInWithLock();
    // No pause came before this, so there is no stamp and the cubit returns before it looks at the
    // lock settings.
    await h.cubit.onAppResumed();
    expect(kinds(h)).toEqual([]);
    h.cubit.onAppPaused();
    lock.clock.advance(11 * MINUTE);
    await h.cubit.onAppResumed();
    h.states.length = 0;
    // The first resume has locked the cubit by now. A pause in that state sets no stamp, so even
    // an hour away must not emit a second lock.
    h.cubit.onAppPaused();
    lock.clock.advance(60 * MINUTE);
    await h.cubit.onAppResumed();
    expect(kinds(h)).toEqual([]);
  });
});

describe('AuthCubit unlock', () => {
  async function lockedHarness(lockManager?: AppLockManager) {
    await seedSignedIn();
    // `lastUnlockAt: null` makes an unlock due, while the fresh `lastBiometricAt` keeps the
    // biometric check from being due. Biometrics are switched on so that the lockout hint can
    // offer them.
    await seedLock({ lastUnlockAt: null, biometricEnabled: true, lastBiometricAt: lock.clock.nowMs });
    const h = harness({ lockManager });
    await h.cubit.checkAuthStatus();
    expect(h.cubit.state).toBeInstanceOf(AuthLocked);
    return h;
  }

  test('a wrong PIN, the fifth wrong PIN, then the right PIN during the lockout', async () => {
    const h = await lockedHarness();
    await h.cubit.unlockWithPin('0000');
    expect((h.cubit.state as AuthLocked).errorMessage).toBe('رمز PIN غير صحيح.');
    // Four more after the first make five, the count at which PIN entry is suspended.
    for (let i = 0; i < 4; i += 1) await h.cubit.unlockWithPin('0000');
    const locked = h.cubit.state as AuthLocked;
    expect(locked.errorMessage).toBe('تم إيقاف إدخال رمز PIN مؤقتًا. استخدم البصمة أو حاول لاحقًا.');
    expect(locked.requirement.lockedOut).toBe(true);
    // The right PIN is refused too while the lockout runs; otherwise guessing could go on through
    // it.
    await h.cubit.unlockWithPin('1234');
    expect(h.cubit.state).toBeInstanceOf(AuthLocked);
  });

  // Two ways of having no biometrics, in the settings and on the device. Both must lead to an
  // empty message, since the hint would point to something the user cannot use.
  test.each([
    ['biometrics switched off', () => seedLock({ lastUnlockAt: null })],
    [
      'no biometrics enrolled on the device',
      () => {
        lock.biometric.enrolled = [];
        return seedLock({ lastUnlockAt: null, biometricEnabled: true });
      },
    ],
  ])('without biometrics to offer (%s) the fifth wrong PIN does not point to them', async (_name, seed) => {
    await seedSignedIn();
    await seed();
    const h = harness();
    await h.cubit.checkAuthStatus();
    for (let i = 0; i < 5; i += 1) await h.cubit.unlockWithPin('0000');
    const locked = h.cubit.state as AuthLocked;
    expect(locked.requirement).toMatchObject({ lockedOut: true, biometricAvailable: false });
    expect(locked.errorMessage).toBe('');
  });

  test('the right PIN unlocks; an unlock call while Authenticated does nothing', async () => {
    const h = await lockedHarness();
    await h.cubit.unlockWithPin('1234');
    expect(h.cubit.state).toBeInstanceOf(Authenticated);
    const before = h.states.length;
    await h.cubit.unlockWithPin('1234');
    // The second call returns at its state test, so not even a repeated `Authenticated` is
    // recorded.
    expect(h.states.length).toBe(before);
  });

  // An empty and a garbled message must both be replaced by the readable fallback and not reach
  // the screen as they are.
  test.each(['', 'Ãˆ garbled'])('a biometric failure with message %j shows the fallback text', async (message) => {
    class FailingBiometric extends AppLockManager {
      override async unlockWithBiometric(): Promise<BiometricAuthResult> {
        return new BiometricAuthResult(false, message);
      }
    }
    // Shares the store, PIN service and clock with `lock`, so it sees what `seedLock` wrote
    // through the other manager.
    const manager = new FailingBiometric({
      store: lock.store,
      pinService: lock.pinService,
      clock: lock.clock.now,
    });
    const h = await lockedHarness(manager);
    await h.cubit.unlockWithBiometric();
    expect((h.cubit.state as AuthLocked).errorMessage).toBe('تعذر التحقق بالبصمة. حاول مرة أخرى.');
  });

  test('an unlock that finishes after a logout does not sign the user back in', async () => {
    const h = await lockedHarness();
    // Deliberately not awaited: the unlock has captured its locked state and is waiting when the
    // logout begins. Its later success must find that state gone and emit nothing.
    const unlocking = h.cubit.unlockWithPin('1234');
    await h.cubit.logout();
    await unlocking;
    expect(h.cubit.state.kind).toBe('unauthenticated');
  });
});

test('emissions after close are dropped without error', async () => {
  const h = harness();
  await h.cubit.close();
  // The login still runs against the backend and resolves; its states are dropped because the
  // cubit is closed, so the recorded list stays empty.
  await expect(h.cubit.login(customer.username, customer.password)).resolves.toBeUndefined();
  expect(h.states).toEqual([]);
});
