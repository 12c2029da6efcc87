/*
 * Runs axios against live servers on the loopback address, so that `ApiContract` is checked with
 * errors the HTTP client itself raises instead of hand-built ones. One server is the test backend;
 * the other picks its reply by path. Both start once before the tests, and each test turns a
 * failing request into a value with `failureOf`, then checks the user text, the failure's fields
 * or both.
 */
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import axios from 'axios';

import { startBackend, type BackendHandle } from '../../../../test-backend/server';

import { ApiContract } from './ApiContract';
import { ApiMessages } from './apiMessages';

/** Real client errors: the stand-in shop, plus a loopback server that answers like its firewall or not at all. */
describe('ApiContract with real HTTP-client errors', () => {
  let backend: BackendHandle;
  let server: http.Server;
  let origin: string;
  // Open connections of the second server, kept so that `afterAll` can cut them.
  const sockets = new Set<Socket>();

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    backend = await startBackend({ port: 0 });
    server = http.createServer((request, response) => {
      if (request.url === '/firewall') {
        response.writeHead(403, { 'Content-Type': 'text/html' });
        response.end('<!DOCTYPE html><html><body>Forbidden access to this resource.</body></html>');
        return;
      }
      if (request.url === '/wp-error') {
        response.writeHead(409, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ code: 'stale_price', message: 'تغير سعر بعض المنتجات.', data: { status: 409 } }));
        return;
      }
      // "/hang": never answers, so the client's time-out fires.
    });
    server.on('connection', (socket) => {
      sockets.add(socket);
      socket.on('close', () => sockets.delete(socket));
    });
    // The address can be read only once the server is listening, hence the wait before `origin` is
    // built.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await backend.close();
    // The callback of `server.close` runs only when no connection is left. A request to "/hang" is
    // never answered, so its socket must be destroyed or the close could wait on it.
    for (const socket of sockets) socket.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  async function failureOf(request: Promise<unknown>): Promise<unknown> {
    try {
      await request;
    } catch (error) {
      return error;
    }
    // Stands after the `try` block, so this error is not caught and returned as if it were the
    // request's own failure.
    throw new Error('the request did not fail');
  }

  test('an unknown REST path of the stand-in shop (WordPress 404 body)', async () => {
    const error = await failureOf(axios.get(`${backend.origin}/wp-json/zuv/v1/nothing-here`));
    const failure = ApiContract.failureFromError(error);
    expect(failure).toMatchObject({ code: 'rest_no_route', status: 404, retryable: false });
    // The origin is cut off, so the endpoint does not depend on the port picked for this run.
    expect(failure.endpoint).toBe('/wp-json/zuv/v1/nothing-here');
  });

  test('a firewall page', async () => {
    const error = await failureOf(axios.get(`${origin}/firewall`));
    expect(ApiContract.safeMessageFromException(error)).toBe(ApiMessages.serverUnreachable);
  });

  test('a WordPress error with an Arabic sentence reaches the user as it is', async () => {
    const error = await failureOf(axios.post(`${origin}/wp-error`, {}));
    expect(ApiContract.safeMessageFromException(error)).toBe('تغير سعر بعض المنتجات.');
    expect(ApiContract.failureFromError(error)).toMatchObject({ code: 'stale_price', status: 409, retryable: false });
  });

  test('a time-out', async () => {
    const error = await failureOf(axios.get(`${origin}/hang`, { timeout: 50 }));
    // The fallback "F" is passed to show that a time-out has a fixed text of its own, which wins
    // over the caller's.
    expect(ApiContract.safeMessageFromException(error, { fallback: 'F' })).toBe(ApiMessages.serverUnreachable);
    expect(ApiContract.failureFromError(error)).toMatchObject({ code: 'timeout', retryable: true });
  });

  test('a refused connection', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Once this server is closed nothing listens on its port, so the next request is refused.
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const error = await failureOf(axios.get(`http://127.0.0.1:${port}/wp-json/`));
    expect(ApiContract.safeMessageFromException(error, { fallback: 'F' })).toBe(ApiMessages.serverUnreachable);
    expect(ApiContract.failureFromError(error)).toMatchObject({ code: 'network_error', status: 0, retryable: true });
  });

  test('a cancelled request', async () => {
    const controller = new AbortController();
    const pending = axios.get(`${origin}/hang`, { signal: controller.signal });
    // Aborted while the request is pending on a path that never answers, so no response can win
    // the race.
    controller.abort();
    const error = await failureOf(pending);
    // A cancellation has no text of its own, so the caller's fallback comes back, unlike with a
    // time-out.
    expect(ApiContract.safeMessageFromException(error, { fallback: 'F' })).toBe('F');
    expect(ApiContract.failureFromError(error)).toMatchObject({ code: 'cancelled', retryable: false });
  });
});
