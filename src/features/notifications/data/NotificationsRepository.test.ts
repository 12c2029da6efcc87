/*
 * Tests how notification JSON becomes a model and how the repository behaves against a test
 * backend that keeps devices and inbox items. A test usually stores a device token, seeds items
 * for that token, optionally queues a fault for one path and then calls the repository. Results
 * are checked through the returned items or count, the error, or the number of requests the
 * backend saw. The device, inbox and push state is reset before each repository test, because the
 * cases depend on exact counts and tokens.
 */
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { ApiMessages } from '@/core/network/apiContract/apiMessages';
import { failureOf, setUpNetworkTestBed } from '@/core/network/testing';
import { nodeSecureRandom } from '@/core/security/testing';
import { PushNotificationService } from '@/core/services/push/PushNotificationService';

import type { Fault } from '../../../../test-backend/faults';
import { listDevices, resetDevices } from '../../../../test-backend/notifications/deviceStore';
import { addNotification, resetInbox } from '../../../../test-backend/notifications/inboxStore';

import { AppNotificationModel } from './AppNotificationModel';
import { NotificationsRepository } from './NotificationsRepository';
import { NotificationsRequestError } from './NotificationsRequestError';

const LIST = '/wp-json/zuv/v1/notifications';
const COUNT = '/wp-json/zuv/v1/notifications/unread-count';
const REGISTER = '/wp-json/zuv/v1/device/register';

describe('AppNotificationModel.fromJson', () => {
  // Each row gives only the fields it cares about, since toMatchObject ignores the rest. Between
  // them the rows show that reading is lenient for ids (0 when unreadable) but strict for is_read,
  // where 1 and "true" both stay unread.
  test.each<[string, Record<string, unknown>, Partial<AppNotificationModel>]>([
    ['id as the text 15', { id: '15' }, { id: 15 }],
    ['id as the text x', { id: 'x' }, { id: 0 }],
    ['no title', {}, { title: 'تنبيه', body: '', deepLink: '', createdAt: '' }],
    ['a null title', { title: null }, { title: 'تنبيه' }],
    ['an empty title stays empty', { title: '' }, { title: '' }],
    ['is_read 1 is unread', { is_read: 1 }, { isRead: false }],
    ['is_read "true" is unread', { is_read: 'true' }, { isRead: false }],
    ['is_read true is read', { is_read: true }, { isRead: true }],
    [
      'texts are cleaned',
      { body: '<b>طلبك</b>  جاهز', deep_link: ' product:12 ' },
      { body: 'طلبك جاهز', deepLink: 'product:12' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(AppNotificationModel.fromJson(json)).toMatchObject(expected);
  });

  test('copyWith changes only the read flag', () => {
    const item = AppNotificationModel.fromJson({ id: 3, title: 'أ', body: 'ب', created_at: 't', deep_link: 'cart' });
    expect(item.copyWith({ isRead: true })).toEqual(
      new AppNotificationModel({ id: 3, title: 'أ', body: 'ب', createdAt: 't', isRead: true, deepLink: 'cart' }),
    );
  });
});

describe('NotificationsRepository over the stand-in', () => {
  const bed = setUpNetworkTestBed();
  beforeEach(async () => {
    resetDevices(bed.backend.ctx);
    resetInbox(bed.backend.ctx);
    // Push registration is pointed at the same client and storage as the repository, so a token it
    // saves is the one the repository reads afterwards. The getters look these up when called, not
    // when the service is reset.
    PushNotificationService.resetForTests({
      http: () => bed.client.dio,
      storage: () => bed.storage.storage,
      isConfigured: () => false,
      random: nodeSecureRandom(),
      log: () => undefined,
    });
  });

  // Overrides are spread last, so a test can replace a single dependency, such as push, and keep
  // the rest.
  const repository = (overrides: ConstructorParameters<typeof NotificationsRepository>[0] = {}) =>
    new NotificationsRepository({
      http: () => bed.client.dio,
      storage: () => bed.storage.storage,
      random: nodeSecureRandom(),
      ...overrides,
    });
  // Replaces the backend's answer with a successful one of any shape, to test how the body is read
  // rather than how errors are handled.
  const answer = (body: unknown): Fault => ({ kind: 'status', status: 200, body });
  // The item is addressed to one device token, so it appears only for a repository using that
  // token; its returned id is what marks and deletes need.
  const seed = (title: string, token: string) =>
    addNotification(bed.backend.ctx, { title, body: '', audience: { kind: 'device', token } });

  test('without a stored token the first call registers the push fallback token and uses it', async () => {
    expect(await repository().getNotifications()).toEqual([]);
    const token = await bed.storage.storage.getDeviceToken();
    // Identifies the push service's token by its prefix; the inbox's own fallback, covered by the
    // last test, has a different one.
    expect(token).toMatch(/^quvo-fallback-android-guest-[0-9a-z]{25}$/);
    expect(listDevices(bed.backend.ctx).map((d) => d.token)).toEqual([token]);
  });

  test('items keep the server order; marks and deletes reach the server', async () => {
    await bed.storage.storage.saveDeviceToken('device-1');
    const older = seed('أقدم', 'device-1');
    seed('أحدث', 'device-1');
    const repo = repository();
    // The item added last comes first, which is the server's order passed on as it is.
    expect((await repo.getNotifications()).map((n) => n.title)).toEqual(['أحدث', 'أقدم']);
    await repo.markRead(older.id);
    // Two items were seeded unread, so marking the older one leaves 1.
    expect(await repo.getUnreadCount()).toBe(1);
    await repo.markUnread(older.id);
    await repo.deleteNotification(older.id);
    // With the older item deleted, the newer one must still be unread, which shows that the
    // earlier calls touched only the id they were given.
    expect((await repo.getNotifications()).map((n) => [n.title, n.isRead])).toEqual([['أحدث', false]]);
    await repo.markAllRead();
    expect(await repo.getUnreadCount()).toBe(0);
    await repo.deleteAll();
    expect(await repo.getNotifications()).toEqual([]);
  });

  test("a slow answer, as on a busy machine, is waited for: the count is the server's, not the stored one", async () => {
    await bed.storage.storage.saveDeviceToken('device-1');
    seed('أول', 'device-1');
    const repo = repository();
    expect(await repo.getUnreadCount()).toBe(1);
    seed('ثان', 'device-1');
    // The first count was 1 and the second seed makes it 2 on the server, so falling back to the
    // earlier answer during the delay would return 1 and fail.
    bed.faults.add({ path: COUNT, method: 'GET', fault: { kind: 'delay', ms: 1_000 } });
    expect(await repo.getUnreadCount()).toBe(2);
  });

  test.each<[string, unknown, string[]]>([
    ['an empty list', [], []],
    ['a map with its list under items and nothing under data', { items: [{ title: 'أ' }] }, ['أ']],
    ['a text among the maps is skipped', [{ title: 'أ' }, 'x', { title: 'ب' }], ['أ', 'ب']],
  ])('list answer: %s', async (_name, body, titles) => {
    bed.faults.add({ path: LIST, method: 'GET', fault: answer(body) });
    expect((await repository().getNotifications()).map((n) => n.title)).toEqual(titles);
  });

  test('a list answer of the wrong shape is the contract failure, unchanged', async () => {
    // A text under "data" is no list, unlike the map in the table above that carries its list
    // under "items".
    bed.faults.add({ path: LIST, method: 'GET', fault: answer({ data: 'none' }) });
    const error = await failureOf(repository().getNotifications());
    // Contract failures pass through as they are instead of being turned into a
    // NotificationsRequestError, so callers have to expect both kinds.
    expect(error).toBeInstanceOf(ApiContractException);
    expect((error as ApiContractException).failure.message).toBe('صيغة بيانات غير مدعومة من الخادم.');
  });

  // A count is accepted as a number or as integer text; a missing one or "7.5" gives 0 rather than
  // an error.
  test.each<[unknown, number]>([
    [{ count: '7' }, 7],
    [{ count: 7 }, 7],
    [{}, 0],
    [{ count: '7.5' }, 0],
  ])('unread count answer %j gives %i', async (body, count) => {
    bed.faults.add({ path: COUNT, method: 'GET', fault: answer(body) });
    expect(await repository().getUnreadCount()).toBe(count);
  });

  test('a rejected device token: push re-sync, two forced registrations, then exactly one repeat', async () => {
    await bed.storage.storage.saveDeviceToken('device-1');
    seed('أ', 'device-1');
    const repo = repository();
    // Without "times" the fault is used up by one request, so the repeat reaches the real inbox
    // and returns the seeded item.
    bed.faults.add({
      path: LIST,
      method: 'GET',
      fault: { kind: 'status', status: 401, body: { code: 'invalid_token', message: 'Invalid device token' } },
    });
    // Taken before the call so that only the registrations it causes are counted.
    const seenBefore = bed.faults.hits(REGISTER, 'POST');
    expect((await repo.getNotifications()).map((n) => n.title)).toEqual(['أ']);
    // One rejected request plus one repeat.
    expect(bed.faults.hits(LIST, 'GET')).toBe(2);
    // One registration before the first try, three before the repeat.
    expect(bed.faults.hits(REGISTER, 'POST') - seenBefore).toBe(4);
  });

  test('a second device-token failure reaches the caller with the Arabic message', async () => {
    await bed.storage.storage.saveDeviceToken('device-1');
    // Set for two answers so that the first try and the repeat both fail. Here the status is 400
    // and the code says nothing useful, so the message is what marks it as a device-token problem.
    bed.faults.add({
      path: '/wp-json/zuv/v1/notifications/read',
      times: 2,
      fault: { kind: 'status', status: 400, body: { code: 'x', message: 'Unknown device token' } },
    });
    const error = await failureOf(repository().markRead(1));
    expect(error).toEqual(new NotificationsRequestError(ApiMessages.deviceToken, false));
    // Two hits show that a second rejection ends the attempt instead of starting another round of
    // registration.
    expect(bed.faults.hits('/wp-json/zuv/v1/notifications/read')).toBe(2);
  });

  test('a server failure is a retryable error with its message; the device token is not blamed', async () => {
    await bed.storage.storage.saveDeviceToken('device-1');
    // Queued three times so that a repeated request meets the 503 as well and cannot succeed by
    // chance.
    bed.faults.add({ path: COUNT, times: 3, fault: { kind: 'status', status: 503 } });
    const error = await failureOf(repository().getUnreadCount());
    expect(error).toBeInstanceOf(NotificationsRequestError);
    expect((error as NotificationsRequestError).retryable).toBe(true);
    expect((error as Error).message).toBe(ApiMessages.serverUnreachable);
  });

  test('when no device token can be settled the inbox makes its own, with a secure random end', async () => {
    // This push stub resolves without saving a token, so the storage is still empty afterwards and
    // the repository has to create and store one itself.
    await repository({ push: () => ({ syncDeviceRegistration: async () => undefined }) }).getNotifications();
    expect(await bed.storage.storage.getDeviceToken()).toMatch(
      /^quvo-notifications-fallback-android-[0-9a-z]+-[0-9a-z]{25}$/,
    );
  });
});
