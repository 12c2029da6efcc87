/*
 * Runs the login logic without any UI: the real auth cubit talks over loopback to a test backend,
 * and the presenter's functions are called directly. The harness subscribes the way the login page
 * does and collects the resulting effects, so a test awaits the request and then compares lists. A
 * last table checks on its own the rule for which return locations are accepted.
 */
import { createTestAppLock } from '@/core/security/testing';
import { createSessionManager } from '@/features/auth/data/session/storedUser';
import { createTestStorage } from '@/core/storage/testing';
import { createLoopbackAuthRepository } from '@/features/auth/data/repositories/testing';
import { safeReturnLocation } from '@/features/auth/domain/safeReturnLocation';
import { AuthCubit } from '@/features/auth/presentation/state/AuthCubit';
import type { AuthState } from '@/features/auth/presentation/state/AuthState';

import { fixtureUsers } from '../../../../../test-backend/fixtures/users';
import { startBackend, type BackendHandle } from '../../../../../test-backend/server';
import { loginEffectFor, submitLogin, type LoginEffect } from './loginPresenter';

/**
 * One server serves the whole file; it must be up before the first harness reads its origin.
 */
let backend: BackendHandle;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Each call builds new storage, lock and cubit, so a session from one test does not carry over to
 * the next. Storage is created first, ahead of the parts that are built after it.
 */
async function loginScreenHarness(redirect: string | null) {
  await createTestStorage();
  const lock = createTestAppLock();
  // A PIN already set up: a fresh login goes straight to Authenticated.
  await lock.manager.configurePin('1234', `user_${fixtureUsers.customerSyp.id}`);
  // The cubit takes the lock's own test clock, so both measure time from the same source.
  const cubit = new AuthCubit({
    repository: createLoopbackAuthRepository({ origin: backend.origin }),
    sessionManager: createSessionManager(),
    lockManager: lock.manager,
    clock: lock.clock.now,
    checkOnStart: false,
  });
  // Filled by the subscription below and returned by reference, so entries added after the harness
  // returns are visible to the test.
  const effects: LoginEffect[] = [];
  const busy: boolean[] = [];
  cubit.subscribe((state: AuthState) => {
    // One entry for each state received, true only for loading; a failed login therefore reads
    // true, then false.
    busy.push(state.kind === 'loading');
    const effect = loginEffectFor(state, redirect);
    if (effect) effects.push(effect);
  });
  return { cubit, effects, busy };
}

describe('login screen logic against the stand-in', () => {
  test('a wrong password shows the Arabic message in the error snack bar', async () => {
    const { cubit, effects, busy } = await loginScreenHarness(null);
    const { pending } = submitLogin(cubit, fixtureUsers.customerSyp.username, 'wrong-password');
    // Without this await the assertions would run before the backend has answered.
    await pending;
    expect(busy).toEqual([true, false]);
    expect(effects).toEqual([{ kind: 'showError', message: 'كلمة المرور غير صحيحة.' }]);
  });

  // An empty, a null and an absolute address all fall back to the root; only the in-app path is
  // kept.
  test.each([
    ['/checkout', '/checkout'],
    ['', '/'],
    [null, '/'],
    ['https://evil.example/phish', '/'],
  ])('a successful login with redirect %j goes to %j', async (redirect, location) => {
    const { cubit, effects } = await loginScreenHarness(redirect);
    // The username is padded with a space on each side, so the login succeeds only if submitLogin
    // trims it.
    await submitLogin(cubit, ` ${fixtureUsers.customerSyp.username} `, fixtureUsers.customerSyp.password).pending;
    expect(effects).toEqual([{ kind: 'navigate', location }]);
  });

  test('browsing as a guest goes to the return location once the guest state arrives', async () => {
    const { cubit, effects } = await loginScreenHarness('/saved');
    await cubit.loginAsGuest();
    // Comparing the full list also shows that the loading state produced no effect of its own.
    expect(effects).toEqual([{ kind: 'navigate', location: '/saved' }]);
  });

  test('blank fields are refused before anything is sent; a blank password is a password', async () => {
    const { cubit, effects } = await loginScreenHarness(null);
    const refused = submitLogin(cubit, '   ', '');
    // A null pending is the sign that no request was started. The username holds only spaces and
    // the password is empty, so both are refused.
    expect(refused).toEqual({ errors: { username: 'حقل مطلوب', password: 'حقل مطلوب' }, pending: null });
    // Three spaces pass the password check, since only an empty password is refused. The error
    // below then comes from the unknown username, which proves that the request was sent.
    const sent = submitLogin(cubit, 'someone', '   ');
    expect(sent.errors).toEqual({ username: null, password: null });
    await sent.pending;
    expect(effects[0]).toEqual({ kind: 'showError', message: 'اسم المستخدم أو البريد الإلكتروني غير مسجل.' });
  });
});

describe('safeReturnLocation', () => {
  // Accepted values are paths inside the app, with their query left as it was and outer spaces
  // removed. Refused are forms that could lead elsewhere: two leading slashes, a backslash in
  // second place, an encoded slash that decodes to a second one, and anything with a scheme. A
  // relative name, a line break and a broken percent sequence are refused as well.
  test.each([
    ['/checkout', '/checkout'],
    ['/catalog?title=%D8%A7&focus=1', '/catalog?title=%D8%A7&focus=1'],
    ['  /orders  ', '/orders'],
    ['//evil.example', '/'],
    ['/\\evil.example', '/'],
    ['/%2F/evil.example', '/'],
    ['https://evil.example', '/'],
    ['javascript:alert(1)', '/'],
    ['orders', '/'],
    ['/ok\nLocation: x', '/'],
    ['/%E0%A4%A', '/'],
  ])('%j → %j', (input, output) => {
    expect(safeReturnLocation(input)).toBe(output);
  });
});
