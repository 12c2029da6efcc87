/*
 * Drives sign-in, access to user records and registration over HTTP against one backend that is
 * started once and closed at the end. Tokens come either from the sign-in route or straight from
 * mintToken with the backend's own context, which lets a test act as a caller without a password.
 * Where an answer alone proves too little, the tests read the account map through accountsState.
 * That map is not reset between tests, so a changed profile or a registered name is still there
 * for the tests that follow.
 */
import axios, { type AxiosRequestConfig } from 'axios';

import { fixtureUsers } from '../fixtures/users';
import { startBackend, type BackendHandle } from '../server';
import { accountsState, mintToken, verifyToken } from './accounts';

/**
 * Set in beforeAll, while test.each tables are built earlier, when the describe bodies run. Those
 * tables may therefore use fixture values but must not call api or read the context.
 */
let backend: BackendHandle;
const api = (path: string) => `${backend.origin}/wp-json${path}`;
/**
 * Axios rejects on statuses outside 2xx by default; resolving them lets a refusal be checked like
 * any other answer.
 */
const relaxed: AxiosRequestConfig = { validateStatus: () => true };
const bearer = (token: string): AxiosRequestConfig => ({ ...relaxed, headers: { Authorization: `Bearer ${token}` } });

beforeAll(async () => {
  // The secret is fixed here so that a token signed with a different one, such as 'other' below,
  // is certain to be foreign.
  backend = await startBackend({ jwtSecret: 'test-secret-for-accounts' });
});
afterAll(async () => {
  await backend.close();
});

/**
 * Sends the credentials form-encoded, unlike the registration and profile tests, which post JSON.
 */
function signIn(username: string, password: string) {
  return axios.post(api('/jwt-auth/v1/token'), new URLSearchParams({ username, password }).toString(), {
    ...relaxed,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
  });
}

describe('sign-in', () => {
  test('a fixture customer gets a three-part HS256 token naming their id', async () => {
    const res = await signIn(fixtureUsers.customerSyp.username, fixtureUsers.customerSyp.password);
    expect(res.status).toBe(200);
    const parts = String(res.data.token).split('.');
    expect(parts).toHaveLength(3);
    // The segments are decoded by hand, so the token's outer form is checked independently of
    // verifyToken.
    expect(JSON.parse(Buffer.from(parts[0], 'base64url').toString())).toMatchObject({ alg: 'HS256' });
    // The id travels as text in the payload; verifyToken turns it back into the number expected
    // below.
    expect(JSON.parse(Buffer.from(parts[1], 'base64url').toString())).toMatchObject({
      data: { user: { id: String(fixtureUsers.customerSyp.id) } },
    });
    expect(verifyToken(backend.ctx, res.data.token)).toBe(fixtureUsers.customerSyp.id);
  });

  test('the e-mail address works as the login name', async () => {
    const res = await signIn(fixtureUsers.customerUsd.email, fixtureUsers.customerUsd.password);
    expect(res.status).toBe(200);
  });

  // The HTTP status is expected a second time in the body, under data.status, next to the code
  // that tells the cases apart.
  test.each([
    ['unknown user', 'nobody', 'x', 403, 'invalid_username'],
    ['wrong password', fixtureUsers.customerSyp.username, 'wrong', 403, 'incorrect_password'],
    ['suspended account', fixtureUsers.suspended.username, fixtureUsers.suspended.password, 403, 'account_suspended'],
  ])('%s is refused', async (_name, username, password, status, code) => {
    const res = await signIn(username, password);
    expect(res.status).toBe(status);
    expect(res.data).toMatchObject({ code, data: { status } });
  });

  test('tokens signed with another secret, expired or tampered are not accepted', async () => {
    // Not sent as it is: it supplies the header and signature for the forged token and the text to
    // which "=" and "!" are appended.
    const good = await mintToken(backend.ctx, fixtureUsers.customerSyp.id);
    const expired = await mintToken(backend.ctx, fixtureUsers.customerSyp.id, { expiresInSeconds: -10 });
    // Copies the context and its settings, so the other secret does not leak into the running
    // backend.
    const foreign = await mintToken({ ...backend.ctx, settings: { ...backend.ctx.settings, jwtSecret: 'other' } }, 11);
    // The original payload is skipped. The forged one has the right issuer and a far-off expiry,
    // so the signature is what must refuse it.
    const [h, , s] = good.split('.');
    const forgedPayload = Buffer.from(
      JSON.stringify({ iss: 'quvo-stand-in', exp: 9e9, data: { user: { id: '1' } } }),
    ).toString('base64url');
    // Base64url decoders ignore padding and stop at stray characters: the text must match exactly.
    for (const token of [expired, foreign, `${h}.${forgedPayload}.${s}`, 'not-a-token', `${good}=`, `${good}!`]) {
      // The target is the customer's own record, which a good token may read; a 401 therefore
      // comes from the token and not from missing rights.
      const res = await axios.get(api(`/zuv/v1/user/${fixtureUsers.customerSyp.id}`), bearer(token));
      expect(res.status).toBe(401);
    }
  });
});

describe('user endpoint access', () => {
  const customer = fixtureUsers.customerSyp;
  const other = fixtureUsers.customerUsd;

  // The suspended caller asks for their own record, which shows that suspension outweighs
  // ownership. The unknown id needs a staff caller, since a customer would get 403 before the
  // lookup.
  test.each([
    ['no token', null, customer.id, 401],
    ['own record', customer.id, customer.id, 200],
    ["another customer's record", other.id, customer.id, 403],
    ['administrator', fixtureUsers.administrator.id, customer.id, 200],
    ['shop manager', fixtureUsers.shopManager.id, customer.id, 200],
    ['suspended caller', fixtureUsers.suspended.id, fixtureUsers.suspended.id, 403],
    ['staff asking for an unknown id', fixtureUsers.administrator.id, 9999, 404],
  ])('%s (caller %s, target %s): GET answers %s', async (_name, callerId, targetId, status) => {
    const config = callerId === null ? relaxed : bearer(await mintToken(backend.ctx, callerId));
    const res = await axios.get(api(`/zuv/v1/user/${targetId}`), config);
    expect(res.status).toBe(status);
  });

  test('a customer cannot change another account', async () => {
    const token = await mintToken(backend.ctx, other.id);
    const res = await axios.post(api(`/zuv/v1/user/${customer.id}`), { phone: '+1' }, bearer(token));
    expect(res.status).toBe(403);
    // Read from the store, because a 403 alone would not show that the phone was left unwritten.
    expect(accountsState(backend.ctx).users.get(customer.id)?.meta.billing_phone).toBe(customer.phone);
  });

  // Several values are sent under more than one key. No city is sent: it is expected to follow the
  // province, while group and currency must survive the update.
  test('profile fields persist and read back in meta and at the top level', async () => {
    const token = await mintToken(backend.ctx, other.id);
    const update = await axios.post(
      api(`/zuv/v1/user/${other.id}`),
      {
        company: 'دار القلم',
        company_name: 'دار القلم',
        province: 'حمص',
        governorate: 'حمص',
        billing_state: 'حمص',
        phone: '+963999',
        address: 'شارع 1',
        billing_address_1: 'شارع 1',
      },
      bearer(token),
    );
    expect(update.status).toBe(200);
    const res = await axios.get(api(`/zuv/v1/user/${other.id}`), bearer(token));
    expect(res.data).toMatchObject({
      phone: '+963999',
      address: 'شارع 1',
      city: 'حمص',
      meta: { account_company_name: 'دار القلم', zuv_user_group: 'b', zuv_user_currency: 'usd' },
    });
  });
});

describe('registration', () => {
  // The e-mail is built from the user name, so forms with different names do not collide on it.
  // The extra fields come last and replace the defaults.
  const form = (username: string, extra: Record<string, string> = {}) => ({
    username,
    display_name: 'متجر جديد',
    password: 'secret1',
    email: `${username}@customers.quvo.invalid`,
    first_name: '',
    company: 'متجر جديد',
    province: 'حلب',
    governorate: 'حلب',
    billing_state: 'حلب',
    phone: '+963944123456',
    address: 'حلب الجديدة',
    ...extra,
  });

  // Goes through registration, sign-in and a read with the issued token, so it also shows that a
  // new account needs no approval step.
  test('a new account can sign in afterwards and is a default-group customer', async () => {
    const res = await axios.post(api('/zuv/v1/register'), form('fresh_shop'), relaxed);
    expect(res.status).toBe(201);
    const login = await signIn('fresh_shop', 'secret1');
    expect(login.status).toBe(200);
    const me = await axios.get(api(`/zuv/v1/user/${res.data.user_id}`), bearer(login.data.token));
    expect(me.data).toMatchObject({
      roles: ['customer'],
      meta: { zuv_user_group: 'default', account_company_name: 'متجر جديد' },
    });
  });

  test('a taken user name is refused with untaken suggestions', async () => {
    const res = await axios.post(api('/zuv/v1/register'), form(fixtureUsers.customerSyp.username), relaxed);
    expect(res.status).toBe(400);
    expect(res.data.code).toBe('username_exists');
    const suggestions: string[] = res.data.data.suggested_usernames;
    expect(suggestions.length).toBeGreaterThanOrEqual(3);
    // Collected after the refusal, so the suggestions are compared with the names the backend
    // really holds.
    const taken = [...accountsState(backend.ctx).users.values()].map((u) => u.username);
    expect(suggestions.some((name) => taken.includes(name))).toBe(false);
  });

  // The rows follow the order of the route's checks, and the later forms pass the earlier ones, so
  // the expected code names the rule under test. '12345' has five characters, one below the
  // minimum.
  test.each([
    ['invalid user name', form('A!'), 'invalid_username'],
    ['taken e-mail', form('someone_new', { email: fixtureUsers.customerSyp.email }), 'email_exists'],
    ['bad e-mail', form('someone_else', { email: 'nope' }), 'invalid_email'],
    ['short password', form('someone_third', { password: '12345' }), 'weak_password'],
  ])('%s is refused with its code', async (_name, body, code) => {
    const res = await axios.post(api('/zuv/v1/register'), body, relaxed);
    expect(res.status).toBe(400);
    expect(res.data.code).toBe(code);
  });
});
