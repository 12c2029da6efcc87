/*
 * Exercises device registration, the notification centre and their test controls over HTTP against
 * one shared backend. Most tests register devices first, then add notifications straight to the
 * inbox store or through a seed request, and read the result back as a given device. Both stores
 * are emptied after each test, so device names can be reused and the lists can be compared
 * exactly.
 */
import { fixtureUsers } from '../fixtures/users';
import { resetDevices } from '../notifications/deviceStore';
import { addNotification, resetInbox } from '../notifications/inboxStore';
import { orderClient as client } from '../orders/testing';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';

const SYP = fixtureUsers.customerSyp;
const USD = fixtureUsers.customerUsd;

describe('device registration and the notification centre', () => {
  let backend: BackendHandle;
  const api = (path: string) => `${backend.origin}/wp-json${path}`;
  const bearer = async (userId: number) => ({ Authorization: `Bearer ${await mintToken(backend.ctx, userId)}` });

  // The two options are separate on purpose: userId is the user the body claims, while as is the
  // user whose bearer token is sent. Leaving out as, or giving a different user, produces the
  // refused cases.
  async function register(token: string, options: { userId?: number; as?: number } = {}) {
    // Compared with undefined so that user id 0 still counts as signed in. A truthiness check
    // would send it as a guest registration, and the 403 case would not be tested.
    const signedIn = options.userId !== undefined;
    const headers = {
      'X-Device-Token': token,
      ...(options.as !== undefined ? await bearer(options.as) : {}),
    };
    const body = {
      token,
      platform: 'android',
      app_version: 'test',
      is_guest: !signedIn,
      ...(signedIn ? { user_id: options.userId } : {}),
    };
    return client.post(api('/zuv/v1/device/register'), body, { headers });
  }

  // The first data is the HTTP body as axios returns it, and the second is the list inside that
  // body.
  const list = async (token: string) =>
    (await client.get(api('/zuv/v1/notifications'), { params: { limit: 30, device_token: token } })).data.data as {
      id: number;
      title: string;
      is_read: boolean;
      deep_link: string;
    }[];

  const count = async (token: string) =>
    (await client.get(api('/zuv/v1/notifications/unread-count'), { params: { device_token: token } })).data.count;

  beforeAll(async () => {
    backend = await startBackend({ testControls: true });
  });
  afterAll(async () => {
    await backend.close();
  });
  // Without the inbox reset, a broadcast from one test would show up in the lists and unread
  // counts of the next.
  afterEach(() => {
    resetDevices(backend.ctx);
    resetInbox(backend.ctx);
  });

  // Each row holds a name, the expected status, the options for register and the expected error
  // code. Successful rows have no code, so the code check is skipped for them.
  test.each([
    ['a guest registration', 200, {}, undefined],
    ['signed in with the own token', 200, { userId: SYP.id, as: SYP.id }, undefined],
    ['signed in without a token', 401, { userId: SYP.id }, 'rest_not_logged_in'],
    ['signed in as another user', 403, { userId: SYP.id, as: USD.id }, 'forbidden_user_binding'],
    ['signed in with user id 0', 403, { userId: 0, as: SYP.id }, 'forbidden_user_binding'],
  ])('%s answers %i', async (_name, status, options, code) => {
    const res = await register('device-a', options);
    expect(res.status).toBe(status);
    if (code) expect(res.data.code).toBe(code);
  });

  test('a missing or mismatched token is refused with the codes the app recognises', async () => {
    // A token of a single space counts as missing. The message is compared as well as the code.
    const missing = await client.post(api('/zuv/v1/device/register'), { token: ' ', is_guest: true });
    expect([missing.status, missing.data.code, missing.data.message]).toEqual([
      400,
      'token_missing',
      'Device token is required',
    ]);
    const mismatch = await client.post(
      api('/zuv/v1/device/register'),
      { token: 'a', is_guest: true },
      { headers: { 'X-Device-Token': 'b' } },
    );
    expect(mismatch.status).toBe(400);
    // A token that was never registered gives 404, whereas sending no token at all gives 400.
    const unknown = await client.get(api('/zuv/v1/notifications'), { params: { device_token: 'never-registered' } });
    expect([unknown.status, unknown.data.code]).toEqual([404, 'token_not_found']);
    const none = await client.post(api('/zuv/v1/notifications/read-all'), {});
    expect([none.status, none.data.code]).toEqual([400, 'token_missing']);
  });

  test('each device sees its own, its user’s and the broadcast notifications, newest first', async () => {
    await register('guest-device');
    await register('syp-device', { userId: SYP.id, as: SYP.id });
    const ctx = backend.ctx;
    // The five are added in this order, so the expected lists below read from the bottom up.
    addNotification(ctx, { title: 'للجميع', body: '', audience: { kind: 'all' } });
    addNotification(ctx, { title: 'للزوار', body: '', audience: { kind: 'guests' } });
    addNotification(ctx, { title: 'للمسجلين', body: '', audience: { kind: 'logged_in' } });
    addNotification(ctx, { title: 'لسامر', body: '', audience: { kind: 'single_user', userId: SYP.id } });
    addNotification(ctx, { title: 'للجهاز', body: '', audience: { kind: 'device', token: 'guest-device' } });

    // The guest device gets the ones for itself, for guests and for all, but not those for
    // signed-in users or for the single user.
    expect((await list('guest-device')).map((n) => n.title)).toEqual(['للجهاز', 'للزوار', 'للجميع']);
    expect((await list('syp-device')).map((n) => n.title)).toEqual(['لسامر', 'للمسجلين', 'للجميع']);

    // Signing out registers the device as a guest again: the user's notifications leave it.
    await register('syp-device');
    // The audience follows the device's present binding, not the one it had when a notification
    // was added. The older guest notification therefore appears now, while those for signed-in
    // users and for this user are gone.
    expect((await list('syp-device')).map((n) => n.title)).toEqual(['للزوار', 'للجميع']);
  });

  test('read, unread, delete, read-all and delete-all change only the calling device', async () => {
    await register('one');
    await register('two');
    // Both devices receive the same two notifications, so any change that leaked from one device
    // to the other would show in the counts.
    const first = addNotification(backend.ctx, { title: 'أ', body: '', audience: { kind: 'all' } });
    const second = addNotification(backend.ctx, { title: 'ب', body: '', audience: { kind: 'all' } });
    const post = (path: string, body: Record<string, unknown>) =>
      client.post(api(`/zuv/v1/notifications/${path}`), body);

    expect((await post('read', { notification_id: first.id, device_token: 'one' })).status).toBe(200);
    // Device one has read one of two and has one left, while device two still has both unread.
    expect(await count('one')).toBe(1);
    expect(await count('two')).toBe(2);
    await post('unread', { notification_id: first.id, device_token: 'one' });
    expect(await count('one')).toBe(2);
    await post('delete', { notification_id: second.id, device_token: 'one' });
    expect((await list('one')).map((n) => n.id)).toEqual([first.id]);
    // A notification deleted on this device can no longer be found by it, hence 404. An id that is
    // not a number is refused with 400.
    expect((await post('read', { notification_id: second.id, device_token: 'one' })).status).toBe(404);
    expect((await post('read', { notification_id: 'x', device_token: 'one' })).status).toBe(400);

    // Both were still unread on device two, so two are updated.
    expect((await post('read-all', { device_token: 'two' })).data.updated).toBe(2);
    expect((await list('two')).every((n) => n.is_read)).toBe(true);
    await post('delete-all', { device_token: 'two' });
    expect(await list('two')).toEqual([]);
    // Device one still has the first notification, unread again since the earlier step, although
    // device two read and deleted everything.
    expect((await list('one')).map((n) => n.is_read)).toEqual([false]);
  });

  test('an expired sign-in is refused; the list keeps the device token from the header too', async () => {
    await register('h');
    addNotification(backend.ctx, { title: 'أ', body: '', audience: { kind: 'device', token: 'h' } });
    // No device_token parameter is sent here, so the header alone has to identify the device.
    const viaHeader = await client.get(api('/zuv/v1/notifications'), { headers: { 'X-Device-Token': 'h' } });
    expect(viaHeader.data.data).toHaveLength(1);
    // A negative lifetime makes the token already expired when it is minted, so the test need not
    // wait.
    const expired = await mintToken(backend.ctx, SYP.id, { expiresInSeconds: -10 });
    const refused = await client.get(api('/zuv/v1/notifications'), {
      params: { device_token: 'h' },
      headers: { Authorization: `Bearer ${expired}` },
    });
    // The device is registered and could read its list without signing in. An expired bearer token
    // is still refused and not treated as a guest request.
    expect(refused.status).toBe(401);
  });

  test('test controls seed for a device or a user and list the registered devices', async () => {
    // The device has to be registered before the seed, because marking a notification as read
    // needs a known device.
    await register('seeded', { userId: SYP.id, as: SYP.id });
    const seed = (body: Record<string, unknown>) => client.post(`${backend.origin}/__test/notifications`, body);
    expect((await seed({ device_token: 'seeded', title: 'منتج', deep_link: 'product:12', read: true })).status).toBe(
      200,
    );
    // Without read and deep_link, the notification is unread and its link is an empty string.
    await seed({ user_id: SYP.id, title: 'طلب' });
    expect((await seed({ audience: 'nobody' })).status).toBe(400);
    // Exactly two entries also shows that the refused seed added nothing.
    expect((await list('seeded')).map((n) => [n.title, n.is_read, n.deep_link])).toEqual([
      ['طلب', false, ''],
      ['منتج', true, 'product:12'],
    ]);
    const devices = (await client.get(`${backend.origin}/__test/devices`)).data.devices;
    // The list must hold exactly this one device; objectContaining ignores its other fields, such
    // as registrations.
    expect(devices).toEqual([expect.objectContaining({ token: 'seeded', is_guest: false, user_id: SYP.id })]);

    // A second backend, started without testControls, shows that the seed path does not exist
    // there. It is closed in finally, so a failed expectation does not leave it running.
    const plain = await startBackend();
    try {
      expect((await client.post(`${plain.origin}/__test/notifications`, {})).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
