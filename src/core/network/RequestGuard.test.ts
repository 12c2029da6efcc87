/*
 * Checks the request guard through the complete client: identical GETs sharing one network call,
 * and non-JSON answers of API paths turning into errors. Tests start requests together, use queued
 * faults to hold or fail the first one, and then count what reached the server. Faults are
 * consumed in the order they were added, so that order decides which request meets which fault.
 * The last test joins both topics: a rejected answer must also free the requests waiting on it.
 */
import { isAxiosError } from 'axios';

import { FIREWALL_PAGE } from '../../../test-backend/faults';

import { ApiContract } from './apiContract/ApiContract';
import { ApiMessages } from './apiContract/apiMessages';
import { isStoredAnswer } from './requestMarks';
import { ECHO_PATH, ECHO_SERVER_PATH, failureOf, setUpNetworkTestBed } from './testing';

const PRODUCTS = '/zuv/v1/products-plus';
/**
 * Requests use the short path, while faults and hit counts go by the path the server sees, with
 * the API prefix in front.
 */
const PRODUCTS_ON_SERVER = `/wp-json${PRODUCTS}`;

describe('request guard', () => {
  const bed = setUpNetworkTestBed();

  /** Keeps the first request on the network for a moment so the others find it there. */
  const holdFirst = (ms = 80) => bed.faults.add({ path: ECHO_SERVER_PATH, fault: { kind: 'delay', ms } });
  // The defaults give every plain `get()` the same address and caller, and therefore the same
  // sharing key.
  const get = (params: object = { page: 1 }, extra = {}) => bed.client.dio.get(ECHO_PATH, { params, extra });

  describe('sharing identical GETs', () => {
    test('identical GETs under way together make one network call; each answer keeps its own options', async () => {
      holdFirst();
      const [a, b, c] = await Promise.all([get(), get(), get()]);
      expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(1);
      expect(b.data).toEqual(a.data);
      expect(c.data).toEqual(a.data);
      // Three distinct configs show that a duplicate gets an answer built around its own config,
      // not the owner's response object.
      expect(new Set([a.config, b.config, c.config]).size).toBe(3);
      expect([a, b, c].map((answer) => answer.config.extra?.inflight_owner)).toEqual([true, false, false]);
      expect(bed.client.inFlightCount).toBe(0);
    });

    test.each([
      ['another query', [{ page: 1 }, {}], [{ page: 2 }, {}]],
      ['another caller (guest read beside a signed-in read)', [{ page: 1 }, {}], [{ page: 1 }, { skipAuth: true }]],
    ])('%s is not shared', async (_label, first, second) => {
      // Without a stored token both reads would have the guest identity, and the `skipAuth` row
      // would share a single call.
      await bed.storage.storage.saveToken('T1');
      holdFirst();
      const [a, b] = await Promise.all([
        get(first[0] as object, first[1] as object),
        get(second[0] as object, second[1] as object),
      ]);
      expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(2);
      expect(a.config.extra?.inflight_key).not.toBe(b.config.extra?.inflight_key);
    });

    // The body's text is part of the key, so `{"a":1}` and `{"a":2}` differ although address and
    // caller are the same.
    test('a different body is not shared', async () => {
      holdFirst();
      await Promise.all([
        bed.client.dio.request({ url: ECHO_PATH, method: 'GET', data: { a: 1 } }),
        bed.client.dio.request({ url: ECHO_PATH, method: 'GET', data: { a: 2 } }),
      ]);
      expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(2);
    });

    test('POSTs are never shared', async () => {
      bed.faults.add({ path: ECHO_SERVER_PATH, fault: { kind: 'delay', ms: 50 } });
      await Promise.all([bed.client.dio.post(ECHO_PATH, {}), bed.client.dio.post(ECHO_PATH, {})]);
      expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(2);
    });

    test('when the shared call fails, one duplicate sends its own request and the others share it', async () => {
      // The owner takes the 404 and the next call takes the delay. When the owner fails, both
      // duplicates wake: the first finds the key free and registers its own call, the second finds
      // that new entry and waits for it. That makes two calls for three requests.
      bed.faults.add({ path: ECHO_SERVER_PATH, fault: { kind: 'status', status: 404 } });
      holdFirst();
      const results = await Promise.allSettled([get(), get(), get()]);
      expect(results.map((result) => result.status)).toEqual(['rejected', 'fulfilled', 'fulfilled']);
      const ownerError = (results[0] as PromiseRejectedResult).reason;
      expect(ApiContract.safeMessageFromException(ownerError)).toBe(ApiMessages.serverUnreachable);
      expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(2);
      expect(bed.client.inFlightCount).toBe(0);
    });

    test('a retried owner joins the duplicate that took over its key', async () => {
      bed.faults.add({ path: ECHO_SERVER_PATH, fault: { kind: 'status', status: 503 } });
      // This hold must outlast the owner's wait before its retry. The owner's 503 frees the key,
      // the duplicate takes it, and the resend passes the guard again while the duplicate's call
      // is still under way.
      bed.faults.add({ path: ECHO_SERVER_PATH, fault: { kind: 'delay', ms: 150 } });
      const [owner, duplicate] = await Promise.all([get(), get()]);
      expect(owner.data).toEqual(duplicate.data);
      // The 503, then the duplicate's own call; the owner's retry shared it.
      expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(2);
      expect(owner.config.extra?.retry_attempt).toBe(1);
    });

    test('no duplicate waits for ever on a stuck call', async () => {
      // Set before `reset`, which builds the client with these values. After 40 ms the duplicate
      // drops the owner's key and goes out alone; the delay fault is already used up, so it
      // finishes well before the 300 ms owner.
      bed.tunables = { sharedRequestMaxWaitMs: 40 };
      await bed.reset();
      try {
        bed.faults.add({ path: ECHO_SERVER_PATH, fault: { kind: 'delay', ms: 300 } });
        const finished: string[] = [];
        const owner = get().then(() => finished.push('owner'));
        const duplicate = get().then(() => finished.push('duplicate'));
        await Promise.all([owner, duplicate]);
        expect(finished).toEqual(['duplicate', 'owner']);
        expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(2);
        expect(bed.client.inFlightCount).toBe(0);
      } finally {
        bed.tunables = {};
      }
    });
  });

  describe('non-JSON answers of API paths', () => {
    test('a 200 firewall page on the products path fails with the load-failed message, unretried and unstored', async () => {
      // Puts a good JSON answer in the store first, so the test can tell whether the firewall page
      // replaces it or is hidden by it.
      bed.faults.add({ path: PRODUCTS_ON_SERVER, fault: { kind: 'status', status: 200, body: { items: [] } } });
      await bed.client.dio.get(PRODUCTS, { params: { page: 1 } });

      // Three faults are queued so that a retry would meet the page again and raise the hit count.
      // Two hits in total means the first good call plus one failing call.
      bed.faults.add({ path: PRODUCTS_ON_SERVER, times: 3, fault: { kind: 'html' } });
      const error = await failureOf(bed.client.dio.get(PRODUCTS, { params: { page: 1 } }));
      expect(isAxiosError(error) && error.code).toBe('ERR_BAD_RESPONSE');
      expect(isAxiosError(error) && error.response?.status).toBe(200);
      expect((error as Error).message).toBe(ApiMessages.loadFailed);
      expect(ApiContract.safeMessageFromException(error)).toBe('تعذر تحميل البيانات، يرجى إعادة المحاولة.');
      // Not retried, and the stored JSON answer was neither used nor replaced.
      expect(bed.faults.hits(PRODUCTS_ON_SERVER)).toBe(2);
      // Drops the unused firewall faults. The three 503s then use up every try of the next GET,
      // and only after that does the stored answer come back.
      bed.faults.clear();
      bed.faults.add({ path: PRODUCTS_ON_SERVER, times: 3, fault: { kind: 'status', status: 503 } });
      const stored = await bed.client.dio.get(PRODUCTS, { params: { page: 1 } });
      expect(isStoredAnswer(stored)).toBe(true);
      expect(stored.data).toEqual({ items: [] });
    });

    test.each([
      ['a firewall page answered 403', { kind: 'html', status: 403 }, ApiMessages.serverUnreachable],
      ['a firewall page answered 401', { kind: 'html', status: 401 }, ApiMessages.sessionExpired],
      [
        'plain text with status 200',
        { kind: 'status', status: 200, body: 'Database error', contentType: 'text/plain' },
        'Database error',
      ],
    ] as const)('%s reaches the user as an Arabic message or the safe server text', async (_label, fault, message) => {
      bed.faults.add({ path: ECHO_SERVER_PATH, times: 3, fault });
      const error = await failureOf(get());
      expect(ApiContract.safeMessageFromException(error)).toBe(message);
    });

    // The guard goes by the body as well as the declared type: text that reads as JSON passes, and
    // so does a blank body.
    test.each([
      ['JSON text declared as HTML', { kind: 'status', status: 200, body: '{"ok":true}', contentType: 'text/html' }],
      ['a JSON list declared as text', { kind: 'status', status: 200, body: ' [1]', contentType: 'text/plain' }],
      ['an empty text body', { kind: 'status', status: 200, body: '  ', contentType: 'text/html' }],
      ['a 204 without body', { kind: 'status', status: 204, body: '', contentType: 'text/html' }],
      // A body declared as JSON that does not read fails as an unexpected answer (jsonAnswer.test.ts).
    ] as const)('%s is passed on', async (_label, fault) => {
      bed.faults.add({ path: ECHO_SERVER_PATH, fault });
      const response = await get();
      expect(response.status).toBe(fault.status);
    });

    test('HTML outside the API paths is an ordinary answer', async () => {
      bed.faults.add({ path: '/some-page', fault: { kind: 'html' } });
      // An absolute address outside the API prefix, so the page comes back as plain data instead
      // of an error.
      const response = await bed.client.dio.get(`${bed.backend.origin}/some-page`);
      expect(response.data).toBe(FIREWALL_PAGE);
    });

    test('a non-JSON owner answer releases its duplicates, which then send their own', async () => {
      bed.faults.add({ path: ECHO_SERVER_PATH, fault: { kind: 'html' } });
      holdFirst();
      // The owner's error is thrown inside the guard's own response handler, and the error handler
      // registered beside it does not see that. The guard therefore has to release the key before
      // throwing, or the duplicate would sit out its maximum wait.
      const [owner, duplicate] = await Promise.allSettled([get(), get()]);
      expect(owner.status).toBe('rejected');
      expect(duplicate.status).toBe('fulfilled');
      expect(bed.faults.hits(ECHO_SERVER_PATH)).toBe(2);
    });
  });
});
