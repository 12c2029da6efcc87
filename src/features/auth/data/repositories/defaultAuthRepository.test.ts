/*
 * Runs the default repository end to end against a local backend that is started once for all
 * tests. Before each test the storage is created anew and the shared client is reset and
 * initialised, so a token saved by one test does not reach the next. The tests then sign in, fail
 * to sign in and try to register a name that is already in use.
 */
import { DioClient } from '@/core/network/DioClient';
import { createTestStorage, type TestStorage } from '@/core/storage/testing';

import { fixtureUsers } from '../../../../../test-backend/fixtures/users';
import { startBackend, type BackendHandle } from '../../../../../test-backend/server';
import { createDefaultAuthRepository } from './defaultAuthRepository';

const customer = fixtureUsers.customerUsd;
const savedBaseUrl = process.env.EXPO_PUBLIC_BASE_URL;
let backend: BackendHandle;
let t: TestStorage;

beforeAll(async () => {
  backend = await startBackend();
  // The origin is known only once the backend has started, and this runs before the first `init()`
  // in `beforeEach`.
  process.env.EXPO_PUBLIC_BASE_URL = backend.origin;
});
afterAll(async () => {
  process.env.EXPO_PUBLIC_BASE_URL = savedBaseUrl;
  DioClient.resetForTests();
  await backend.close();
});
beforeEach(async () => {
  t = await createTestStorage();
  DioClient.resetForTests();
  await DioClient.instance.init();
});

describe('AuthRepository over the shared HTTP client', () => {
  test('signs in, then later reads go out with the stored token', async () => {
    const repo = createDefaultAuthRepository();
    const user = await repo.login(customer.username, customer.password);
    expect(user).toMatchObject({ id: customer.id, currency: 'usd', group: 'b' });
    expect(await t.storage.getToken()).toBeTruthy();
    // No credentials are passed here, so the session has to come from what `login` stored.
    const restored = await repo.restoreSession();
    expect(restored?.id).toBe(customer.id);
  });

  test('a wrong password gives the Arabic text and stores nothing', async () => {
    await expect(createDefaultAuthRepository().login(customer.username, 'nope')).rejects.toThrow(
      'كلمة المرور غير صحيحة.',
    );
    expect(await t.storage.getToken()).toBeNull();
  });

  test('registration skips the token and reports a taken name with suggestions', async () => {
    // The name belongs to a fixture user. The pattern matches the words that introduce
    // suggestions, so the plain "taken" message would not satisfy it.
    await expect(
      createDefaultAuthRepository().register({
        address: 'a',
        companyName: 'b',
        password: 'secret1',
        phone: '1',
        province: 'حلب',
        username: customer.username,
      }),
    ).rejects.toThrow(/جرّب: /);
  });
});
