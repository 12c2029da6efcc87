/*
 * Checks the accounts repository in two settings: over HTTP against a test backend, and against an
 * axios adapter that answers from a table. The first covers whole flows, the second answers that
 * are malformed or fail halfway. One backend serves the whole file, while storage is created anew
 * before each test, so account changes made through the backend aren't undone between tests. Many
 * cases look at the stored token, user and metadata as well as the returned value, because what a
 * failure leaves behind matters as much as its message.
 */
import { readStoredUser, createSessionManager } from '@/features/auth/data/session/storedUser';
import { AxiosError, create, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { createTestStorage, type TestStorage } from '@/core/storage/testing';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { fixtureUsers } from '../../../../../test-backend/fixtures/users';
import { accountsState } from '../../../../../test-backend/routes/accounts';
import { startBackend, type BackendHandle } from '../../../../../test-backend/server';

import {
  ACCOUNT_LOAD_FAILED_PREFIX,
  AuthRepository,
  LOGIN_FAILED_MESSAGE,
  NO_TOKEN_MESSAGE,
  NO_USER_ID_MESSAGE,
} from './AuthRepository';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { createLoopbackAuthRepository } from './testing';

const customer = fixtureUsers.customerSyp;
let backend: BackendHandle;
let t: TestStorage;

beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});
// Several tests expect a null token or an absent session at the end, which means something only if
// storage starts out empty.
beforeEach(async () => {
  t = await createTestStorage();
});

/**
 * A function, because `backend.origin` is known only after `beforeAll` has run. Tests that sign in
 * through one repository and restore through another work because the session lives in storage and
 * not in the repository object.
 */
const loopback = (offline = false) => createLoopbackAuthRepository({ origin: backend.origin, offline: () => offline });

describe('AuthRepository against the stand-in', () => {
  test('login trims the name, keeps the password, stores the whole session and returns the user', async () => {
    // Only the name is padded here; the next test pads the password and expects a refusal.
    const user = await loopback().login(`  ${customer.username} `, customer.password);
    expect(user).toMatchObject({
      id: customer.id,
      group: 'default',
      currency: 'syp',
      companyName: customer.companyName,
    });
    // Checks only the shape of three non-empty parts between dots, not what they contain.
    expect(await t.storage.getToken()).toMatch(/^[^.]+\.[^.]+\.[^.]+$/);
    // The numeric id is stored as text, hence the `String` around the expected value.
    expect(await t.storage.getUserId()).toBe(String(customer.id));
    expect(t.storage.getSessionMetadata()).toMatchObject({ user_scope: `user_${customer.id}`, is_guest: false });
  });

  test('a password with blanks is sent unchanged (and so is wrong)', async () => {
    await expect(loopback().login(customer.username, ` ${customer.password} `)).rejects.toThrow(
      'كلمة المرور غير صحيحة.',
    );
  });

  test.each([
    ['wrong password', customer.username, 'nope', 'كلمة المرور غير صحيحة.'],
    ['unknown user', 'no_such_user', 'x', 'اسم المستخدم أو البريد الإلكتروني غير مسجل.'],
    [
      'suspended account',
      fixtureUsers.suspended.username,
      fixtureUsers.suspended.password,
      'تعذر الوصول إلى الخادم حالياً.',
    ],
  ])('%s: the Arabic message, and the earlier session stays', async (_name, username, password, message) => {
    // A guest session is stored first, so that "left alone" can be told from "wiped". These logins
    // fail at the token request, before `saveToken`, so `login` has nothing to clear.
    await createSessionManager().persistGuestSession(UserModel.guest());
    await expect(loopback().login(username, password)).rejects.toThrow(message);
    expect((await readStoredUser(t.storage))?.isGuest).toBe(true);
    expect(await t.storage.getToken()).toBeNull();
  });

  test('no answer at all gives the load-failure text', async () => {
    // Nothing is expected to listen on this port, so the error carries no `response` and the
    // message is chosen from a null body.
    const repo = createLoopbackAuthRepository({ origin: 'http://127.0.0.1:9' });
    await expect(repo.login('a', 'b')).rejects.toThrow('تعذر تحميل البيانات، يرجى إعادة المحاولة.');
  });

  test('restore refreshes the user online and keeps the token', async () => {
    const repo = loopback();
    await repo.login(customer.username, customer.password);
    // Edits the backend's record directly, so the new name can't come from the stored copy. Seeing
    // it both in the result and in storage shows that the refresh was also persisted.
    accountsState(backend.ctx).users.get(customer.id)!.meta.account_company_name = 'اسم جديد';
    const restored = await repo.restoreSession();
    expect(restored?.companyName).toBe('اسم جديد');
    expect((await readStoredUser(t.storage))?.companyName).toBe('اسم جديد');
  });

  test('restore offline, or refused with 401, returns the stored user and changes nothing', async () => {
    await loopback().login(customer.username, customer.password);
    // The bad token makes the online restore fail at the user read, while the offline one stops
    // before sending. Both must hand back the stored user and leave the token as it is.
    await t.storage.saveToken('expired.or.bad');
    const before = t.storage.getSessionMetadata();
    expect((await loopback().restoreSession())?.id).toBe(customer.id);
    expect((await loopback(true).restoreSession())?.id).toBe(customer.id);
    expect(await t.storage.getToken()).toBe('expired.or.bad');
    expect(t.storage.getSessionMetadata()).toEqual(before);
  });

  test('profile update persists and reads back', async () => {
    const repo = loopback();
    await repo.login(fixtureUsers.customerUsd.username, fixtureUsers.customerUsd.password);
    // The padded values show that each text is trimmed before sending. The `province` comes back
    // as `city`, and currency and group keep the account's values.
    await repo.updateProfile({
      address: ' شارع ',
      companyName: ' دار ',
      phone: ' +9631 ',
      province: ' حماة ',
      userId: fixtureUsers.customerUsd.id,
    });
    const user = await repo.getUserData(fixtureUsers.customerUsd.id);
    expect(user).toMatchObject({
      address: 'شارع',
      companyName: 'دار',
      phone: '+9631',
      city: 'حماة',
      currency: 'usd',
      group: 'b',
    });
  });

  test('registration sends the normalised name and does not sign in', async () => {
    // A blank company name makes the display name fall back to the name as typed, "Star Office",
    // while the login name and the e-mail use the normalised "star_office".
    await loopback().register({
      address: 'حلب',
      companyName: '  ',
      password: 'secret1',
      phone: '+963944',
      province: 'حلب',
      username: 'Star Office',
    });
    // `register` returns nothing, so the new account is looked up in the backend by its normalised
    // name.
    const created = [...accountsState(backend.ctx).users.values()].find((u) => u.username === 'star_office');
    expect(created).toMatchObject({ email: 'star_office@customers.quvo.invalid', displayName: 'Star Office' });
    expect(await t.storage.getToken()).toBeNull();
  });

  test("a taken name lists the server's first three suggestions", async () => {
    const attempt = loopback().register({
      address: 'x',
      companyName: 'x',
      password: 'secret1',
      phone: '1',
      province: 'x',
      username: customer.username,
    });
    // The pattern is anchored at both ends and `\S+` can't span a blank, so a fourth suggestion
    // would fail the match, as would a missing one.
    await expect(attempt).rejects.toThrow(
      new RegExp(`^اسم المستخدم "${customer.username}" مستخدم بالفعل. جرّب: \\S+ / \\S+ / \\S+$`),
    );
  });

  test('a name too short after normalising is refused before sending', async () => {
    // The account count is compared before and after, since the message alone wouldn't show that
    // nothing was created.
    const before = accountsState(backend.ctx).users.size;
    await expect(
      loopback().register({
        address: 'x',
        companyName: 'x',
        password: 'secret1',
        phone: '1',
        province: 'x',
        username: 'ab',
      }),
    ).rejects.toThrow('اسم المستخدم يجب أن يكون 3 أحرف إنجليزية على الأقل.');
    expect(accountsState(backend.ctx).users.size).toBe(before);
  });
});

/**
 * "no-answer" stands for a connection that fails without any response, unlike an error status,
 * which still has a body to read.
 */
type Canned = { status: number; data: unknown } | 'no-answer';

/** An axios client answering from a table (path suffix → answer), recording every request. */
function cannedRepository(table: Record<string, Canned | (() => Canned)>, offline = false) {
  // Requests are kept in sending order, so `seen[0]` is the token request of a login and `seen[1]`
  // the user read.
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    // Matching by suffix lets one table cover the absolute token URL and the relative user path.
    // The first matching key wins, and a request without an entry gets a 404.
    const key = Object.keys(table).find((suffix) => (config.url ?? '').endsWith(suffix));
    const entry = key === undefined ? { status: 404, data: {} } : table[key];
    // A function entry runs once per request, so its answer may differ from call to call.
    const answer = typeof entry === 'function' ? entry() : entry;
    if (answer === 'no-answer') throw new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config);
    const response = { status: answer.status, statusText: '', headers: new AxiosHeaders(), config, data: answer.data };
    if (answer.status >= 200 && answer.status < 300) return response;
    // A custom adapter has to reject error statuses itself. The response is attached because
    // `_loginFailure` reads the status and body from it.
    throw new AxiosError('Request failed', 'ERR_BAD_RESPONSE', config, null, response);
  };
  const http = create({ baseURL: 'https://shop.test/wp-json', adapter });
  const repo = new AuthRepository({
    http,
    // Returns no options, so the client's flags leave no trace in the recorded requests.
    requestOptions: () => ({}),
    storage: {
      // These wrappers look up `t` at call time, since `beforeEach` assigns a new storage to it.
      getToken: () => t.storage.getToken(),
      saveToken: (token) => t.storage.saveToken(token),
      deleteToken: () => t.storage.deleteToken(),
      getUser: () => readStoredUser(t.storage),
    },
    session: createSessionManager(),
    isOffline: () => offline,
    jwtApiBase: () => 'https://shop.test/wp-json/jwt-auth/v1',
    forgetStaffAnswers: async () => undefined,
  });
  return { repo, seen };
}

/**
 * Only the middle part carries data; "h" and "s" just fill the places of header and signature.
 */
const jwtFor = (payload: unknown) => `h.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.s`;
const userBody = { id: 12, username: 'office', meta: { zuv_user_group: 'Wholesale' } };

describe('AuthRepository login answers', () => {
  // Each row fails before the token is saved, which is why the null token at the end holds for all
  // of them.
  test.each<[string, Canned, string]>([
    ['no token in the answer', { status: 200, data: { user_id: 12 } }, NO_TOKEN_MESSAGE],
    ['no id anywhere, token without a dot', { status: 200, data: { token: 'opaque' } }, NO_USER_ID_MESSAGE],
    ['a 2xx other than 200', { status: 201, data: { token: 'a.b.c' } }, LOGIN_FAILED_MESSAGE],
    ['an answer that is not an object', { status: 200, data: ['x'] }, 'استجابة الخادم غير متوقعة.'],
    // A token is a text: an object or a list under "token" is not an answer to a sign-in.
    [
      'a token object with its own "toString" key',
      { status: 200, data: { token: { toString: 1 }, user_id: 12 } },
      'استجابة الخادم غير متوقعة.',
    ],
    ['a token list', { status: 200, data: { token: ['a.b.c'], user_id: 12 } }, 'استجابة الخادم غير متوقعة.'],
  ])('%s', async (_name, answer, message) => {
    const { repo } = cannedRepository({ '/token': answer });
    // Turns the rejection into a value so that several checks can look at the same error; an
    // unexpected success would give null.
    const failure: unknown = await repo.login('office', 'pw').then(
      () => null,
      (error: unknown) => error,
    );
    // A `TypeError` would mean that the malformed answer broke the reading code instead of being
    // recognised.
    expect(failure).not.toBeInstanceOf(TypeError);
    expect((failure as Error).message).toContain(message);
    if (failure instanceof ApiContractException) expect(ApiContract.safeMessageFromException(failure)).toBe(message);
    expect(await t.storage.getToken()).toBeNull();
  });

  test('the user id comes from the JWT payload; the new token goes on the user read', async () => {
    // The answer has no `user_id`, so 12 can come only from the payload, and the user read must
    // then ask for `/zuv/v1/user/12`.
    const token = jwtFor({ data: { user: { id: 12 } } });
    const { repo, seen } = cannedRepository({
      '/token': { status: 200, data: { token } },
      '/zuv/v1/user/12': { status: 200, data: userBody },
    });
    expect((await repo.login('office', 'pw')).group).toBe('wholesale');
    const read = seen[1];
    expect(read.headers.Authorization).toBe(`Bearer ${token}`);
    // The body is form-encoded text, not JSON.
    expect(seen[0].data).toBe('username=office&password=pw');
  });

  test('the user read refused with 403: the account text, and the new token is removed', async () => {
    // The older token makes the outcome clear: it is overwritten by the new one and not brought
    // back when the user read fails, so none remains.
    await t.storage.saveToken('older');
    const { repo } = cannedRepository({
      '/token': { status: 200, data: { token: 'n.e.w', user_id: '12' } },
      '/zuv/v1/user/12': { status: 403, data: { code: 'rest_user_cannot_view', message: 'x', data: { status: 403 } } },
    });
    await expect(repo.login('office', 'pw')).rejects.toThrow(
      `${ACCOUNT_LOAD_FAILED_PREFIX}تعذر الوصول إلى الخادم حالياً.`,
    );
    expect(await t.storage.getToken()).toBeNull();
  });

  test('a failure after the token was stored never leaves a half sign-in behind', async () => {
    // An id of 0 from the user endpoint makes the final persist fail.
    const { repo } = cannedRepository({
      '/token': { status: 200, data: { token: 'n.e.w', user_id: '12' } },
      '/zuv/v1/user/12': { status: 200, data: { ...userBody, id: 0 } },
    });
    // The user read succeeds here, so the token still counts as stored when persisting throws, and
    // `login` clears the whole session. The error isn't from axios and keeps its own text.
    await expect(repo.login('office', 'pw')).rejects.toThrow('Authenticated session requires a valid user id');
    expect(await t.storage.getToken()).toBeNull();
    expect(await createSessionManager().restore()).toBeNull();
  });

  test('restore offline sends nothing', async () => {
    await createSessionManager().persistAuthenticatedSession('tok', UserModel.fromJson({ id: 12, username: 'office' }));
    // With an empty table a stray request would get a 404, which `restoreSession` swallows. The
    // length check is therefore what proves that nothing was sent.
    const { repo, seen } = cannedRepository({}, true);
    expect((await repo.restoreSession())?.id).toBe(12);
    expect(seen).toHaveLength(0);
  });
});
