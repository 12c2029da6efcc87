/*
 * Drives the member, user and broadcast routes of the staff console over HTTP against one backend
 * that the whole block shares. Accounts, devices and broadcasts left by one test are therefore
 * visible to the next, and the member test deletes the account it creates. Staff calls carry an
 * administrator token minted straight from the backend's context, while the member test goes
 * through the public sign-in route to see what each account status does there. Refusals are mostly
 * checked by their error code, since several of them share a status.
 */
import { fixtureUsers } from '../fixtures/users';
import { registerDevice } from '../notifications/deviceStore';
import { orderClient as client, withToken } from '../orders/testing';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';

describe('the stand-in members, users and broadcasts of the staff console', () => {
  let backend: BackendHandle;
  let staff: ReturnType<typeof withToken>;
  const api = (path: string) => `${backend.origin}/wp-json${path}`;
  const signIn = (username: string, password: string) => client.post(api('/jwt-auth/v1/token'), { username, password });

  beforeAll(async () => {
    // The test controls must be on, because the member test sets a password through a route that
    // is mounted only with them.
    backend = await startBackend({ testControls: true });
    // Minted after the start, since the token is made against the context of the running backend.
    staff = withToken(await mintToken(backend.ctx, fixtureUsers.administrator.id));
  });
  afterAll(async () => {
    await backend.close();
  });

  test.each([
    ['GET', '/zuv/v1/admin/members'],
    ['POST', '/zuv/v1/admin/members'],
    ['POST', '/zuv/v1/admin/members/11'],
    ['DELETE', '/zuv/v1/admin/members/11'],
    ['GET', '/zuv/v1/admin/users'],
    ['GET', '/zuv/v1/admin/users/search?q=a'],
    ['GET', '/zuv/v1/admin/notifications/history'],
    ['POST', '/zuv/v1/admin/notifications/send'],
  ])('%s %s: 401 without a token, 403 for a customer', async (method, path) => {
    // The body is empty, which the create and send routes would refuse with 400, so getting 401 or
    // 403 shows that the gate answers before the input is looked at.
    expect((await client.request({ method, url: api(path), data: {} })).status).toBe(401);
    // A valid token without a staff role must give 403, which tells "not allowed" apart from the
    // "not signed in" of the request above.
    const customer = withToken(await mintToken(backend.ctx, fixtureUsers.customerSyp.id));
    expect((await client.request({ method, url: api(path), data: {}, ...customer })).status).toBe(403);
  });

  // The steps follow one account from pending to active to inactive to deleted, and each relies on
  // the one before, so they cannot be split or reordered.
  test('a created member signs in only while active; set inactive it no longer can', async () => {
    const body = {
      username: 'new_office',
      name: 'مكتبة الفجر',
      email: 'fajr@example.com',
      phone: '+963944123456',
      company: 'الفجر',
      governorate: 'حماة',
      address: 'شارع العلمين',
      group: 'wholesale',
      account_status: 'pending',
    };
    const created = await client.post(api('/zuv/v1/admin/members'), body, staff);
    expect(created.status).toBe(201);
    const member = created.data.data.member;
    expect(member).toMatchObject({ username: 'new_office', group: 'wholesale', account_status: 'pending' });
    // The repeated body collides on the e-mail too, so this also fixes the order of the checks:
    // the username is compared first.
    const again = await client.post(api('/zuv/v1/admin/members'), body, staff);
    expect(again.data.code).toBe('username_exists');

    // The create body carries no password. With the right one set here, the refusal on the next
    // line can only come from the pending status.
    await client.post(`${backend.origin}/__test/accounts/password`, { username: 'new_office', password: 'Fajr#2026' });
    expect((await signIn('new_office', 'Fajr#2026')).data.code).toBe('account_pending');

    // The edit sends the whole form again except the username; only the account status differs
    // between the two edits.
    const { username: _unused, ...edit } = body;
    const activated = await client.post(
      api(`/zuv/v1/admin/members/${member.id}`),
      { ...edit, account_status: 'active' },
      staff,
    );
    expect(activated.data.data.member.account_status).toBe('active');
    expect((await signIn('new_office', 'Fajr#2026')).data.token).toEqual(expect.any(String));

    // The exact match below relies on no fixture account being both active and in this
    // governorate.
    const listed = await client.get(api('/zuv/v1/admin/members?status=active&governorate=حماة'), staff);
    expect(listed.data.items.map((m: { id: number }) => m.id)).toEqual([member.id]);
    expect(listed.data.meta).toMatchObject({ page: 1, total_pages: 1 });

    await client.post(api(`/zuv/v1/admin/members/${member.id}`), { ...edit, account_status: 'inactive' }, staff);
    // The password is still the right one, and an inactive account gets a different code from a
    // pending one.
    expect((await signIn('new_office', 'Fajr#2026')).data.code).toBe('account_suspended');

    expect((await client.delete(api(`/zuv/v1/admin/members/${member.id}`), staff)).status).toBe(200);
    // The second delete finds nothing, which proves that the first one removed the account and did
    // not just mark it.
    expect((await client.delete(api(`/zuv/v1/admin/members/${member.id}`), staff)).status).toBe(404);
    // The sign-in now fails on the username, no longer on the status.
    expect((await signIn('new_office', 'Fajr#2026')).data.code).toBe('invalid_username');
  });

  // The good fields in a row keep other checks from answering first: the bad e-mail comes with a
  // username, and the missing username comes with a good e-mail.
  test.each<[string, Record<string, unknown>, string]>([
    ['a bad e-mail', { username: 'abc_1', email: 'not-mail' }, 'invalid_email'],
    ['a taken e-mail', { username: 'abc_2', email: fixtureUsers.customerSyp.email }, 'email_exists'],
    ['no username', { email: 'x@example.com' }, 'invalid_username'],
    ['an unknown status', { username: 'abc_3', email: 'y@example.com', account_status: 'gone' }, 'invalid_status'],
  ])('creating a member with %s is refused', async (_case, body, code) => {
    const res = await client.post(api('/zuv/v1/admin/members'), body, staff);
    // Comparing status and code as one pair shows both values when the test fails.
    expect([res.status, res.data.code]).toEqual([400, code]);
  });

  test('staff are not members: they cannot be edited or deleted there', async () => {
    const id = fixtureUsers.shopManager.id;
    // The answer is 404 and not 403: to the member routes a staff account does not exist.
    expect((await client.delete(api(`/zuv/v1/admin/members/${id}`), staff)).status).toBe(404);
    // This asks for the largest page the route gives, so the check below covers the whole list as
    // long as there are at most 100 members.
    const members = await client.get(api('/zuv/v1/admin/members?per_page=100'), staff);
    expect(members.data.items.some((m: { id: number }) => m.id === id)).toBe(false);
  });

  test('users: every account with roles as a list, filters, and the target search', async () => {
    const managers = await client.get(api('/zuv/v1/admin/users?role=shop_manager'), staff);
    // The list must hold exactly one row, so a second shop manager in the fixtures would break
    // this test. The roles stay a list even when there is just one.
    expect(managers.data.items).toEqual([
      expect.objectContaining({ username: 'manager', roles: ['shop_manager'], account_status: 'active' }),
    ]);
    // Staff accounts have no member profile, while the suspended customer below does.
    expect(managers.data.items[0].member_profile).toBeUndefined();
    const suspended = await client.get(api('/zuv/v1/admin/users?search=suspended'), staff);
    expect(suspended.data.items[0]).toMatchObject({ account_status: 'inactive', member_profile: { id: 13 } });
    const found = await client.get(api('/zuv/v1/admin/users/search?q=syp_'), staff);
    expect(found.data.items.map((u: { id: number }) => u.id)).toEqual([fixtureUsers.customerSyp.id]);
    // "%20" decodes to a single space, which is trimmed to nothing; a blank search must find
    // nobody, not everybody.
    expect((await client.get(api('/zuv/v1/admin/users/search?q=%20'), staff)).data.items).toEqual([]);
  });

  // Each row breaks one rule only. The unknown target relies on no account having the id 9999.
  test.each<[string, Record<string, unknown>]>([
    ['one user without a target', { title: 't', body: 'b', audience: 'single_user' }],
    ['one user with target 0', { title: 't', body: 'b', audience: 'single_user', target_user_id: 0 }],
    ['one user with an unknown target', { title: 't', body: 'b', audience: 'single_user', target_user_id: 9999 }],
    ['a blank title', { title: ' ', body: 'b', audience: 'all' }],
    ['an unknown audience', { title: 't', body: 'b', audience: 'staff' }],
  ])('a broadcast to %s is refused with invalid_params and not sent', async (_case, body) => {
    // The total is compared before and after instead of with a fixed number, because the history
    // is shared with the other tests.
    const before = (await client.get(api('/zuv/v1/admin/notifications/history'), staff)).data.meta.total;
    const res = await client.post(api('/zuv/v1/admin/notifications/send'), body, staff);
    expect([res.status, res.data.code]).toEqual([400, 'invalid_params']);
    expect((await client.get(api('/zuv/v1/admin/notifications/history'), staff)).data.meta.total).toBe(before);
  });

  test('a broadcast to one user reaches that user’s devices only; the history counts its receipts', async () => {
    const target = fixtureUsers.customerSyp.id;
    // Two devices with different owners: the first must receive the broadcast, and the second
    // shows that it went no further.
    registerDevice(backend.ctx, { token: 'dev-target', platform: 'web', appVersion: '1', userId: target });
    registerDevice(backend.ctx, { token: 'dev-other', platform: 'web', appVersion: '1', userId: 12 });
    const sent = await client.post(
      api('/zuv/v1/admin/notifications/send'),
      { title: 'عرض خاص', body: 'لك وحدك', audience: 'single_user', action_type: 'orders', target_user_id: target },
      staff,
    );
    expect(sent.status).toBe(200);
    // The inbox is read with the device token alone, without a sign-in token.
    const inbox = (token: string) => client.get(api(`/zuv/v1/notifications?device_token=${token}`));
    const mine = (await inbox('dev-target')).data.data;
    expect(mine[0]).toMatchObject({ title: 'عرض خاص', body: 'لك وحدك', is_read: false });
    expect((await inbox('dev-other')).data.data.some((n: { title: string }) => n.title === 'عرض خاص')).toBe(false);
    // Reading the message on the device is what moves the read count checked in the history below.
    await client.post(api('/zuv/v1/notifications/read'), { device_token: 'dev-target', notification_id: mine[0].id });

    const history = await client.get(api('/zuv/v1/admin/notifications/history?audience=single_user'), staff);
    // The target has one device, which received and read the message, so 1 delivered and 1 read
    // leave 0 unread.
    expect(history.data.items[0]).toMatchObject({
      title: 'عرض خاص',
      audience: 'single_user',
      target_user_id: target,
      delivered_count: 1,
      read_count: 1,
      unread_count: 0,
    });
    // The word occurs in the body of the broadcast but not in its title, so the history search has
    // to cover the body.
    const searched = await client.get(api('/zuv/v1/admin/notifications/history?search=وحدك'), staff);
    expect(searched.data.items).toHaveLength(1);
  });
});
