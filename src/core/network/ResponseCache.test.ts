/*
 * Checks, through the whole client and a running test backend, when a failed GET is answered from
 * the store and when its error must reach the caller. Most tests first make a good read that fills
 * the store, then queue faults and read the same address again. What comes back is told apart by
 * the stored-answer mark, by the failure text or by the keys left in the cache box. The tests
 * share one bed, so its clock and contents are put back before each of them.
 */
import { isAxiosError, type AxiosRequestConfig } from 'axios';

import { TEST_PATIENCE_MS } from '@/core/testing/testPatience';

import type { Fault } from '../../../test-backend/faults';

import { ApiContract } from './apiContract/ApiContract';
import { ApiMessages } from './apiContract/apiMessages';
import { networkConstants, NetworkTexts } from './networkConstants';
import { isStoredAnswer } from './requestMarks';
import { ECHO_PATH, ECHO_SERVER_PATH, failureOf, setUpNetworkTestBed } from './testing';

/** Unsigned test tokens in the WordPress plugin's form (the stand-in's echo does not check them). */
function jwtFor(userId: number): string {
  // The same id gives the same token text every time, so tests can build it again to compare
  // headers and search keys. The id sits at `data.user.id` as a string; `jwtFor(7)` ends up as the
  // key prefix `user_7`.
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ data: { user: { id: String(userId) } } })}.sig`;
}

const HOUR = 60 * 60 * 1000;

describe('response cache', () => {
  const bed = setUpNetworkTestBed({}, { resetEach: false });
  beforeEach(async () => {
    // The clock is put back before the reset, so time added by an earlier test cannot age what
    // this one stores. `Date.UTC` counts months from zero, so 2 is March.
    bed.clock.now = Date.UTC(2026, 2, 10, 8, 0, 0);
    await bed.reset();
  });

  // Looked up through `bed` on each call instead of being held, because some tests reset the bed
  // midway.
  const cacheBox = () => bed.storage.boxStore.box(NetworkTexts.cacheBoxName);
  // Two bare `get()` calls have the same query and so the same cache key, which lets the second
  // one find what the first one stored.
  const get = (params: object = { page: 1 }, extra = {}) => bed.client.dio.get(ECHO_PATH, { params, extra });
  // `times` is how many requests meet the fault. Tests that expect an error to come through queue
  // 3, because `RetryStep` may send a failure again and a resend that met no fault would succeed.
  const failNext = (fault: Fault, times = 1) => bed.faults.add({ path: ECHO_SERVER_PATH, times, fault });

  // The stand-in holds a delayed answer until the client gives up, so a short time-out of that one
  // request is a time-out however busy the machine is.
  test.each([
    ['a 503', { kind: 'status', status: 503 }, {}],
    ['a 500', { kind: 'status', status: 500 }, {}],
    ['a 404', { kind: 'status', status: 404 }, {}],
    ['a time-out', { kind: 'delay', ms: TEST_PATIENCE_MS }, { timeout: 200 }],
    ['a dropped connection', { kind: 'drop' }, {}],
  ] as const)(
    'a GET failing with %s gets the stored answer at once, without a retry',
    async (_label, fault, config) => {
      const first = await get();
      failNext(fault, 3);
      const again = await bed.client.dio.get(ECHO_PATH, { params: { page: 1 }, extra: {}, ...config });
      expect(again.data).toEqual(first.data);
      // The status comes from the stored entry, not from the failure: even the 404 row reads 200
      // here.
      expect(again.status).toBe(200);
      expect(isStoredAnswer(again)).toBe(true);
      expect(isStoredAnswer(first)).toBe(false);
      // One good read and one failing read make 2. Further faults were queued, so a resend would
      // show up as a higher count.
      expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(2);
    },
  );

  test.each([401, 403])('a %i is never answered from the store', async (status) => {
    await get();
    // One fault is enough: if the 401 or 403 were sent again, the second try would succeed and
    // there would be no error to inspect.
    failNext({ kind: 'status', status });
    const error = await failureOf(get());
    expect(isAxiosError(error) && error.response?.status).toBe(status);
    expect(ApiContract.safeMessageFromException(error)).toBe(
      status === 401 ? ApiMessages.sessionExpired : ApiMessages.serverUnreachable,
    );
    // The stored answer stays for a later failure that may use it.
    failNext({ kind: 'status', status: 503 });
    expect(isStoredAnswer(await get())).toBe(true);
  });

  test('a cancelled GET is not answered from the store', async () => {
    await get();
    const controller = new AbortController();
    // Aborted before the request is made, with a usable entry already stored, so only the
    // cancellation itself can keep that entry from being handed back.
    controller.abort();
    const error = await failureOf(bed.client.dio.get(ECHO_PATH, { params: { page: 1 }, signal: controller.signal }));
    expect(isAxiosError(error) && error.code).toBe('ERR_CANCELED');
    expect(cacheBox().keys()).toHaveLength(1);
  });

  test('the key is the full address: another query has no stored answer', async () => {
    await get({ page: 1 });
    failNext({ kind: 'status', status: 503 }, 3);
    const error = await failureOf(get({ page: 2 }));
    expect(ApiContract.safeMessageFromException(error)).toBe(ApiMessages.serverUnreachable);
  });

  test('the admin settings answer is never stored nor answered from the store', async () => {
    const settings = '/zuv/v1/admin/settings';
    // Faults are matched on the server's path, which has the REST root in front, while the client
    // is given the path below it.
    const onServer = `/wp-json${settings}`;
    bed.faults.add({ path: onServer, fault: { kind: 'status', status: 200, body: { exchange_rate: 1 } } });
    expect((await bed.client.dio.get(settings, bed.client.buildOptions())).data).toEqual({ exchange_rate: 1 });
    // The read succeeded, yet nothing is stored: an excluded path gets no `cache_key` in
    // `onRequest`, and `onResponse` stores nothing without one.
    expect(cacheBox().keys()).toEqual([]);
    bed.faults.add({ path: onServer, times: 3, fault: { kind: 'status', status: 503 } });
    const error = await failureOf(bed.client.dio.get(settings, bed.client.buildOptions()));
    expect(ApiContract.safeMessageFromException(error)).toBe(ApiMessages.serverUnreachable);
  });

  test('only GET answers are stored and used', async () => {
    await bed.client.dio.post(ECHO_PATH, { a: 1 });
    expect(cacheBox().keys()).toEqual([]);
    bed.faults.add({ path: ECHO_SERVER_PATH, method: 'POST', fault: { kind: 'status', status: 503 } });
    await failureOf(bed.client.dio.post(ECHO_PATH, { a: 1 }));
  });

  test('answers never cross identities', async () => {
    const { storage } = bed.storage;
    await storage.saveToken(jwtFor(7));
    const user7 = await get();
    // The echo returns the header it received, so the body shows whose answer it is and the
    // comparisons below can tell the identities apart.
    expect(user7.data.authorization).toBe(`Bearer ${jwtFor(7)}`);

    // Signed out: the guest has no answer of its own yet, and must not get user 7's.
    await storage.deleteToken();
    failNext({ kind: 'status', status: 503 }, 3);
    const guestError = await failureOf(get());
    expect(ApiContract.safeMessageFromException(guestError)).toBe(ApiMessages.serverUnreachable);

    const guest = await get();
    expect(guest.data.authorization).toBeNull();

    // Another user, then user 7 again: each gets only what was stored for them.
    await storage.saveToken(jwtFor(8));
    failNext({ kind: 'status', status: 503 }, 3);
    await failureOf(get());

    await storage.saveToken(jwtFor(7));
    failNext({ kind: 'status', status: 503 });
    expect((await get()).data).toEqual(user7.data);

    await storage.deleteToken();
    failNext({ kind: 'status', status: 503 });
    expect((await get()).data).toEqual(guest.data);

    // Keys name the identity, never the token.
    for (const key of cacheBox().keys()) expect(key).not.toContain(jwtFor(7));
    // User 8 never had a good answer and so has no entry. The identity is the part before the
    // first `::`.
    expect(
      cacheBox()
        .keys()
        .map((key) => key.split('::')[0])
        .sort(),
    ).toEqual(['guest', 'user_7']);
  });

  test('a token that is not a JWT gets an identity of its own, without the token in the key', async () => {
    await bed.storage.storage.saveToken('opaque-secret');
    await get();
    const [key] = cacheBox().keys();
    expect(key).toMatch(/^token_[0-9a-f]{32}::/);
    expect(key).not.toContain('opaque-secret');
  });

  test('a skipAuth read is a guest read: it shares the guest answers, not the user ones', async () => {
    await bed.storage.storage.saveToken(jwtFor(7));
    // A token is in storage, but this request goes out without it, so its answer belongs under the
    // guest identity. The plain read after the sign-out then finds it.
    const guestRead = await get({ page: 1 }, { skipAuth: true });
    expect(guestRead.data.authorization).toBeNull();
    await bed.storage.storage.deleteToken();
    failNext({ kind: 'status', status: 503 });
    expect((await get()).data).toEqual(guestRead.data);
  });

  // The limit itself is already too old: at 43,199,999 ms the answer is used, at 43,200,000 ms it
  // is not.
  test.each([
    ['just under 12 hours', true, 12 * HOUR - 1],
    ['exactly 12 hours', false, 12 * HOUR],
    ['a day', false, 24 * HOUR],
  ])('an answer stored %s ago is used: %s (with or without buildOptions)', async (_label, used, age) => {
    await get();
    bed.clock.now += age;
    const variants: AxiosRequestConfig[] = [{}, bed.client.buildOptions()];
    for (const options of variants) {
      failNext({ kind: 'status', status: 503 }, 3);
      const config: AxiosRequestConfig = { ...options, params: { page: 1 } };
      const attempt = bed.client.dio.get(ECHO_PATH, config);
      if (used) expect(isStoredAnswer(await attempt)).toBe(true);
      else expect(ApiContract.safeMessageFromException(await failureOf(attempt))).toBe(ApiMessages.serverUnreachable);
    }
    // An expired entry is deleted by the failed lookup that finds it, so the second variant meets
    // an empty store and must fail as well.
    expect(cacheBox().keys()).toHaveLength(used ? 1 : 0);
  });

  test('start-up purges entries past 12 hours and unreadable ones', async () => {
    const now = bed.clock.now;
    const entry = (storedAt: number) => ({ storedAt, status: 200, statusText: 'OK', headers: {}, data: { n: 1 } });
    // The box is filled before start-up. `old` is 1 ms past the limit, `future` was stored later
    // than the clock says, and `broken` cannot be decoded; only `fresh` survives.
    await bed.reset({
      boxes: {
        [NetworkTexts.cacheBoxName]: {
          fresh: entry(now - HOUR),
          old: entry(now - networkConstants.cacheMaxAgeMs - 1),
          future: entry(now + 2 * networkConstants.cacheMaxAgeMs),
          broken: 'not an entry',
        },
      },
    });
    expect(cacheBox().keys()).toEqual(['fresh']);
    expect(Object.keys(bed.storage.boxStore.persisted(NetworkTexts.cacheBoxName))).toEqual(['fresh']);
  });

  test('a guest keeps browsing from its own stored answers while the server is down', async () => {
    const page = await get({ page: 1, guest: 1 }, { skipAuth: true });
    const port = bed.backend.port;
    await bed.backend.close();
    try {
      const offline = await get({ page: 1, guest: 1 }, { skipAuth: true });
      expect(offline.data).toEqual(page.data);
      expect(isStoredAnswer(offline)).toBe(true);
    } finally {
      // In `finally`, so that the tests after this one have a running backend even when an
      // expectation above fails.
      await bed.restart();
      expect(bed.backend.port).toBe(port);
    }
  });

  test('a failed disk write loses only the copy, never the answer', async () => {
    bed.storage.boxStore.failNextWrite();
    const response = await get();
    expect(response.status).toBe(200);
    // `_store` does not wait for the write, so one turn of the event loop lets the failure settle
    // before the box is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(cacheBox().keys()).toEqual([]);
  });

  test.each([
    ['_t', { page: 1, force_refresh: 1, _t: 1_773_000_000_000 }],
    ['_ts', { page: 1, _ts: 1_773_000_000_000 }],
  ])('an answer whose address carries the cache buster %s is not kept', async (_name, params) => {
    await get(params);
    expect(cacheBox().keys()).toEqual([]);
    failNext({ kind: 'status', status: 503 }, 3);
    const error = await failureOf(get(params));
    expect(isAxiosError(error) && error.response?.status).toBe(503);
  });

  test('the store keeps the newest answers up to its bound, evicting the oldest first', async () => {
    bed.tunables = { cacheMaxEntries: 3 };
    try {
      await bed.reset();
      // With a bound of 3, pages 1 to 5 leave 3, 4, 5. Storing 2 pushes out 3, and storing 6
      // pushes out 4, which leaves 5, 2, 6.
      for (let page = 1; page <= 5; page++) {
        bed.clock.now += 1_000;
        await get({ page });
      }
      // Storing page 2 again makes it the newest.
      bed.clock.now += 1_000;
      await get({ page: 2 });
      bed.clock.now += 1_000;
      await get({ page: 6 });
      expect(cacheBox().keys()).toHaveLength(3);
      // True only for an answer from the store; an error counts as false. Such lookups do not
      // change the eviction order, which follows storing, not use.
      const pages = async (page: number) => {
        failNext({ kind: 'status', status: 503 }, 3);
        const answer = await get({ page }).catch(() => null);
        return answer !== null && isStoredAnswer(answer);
      };
      expect(await pages(2)).toBe(true);
      expect(await pages(5)).toBe(true);
      expect(await pages(6)).toBe(true);
      expect(await pages(3)).toBe(false);
      expect(await pages(4)).toBe(false);
    } finally {
      bed.tunables = {};
    }
  });
});
