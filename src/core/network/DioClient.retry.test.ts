/*
 * Checks how often a failing request is sent and which message the caller finally gets, over real
 * loopback connections. Faults queued on the test bed are used up one per try, so a request
 * succeeds as soon as its faults run out within the tries allowed. The table covers GET, plain
 * POST and POST with an idempotency key; the later tests cover a refused connection, the body of a
 * resend, a server restart and use before `init()`.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { isAxiosError, type AxiosResponse } from 'axios';

import { LOOPBACK_TIMEOUT_MS, TEST_PATIENCE_MS } from '@/core/testing/testPatience';

import type { Fault } from '../../../test-backend/faults';

import { ApiContract } from './apiContract/ApiContract';
import { ApiMessages } from './apiContract/apiMessages';
import { DioClient } from './DioClient';
import { ECHO_PATH, ECHO_SERVER_PATH, failureOf, setUpNetworkTestBed } from './testing';

const ok = null;
const status = (code: number): Fault => ({ kind: 'status', status: code });
// Held until the client gives up, however busy the machine is.
const timeout: Fault = { kind: 'delay', ms: TEST_PATIENCE_MS };
const drop: Fault = { kind: 'drop' };

type Method = 'GET' | 'POST';

describe('DioClient retry step over loopback', () => {
  // The request time-out is a tenth of the loopback allowance, so rows that time out on several
  // tries still finish in reasonable time.
  const bed = setUpNetworkTestBed({ requestTimeoutMs: LOOPBACK_TIMEOUT_MS / 10 });

  // The case number goes into the query, and for idempotent sends into the key as well, so the
  // echoed answer can be matched to its own row.
  function send(method: Method, idempotent: boolean, caseId: number): Promise<AxiosResponse> {
    const headers = idempotent ? { 'X-Idempotency-Key': `order-${caseId}` } : {};
    const config = { headers, params: { case: caseId } };
    return method === 'GET'
      ? bed.client.dio.get(ECHO_PATH, config)
      : bed.client.dio.post(ECHO_PATH, { n: caseId }, config);
  }

  // fault of every try until it is used up → tries the server saw, final message (ok = success)
  test.each<[Method, boolean, Fault, number, number, string | null]>([
    ['GET', false, status(503), 3, 3, ApiMessages.serverUnreachable],
    ['GET', false, status(503), 1, 2, ok],
    ['GET', false, status(500), 2, 3, ok],
    ['GET', false, status(502), 3, 3, ApiMessages.serverUnreachable],
    ['GET', false, status(429), 3, 3, ApiMessages.loadFailed],
    ['GET', false, status(408), 1, 2, ok],
    ['GET', false, status(404), 1, 1, ApiMessages.serverUnreachable],
    ['GET', false, status(401), 1, 1, ApiMessages.sessionExpired],
    ['GET', false, status(400), 1, 1, ApiMessages.loadFailed],
    ['GET', false, timeout, 2, 3, ok],
    ['GET', false, timeout, 3, 3, ApiMessages.serverUnreachable],
    ['GET', false, drop, 1, 2, ok],
    ['GET', false, drop, 3, 3, ApiMessages.serverUnreachable],
    ['POST', false, status(503), 3, 1, ApiMessages.serverUnreachable],
    ['POST', false, status(429), 3, 1, ApiMessages.loadFailed],
    ['POST', false, timeout, 3, 1, ApiMessages.serverUnreachable],
    ['POST', false, drop, 3, 1, ApiMessages.serverUnreachable],
    ['POST', false, status(404), 1, 1, ApiMessages.serverUnreachable],
    ['POST', true, status(503), 3, 3, ApiMessages.serverUnreachable],
    ['POST', true, status(429), 1, 2, ok],
    ['POST', true, timeout, 2, 3, ok],
    ['POST', true, drop, 3, 3, ApiMessages.serverUnreachable],
    ['POST', true, status(404), 3, 1, ApiMessages.serverUnreachable],
    ['POST', true, status(401), 3, 1, ApiMessages.sessionExpired],
  ])(
    '%s (idempotency key: %s) failing with %o ×%i is sent %i times',
    async (method, idempotent, fault, times, sent, message) => {
      // The fault is used up after `times` tries. With a GET and 500 ×2, tries one and two fail
      // and the third gets the echo; with 503 ×3 the third try fails too and there is no fourth. A
      // POST without a key stops after its first try whatever the fault.
      bed.faults.add({ path: ECHO_SERVER_PATH, method, times, fault });
      // A new query for each row keeps a GET from being answered with something stored under
      // another row's address, which would hide the failure expected here.
      const caseId = Math.floor(Math.random() * 1e9);
      if (message === null) {
        const response = await send(method, idempotent, caseId);
        expect(response.data).toMatchObject({ method, query: { case: String(caseId) } });
      } else {
        const error = await failureOf(send(method, idempotent, caseId));
        expect(isAxiosError(error)).toBe(true);
        expect(ApiContract.safeMessageFromException(error)).toBe(message);
        // `retry_attempt` counts resends, not sends: three sends leave 2, and a request sent once
        // has no counter, hence the fallback to 0.
        if (isAxiosError(error)) expect(error.config?.extra?.retry_attempt ?? 0).toBe(sent - 1);
      }
      expect(bed.faults.hits(ECHO_SERVER_PATH, method)).toBe(sent);
    },
  );

  test.each<[Method, boolean]>([
    ['GET', false],
    ['POST', false],
    ['POST', true],
  ])('%s (idempotency key: %s) to a port nobody listens on is tried once', async (method, idempotent) => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port; closing the server again leaves an address where
    // connections are refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    let tries = 0;
    // Added after the client's own steps. A resend goes through `dio.request` and so through the
    // interceptors again, which means this counter would see it.
    bed.client.dio.interceptors.request.use((config) => {
      tries += 1;
      return config;
    });
    const url = `http://127.0.0.1:${port}/wp-json/zuv/v1/orders`;
    const headers = idempotent ? { 'X-Idempotency-Key': 'k-1' } : {};
    const error = await failureOf(
      method === 'GET' ? bed.client.dio.get(url, { headers }) : bed.client.dio.post(url, {}, { headers }),
    );
    // A refused connection ends after one try even for a GET or a keyed POST, unlike the dropped
    // connections in the table above.
    expect(error).toMatchObject({ code: 'ECONNREFUSED' });
    expect(tries).toBe(1);
    expect(ApiContract.safeMessageFromException(error)).toBe(ApiMessages.serverUnreachable);
  });

  test('a POST is sent again with the same body and idempotency key', async () => {
    // Only the first send meets the 503, so the echo checked below describes the second one: its
    // body must arrive as the same object, not encoded twice.
    bed.faults.add({ path: ECHO_SERVER_PATH, method: 'POST', fault: status(503) });
    const response = await bed.client.dio.post(
      ECHO_PATH,
      { order_uuid: 'u-1', lines: [1, 2] },
      { headers: { 'X-Idempotency-Key': 'u-1' } },
    );
    expect(response.data).toMatchObject({ idempotencyKey: 'u-1', body: { order_uuid: 'u-1', lines: [1, 2] } });
  });

  test('after the server restarts, a GET over a pooled connection still gets its answer', async () => {
    // Leaves a connection in the pool that the restart then makes stale. The second GET uses
    // another query, so it is a different request from this one.
    await bed.client.dio.get(ECHO_PATH);
    await bed.restart();
    const response = await bed.client.dio.get(ECHO_PATH, { params: { after: 'restart' } });
    expect(response.status).toBe(200);
  });
});

describe('DioClient before init', () => {
  test('dio names what is missing', () => {
    // Replaces the shared instance with one whose `init()` has not run, so the `dio` getter
    // throws.
    DioClient.resetForTests();
    expect(() => DioClient.instance.dio).toThrow(/DioClient\.dio .*init\(\)/);
  });
});
