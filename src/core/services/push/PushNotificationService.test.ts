/*
 * Drives the push service through an in-memory platform, with the network test bed supplying the
 * HTTP client, the storage and a test backend whose device list shows what was registered. The
 * groups follow the service's branches: placeholder settings, refused registrations, configured
 * settings, then messages and taps. The log lines and the stored user are shared variables, reset
 * before each test and read by the service through closures. Work the service does not await is
 * given a few milliseconds before the assertions.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { RecordingActionTarget } from '@/core/navigation/testing/RecordingActionTarget';
import { setUpNetworkTestBed } from '@/core/network/testing';
import { nodeSecureRandom } from '@/core/security/testing';

import type { Fault } from '../../../../test-backend/faults';
import { listDevices, resetDevices } from '../../../../test-backend/notifications/deviceStore';
import { mintToken } from '../../../../test-backend/routes/accounts';

import { PushTexts } from './pushConstants';
import { PushNotificationService } from './PushNotificationService';
import { MemoryPushPlatform, pushMessage } from './testing';

const REGISTER = '/wp-json/zuv/v1/device/register';
const FALLBACK = /^quvo-fallback-android-guest-[0-9a-z]{25}$/;

describe('PushNotificationService', () => {
  const bed = setUpNetworkTestBed();
  let lines: string[];
  let storedUser: { isGuest: boolean } | null;

  beforeEach(async () => {
    resetDevices(bed.backend.ctx);
    lines = [];
    storedUser = null;
  });

  // Replaces the singleton with a service over test doubles. Client, storage and stored user are
  // passed as functions, so a value changed after this call, such as storedUser, is still seen.
  // The clock, Firebase options and tunables keep their defaults.
  function service(platform = new MemoryPushPlatform(), configured = false): PushNotificationService {
    return PushNotificationService.resetForTests({
      platform,
      http: () => bed.client.dio,
      storage: () => bed.storage.storage,
      readStoredUser: async () => storedUser,
      isConfigured: () => configured,
      random: nodeSecureRandom(),
      // Runs delayed work at once, so opening a launch message does not wait for the configured
      // delay.
      schedule: (run) => run(),
      log: (line) => lines.push(line),
    });
  }

  // Fills the three places the service checks before it calls a user signed in: token, user id and
  // a stored user who is not a guest. The token is minted for user 11 whatever id is stored, so a
  // test can vary the stored id alone.
  async function signIn(userId: string): Promise<void> {
    const storage = bed.storage.storage;
    await storage.saveToken(await mintToken(bed.backend.ctx, 11));
    await storage.saveUserId(userId);
    storedUser = { isGuest: false };
  }

  const devices = () => listDevices(bed.backend.ctx);
  // Counts the POST requests on the register path, which shows a repeat that the device list alone
  // would hide.
  const registrations = () => bed.faults.hits(REGISTER, 'POST');
  const deviceToken = () => bed.storage.storage.getDeviceToken();
  const fallbackToken = () => bed.storage.storage.readSecure(PushTexts.fallbackDeviceTokenKey);

  describe('while the push settings are placeholders', () => {
    // The first sync finds no device token, makes a fallback token and stores it under both keys.
    // The second finds the device token and sends it again, so there is one device with two
    // registrations instead of two devices.
    test('the first sync makes and registers a guest fallback token; later syncs register it again', async () => {
      const push = service();
      await push.syncDeviceRegistration();
      const token = await deviceToken();
      expect(token).toMatch(FALLBACK);
      expect(await fallbackToken()).toBe(token);
      await push.syncDeviceRegistration();
      expect(await deviceToken()).toBe(token);
      expect(devices()).toEqual([expect.objectContaining({ token, userId: null, registrations: 2 })]);
    });

    // The user id appears twice, from two sources: inside the token text, taken from storage when
    // the token is made, and as the owner the backend records for the signed-in request.
    test('the stored user id names the fallback token, and a signed-in user registers it as theirs', async () => {
      await signIn('11');
      await service().syncDeviceRegistration();
      const token = await deviceToken();
      expect(token).toMatch(/^quvo-fallback-android-11-[0-9a-z]{25}$/);
      expect(devices()).toEqual([expect.objectContaining({ token, userId: 11 })]);
    });

    test('two fallback tokens never share their random end', async () => {
      await service().syncDeviceRegistration();
      const first = await deviceToken();
      // The store has to be emptied here, because a token left in it would be registered again
      // instead of a new one being made.
      await bed.reset();
      await service().syncDeviceRegistration();
      expect(await deviceToken()).not.toBe(first);
    });

    // With placeholder settings the service turns to the fallback before it touches the platform,
    // so even the app start is absent from the recorded calls.
    test('initialize starts no platform: it only registers the fallback token', async () => {
      const platform = new MemoryPushPlatform();
      await service(platform).initialize();
      expect(platform.calls).toEqual([]);
      expect(platform.listenerCount).toBe(0);
      expect(devices()).toHaveLength(1);
    });
  });

  describe('a refused signed-in registration', () => {
    const refusal = (status: number, body: Record<string, unknown>): Fault => ({ kind: 'status', status, body });

    // The number in each row is the count of requests sent: 2 is the refused signed-in request
    // plus one guest repeat, 1 is a refusal that gets no repeat. The rows vary status, code,
    // message and letter case, because the decision rests on more than the status: a 403 appears
    // with both counts.
    test.each<[string, number, Fault]>([
      ['403 rest_forbidden', 2, refusal(403, { code: 'rest_forbidden', message: 'x' })],
      ['401 of any kind', 2, refusal(401, { code: 'whatever' })],
      ['403 forbidden_user_binding', 2, refusal(403, { code: 'forbidden_user_binding' })],
      [
        '403 "authenticated user does not match" in capitals',
        2,
        refusal(403, { message: 'AUTHENTICATED USER DOES NOT MATCH' }),
      ],
      ['403 naming the session', 2, refusal(403, { error: 'Session ended' })],
      ['400 with a jwt code', 2, refusal(400, { code: 'jwt_auth_bad_config' })],
      ['403 for another reason', 1, refusal(403, { code: 'other', message: 'blocked' })],
      ['422 for another reason', 1, refusal(422, { code: 'invalid_platform' })],
    ])('%s: %i request(s) sent', async (_name, sent, fault) => {
      await signIn('11');
      bed.faults.add({ path: REGISTER, method: 'POST', fault });
      await service().syncDeviceRegistration();
      expect(registrations()).toBe(sent);
      // The one repeat is a guest request: the device ends up bound to nobody.
      expect(devices()).toEqual(sent === 2 ? [expect.objectContaining({ userId: null })] : []);
      // One failure line is right for both counts, since the guest repeat succeeds and logs
      // nothing.
      expect(lines.filter((line) => line.startsWith('Device register failed: '))).toHaveLength(1);
    });

    // A 401 leads to a repeat when the request was a signed-in one. Here nobody is signed in, so
    // the same status ends the attempt. The refusal has an empty body, so the text after the
    // prefix is chosen without any message from the server.
    test('a guest request answered 401 is not repeated, and nothing reaches the caller', async () => {
      bed.faults.add({ path: REGISTER, method: 'POST', fault: refusal(401, {}) });
      await expect(service().syncDeviceRegistration()).resolves.toBeUndefined();
      expect(registrations()).toBe(1);
      expect(lines).toEqual(['Device register failed: انتهت صلاحية الجلسة، يرجى تسجيل الدخول مرة أخرى.']);
    });

    // Both rows keep a valid sign-in token in storage and break one other condition: the id 0 is
    // not above zero, and the second user carries the guest flag. One broken condition is enough
    // to make the request a guest one.
    test.each<[string, string, { isGuest: boolean } | null]>([
      ['a stored user id of 0', '0', { isGuest: false }],
      ['a stored guest user', '11', { isGuest: true }],
    ])('%s gives a guest request without the sign-in token', async (_name, userId, user) => {
      await signIn(userId);
      storedUser = user;
      const seen: { authorization: unknown; body: unknown }[] = [];
      // Axios runs request interceptors before it serialises the body, so the recorded data is
      // still the object the service built and its keys can be checked directly.
      bed.client.dio.interceptors.request.use((config: InternalAxiosRequestConfig) => {
        seen.push({ authorization: config.headers.get('Authorization'), body: config.data });
        return config;
      });
      await service().syncDeviceRegistration();
      expect(seen).toHaveLength(1);
      expect(seen[0].authorization).toBeUndefined();
      expect(seen[0].body).toEqual(expect.objectContaining({ is_guest: true }));
      expect(seen[0].body).not.toHaveProperty('user_id');
    });
  });

  describe('with the push settings configured', () => {
    // The order of the calls is part of the check: local notifications are set up before the
    // messaging permission is asked for. The second initialize adds nothing to the list, and the
    // sync at the end of start-up finds the app running, so "initializeApp" appears once.
    test('initialize runs once: platform, local channel, permission, listeners, then the platform token', async () => {
      // An earlier fallback token is planted so that the test can show it is deleted once the
      // platform gives a real one.
      await bed.storage.storage.writeSecure(PushTexts.fallbackDeviceTokenKey, 'old-fallback');
      const platform = new MemoryPushPlatform();
      const push = service(platform, true);
      await push.initialize();
      await push.initialize();
      expect(platform.calls).toEqual([
        'initializeApp',
        'initializeLocal',
        'createChannel',
        'requestNotificationPermission',
        'requestPermission',
      ]);
      // The three listeners are for foreground messages, opened notifications and token refreshes;
      // the background handler is held separately.
      expect(platform.listenerCount).toBe(3);
      expect(platform.backgroundHandler).not.toBeNull();
      expect(lines).toContain('Push notifications permission granted');
      expect(await deviceToken()).toBe('fcm-token-1');
      expect(await fallbackToken()).toBeNull();
      expect(devices()).toEqual([expect.objectContaining({ token: 'fcm-token-1' })]);
    });

    // The permission answer decides which line is logged and nothing else, so the device is
    // registered even when the request throws.
    test('a refused or failing permission request is logged and start-up goes on', async () => {
      const platform = new MemoryPushPlatform();
      platform.permission = new Error('no dialog');
      await service(platform, true).initialize();
      expect(lines).toContain('Push notifications request permission failed: Error: no dialog');
      expect(devices()).toHaveLength(1);
    });

    // The spaces around the token show that it is trimmed before it is stored and sent. The
    // backend list still holds the first token, because a refresh registers the new one and does
    // not withdraw the old one.
    test('a token refresh saves the new token, deletes the fallback token and registers it', async () => {
      const platform = new MemoryPushPlatform();
      await service(platform, true).initialize();
      await bed.storage.storage.writeSecure(PushTexts.fallbackDeviceTokenKey, 'f');
      platform.refreshToken('  fcm-token-2 ');
      // The refresh listener does not hand its promise back to the platform, so the test has to
      // wait for the storage writes and the request.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(await deviceToken()).toBe('fcm-token-2');
      expect(await fallbackToken()).toBeNull();
      expect(devices().map((d) => d.token)).toEqual(['fcm-token-1', 'fcm-token-2']);
    });

    // Configured settings are not enough: when the app start throws, the service logs it and takes
    // the same fallback path as with placeholder settings.
    test('a platform that cannot start leaves the fallback registration', async () => {
      const platform = new MemoryPushPlatform();
      platform.initializeError = new Error('no google services');
      await service(platform, true).initialize();
      expect(lines[0]).toBe('Firebase initialization unavailable for push: Error: no google services');
      expect(await deviceToken()).toMatch(FALLBACK);
    });

    // A failing token request leaves the stored token as the candidate. The single log line also
    // shows that the registration after it succeeded.
    test('when the platform gives no token the stored one is registered', async () => {
      await bed.storage.storage.saveDeviceToken('stored-token');
      const platform = new MemoryPushPlatform();
      platform.tokenError = new Error('offline');
      await service(platform, true).syncDeviceRegistration();
      expect(lines).toEqual(['Failed to retrieve push token: Error: offline']);
      expect(devices().map((d) => d.token)).toEqual(['stored-token']);
    });
  });

  describe('foreground messages and taps', () => {
    // Completes the whole start-up first, since foreground messages are dropped until local
    // notifications are ready and taps need the listeners.
    async function started(): Promise<{ platform: MemoryPushPlatform; push: PushNotificationService }> {
      const platform = new MemoryPushPlatform();
      const push = service(platform, true);
      await push.initialize();
      return { platform, push };
    }

    // The third column lists just the fields a row cares about, and null means that nothing may be
    // shown. In the product row "product" and "12" are joined to the target "product:12", and the
    // two original keys travel along in the payload.
    test.each<[string, Parameters<typeof pushMessage>[0], object | null]>([
      ['neither title nor body shows nothing', { data: { action_type: 'cart' } }, null],
      [
        'a body without a title shows "QUVO"',
        { body: 'طلبك جاهز' },
        { title: 'QUVO', body: 'طلبك جاهز', payload: null },
      ],
      ['data stand in for the notification', { data: { title: 'عرض', message: 'خصم' } }, { title: 'عرض', body: 'خصم' }],
      [
        'a product action carries its target and action keys',
        { title: 'جديد', data: { action_type: 'product', action_value: '12' } },
        { payload: JSON.stringify({ target: 'product:12', action_type: 'product', action_value: '12' }) },
      ],
    ])('%s', async (_name, init, expected) => {
      const { platform } = await started();
      platform.receiveInForeground(pushMessage(init));
      await new Promise((resolve) => setTimeout(resolve, 10));
      if (expected === null) expect(platform.shown).toEqual([]);
      else expect(platform.shown).toEqual([expect.objectContaining(expected)]);
    });

    // The two messages differ in their body, so equal ids show that the id depends on the message
    // id and not on the text.
    test('one message id always gives the same non-negative notification id', async () => {
      const { platform } = await started();
      platform.receiveInForeground(pushMessage({ messageId: 'abc', body: 'x' }));
      platform.receiveInForeground(pushMessage({ messageId: 'abc', body: 'y' }));
      await new Promise((resolve) => setTimeout(resolve, 10));
      const [first, second] = platform.shown.map((n) => n.id);
      expect(first).toBe(second);
      expect(first).toBeGreaterThanOrEqual(0);
    });

    test('taps open their target on the root navigator, and nothing before it exists', async () => {
      const { platform, push } = await started();
      // There is no root target yet, so this tap is dropped. It is not kept for later either, as
      // the product route appears once in the result below.
      platform.tap(JSON.stringify({ target: 'product:12' }));
      const root = new RecordingActionTarget();
      push.setRootActionTarget(root);
      platform.tap(JSON.stringify({ target: 'product:12' }));
      platform.tap('orders');
      // This text is valid JSON but not an object, so it is treated as a target text. It is the
      // one tap after the root was set that pushes no route.
      platform.tap('[1, 2]');
      platform.openFromBackground(pushMessage({ data: { notification_id: '5' } }));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(root.pushed).toEqual(['/product/12', '/orders', '/notifications']);
      expect(root.notices).toHaveLength(1);
    });

    // The root target is set before initialize, because the scheduled opening runs at once in
    // these tests and would find nowhere to go otherwise.
    test('the message and the local notification that launched the app are opened', async () => {
      const platform = new MemoryPushPlatform();
      platform.initialMessage = pushMessage({ data: { action_type: 'category', action_value: '7' } });
      platform.launchPayloadValue = JSON.stringify({ target: 'cart' });
      const push = service(platform, true);
      const root = new RecordingActionTarget();
      push.setRootActionTarget(root);
      await push.initialize();
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The launch message is opened without being awaited, so the order of the two routes is not
      // fixed and the list is sorted before comparing.
      expect(root.pushed.sort()).toEqual(['/cart', '/category/7']);
    });

    // The platform hands over whatever the message holds: readers take the defaults.
    const hostile = (init: Record<string, unknown>) => pushMessage(init as Parameters<typeof pushMessage>[0]);
    // Each row breaks one field and leaves the others alone. The same broken message then goes
    // through all three entrances: foreground display, opening from the background and the
    // background handler.
    test.each<[string, Record<string, unknown>]>([
      ['a message id that is a number', { messageId: 7 }],
      ['a message id with its own "toString" key', { messageId: { toString: 1 } }],
      ['a message id that is a list', { messageId: ['a', 'b'] }],
      ['data that is null', { data: null }],
      ['data that is a list', { data: ['product:12'] }],
      ['data that is a text', { data: 'product:12' }],
    ])('%s reads as absent: the message shows, opens nothing and logs no id', async (_name, init) => {
      const { platform, push } = await started();
      const root = new RecordingActionTarget();
      push.setRootActionTarget(root);
      platform.receiveInForeground(hostile({ body: 'طلبك جاهز', ...init }));
      platform.openFromBackground(hostile(init));
      await platform.backgroundHandler?.(hostile(init));
      await new Promise((resolve) => setTimeout(resolve, 10));

      // The payload is null because unreadable data gives no target, and the title falls back to
      // "QUVO".
      expect(platform.shown).toEqual([expect.objectContaining({ title: 'QUVO', body: 'طلبك جاهز', payload: null })]);
      expect(platform.shown[0].id).toBeGreaterThanOrEqual(0);
      expect(root.pushed).toEqual([]);
      const idLines = lines.filter((line) => /^(Foreground push received|Handling a background message): /.test(line));
      // Just the rows that break the message id can expect empty ids in the log lines; the data
      // rows leave the id alone.
      if ('messageId' in init)
        expect(idLines).toEqual(['Foreground push received: ', 'Handling a background message: ']);
    });

    test('the background handler only logs the message id', async () => {
      const { platform } = await started();
      // The handler is called directly, as the platform would do in the background, and a message
      // with a body still shows no local notification.
      await platform.backgroundHandler?.(pushMessage({ messageId: 'bg-1', body: 'x' }));
      expect(lines).toContain('Handling a background message: bg-1');
      expect(platform.shown).toEqual([]);
    });
  });
});
