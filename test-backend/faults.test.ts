import http from 'node:http';

import { create } from 'axios';

import { faultControl } from './faults';
import { startBackend, type BackendHandle } from './server';

/**
 * Rules compare paths exactly, so the closing slash matters: a rule for this path does not touch
 * "/wp-json".
 */
const ROOT = '/wp-json/';

/** A fresh connection per request, so a dropped one cannot affect the next. */
const client = create({ httpAgent: new http.Agent({ keepAlive: false }), validateStatus: () => true });

describe('stand-in fault control', () => {
  let backend: BackendHandle;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port; the requests therefore build their address from
    // `backend.origin`.
    backend = await startBackend({ port: 0, testControls: true });
  });
  afterAll(async () => {
    await backend.close();
  });
  // A rule left over, such as the unused POST rule below, would otherwise stay pending on the
  // shared server and spoil later counts.
  afterEach(() => faultControl(backend.ctx).clear());

  test('the next N requests to a path get the status, then the path answers normally again', async () => {
    // `remaining` goes 2, 1, 0 and the rule is then removed, so the third request is answered
    // normally. The hit count is still 3, because requests are counted whether or not a rule
    // matches.
    faultControl(backend.ctx).add({ path: ROOT, times: 2, fault: { kind: 'status', status: 503 } });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await client.get(`${backend.origin}${ROOT}`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(faultControl(backend.ctx).hits(ROOT)).toBe(3);
  });

  test('a rule applies to its method only, and other paths are untouched', async () => {
    // `add` upper-cases the method, so "post" becomes "POST" and the GET requests below leave the
    // rule unused.
    faultControl(backend.ctx).add({ path: ROOT, method: 'post', fault: { kind: 'status', status: 500 } });
    expect((await client.get(`${backend.origin}${ROOT}`)).status).toBe(200);
    expect((await client.get(`${backend.origin}/wp-json`)).status).toBe(200);
    expect(faultControl(backend.ctx).pending).toBe(1);
  });

  test('the firewall page is HTML with status 200 unless told otherwise', async () => {
    const control = faultControl(backend.ctx);
    control.add({ path: ROOT, fault: { kind: 'html' } });
    // Both rules match the same path; the one added first is used up by the first request, which
    // leaves this one for the second.
    control.add({ path: ROOT, fault: { kind: 'html', status: 403 } });
    const first = await client.get(`${backend.origin}${ROOT}`);
    const second = await client.get(`${backend.origin}${ROOT}`);
    expect([first.status, second.status]).toEqual([200, 403]);
    expect(first.headers['content-type']).toContain('text/html');
    expect(String(first.data)).toMatch(/^<!DOCTYPE html>/);
  });

  test('a dropped connection gets no answer at all', async () => {
    faultControl(backend.ctx).add({ path: ROOT, fault: { kind: 'drop' } });
    await expect(client.get(`${backend.origin}${ROOT}`)).rejects.toMatchObject({ code: 'ECONNRESET' });
    expect((await client.get(`${backend.origin}${ROOT}`)).status).toBe(200);
  });

  test('a delay outlasts the client time-out; the server then still answers', async () => {
    faultControl(backend.ctx).add({ path: ROOT, fault: { kind: 'delay', ms: 300 } });
    // The client gives up after 50 ms of the 300 ms delay, which axios reports as ECONNABORTED.
    await expect(client.get(`${backend.origin}${ROOT}`, { timeout: 50 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
    faultControl(backend.ctx).add({ path: ROOT, fault: { kind: 'delay', ms: 20 } });
    expect((await client.get(`${backend.origin}${ROOT}`)).status).toBe(200);
  });

  describe('after the handler ran', () => {
    const REGISTER = '/wp-json/zuv/v1/register';
    // Clearing the faults does not remove accounts, so each attempt needs a username of its own.
    let n = 0;
    const register = (config = {}) => {
      n += 1;
      const username = `after_fault_${n}`;
      const body = { username, password: 'secret1', email: `${username}@example.com` };
      return { username, send: () => client.post(`${backend.origin}${REGISTER}`, body, config) };
    };
    // Registers the same username with a different e-mail, so a refusal can only come from the
    // username. If the first attempt had not been stored, this call would create the account and
    // give false.
    const taken = (username: string) =>
      client
        .post(`${backend.origin}${REGISTER}`, { username, password: 'secret1', email: `x${username}@example.com` })
        .then((res) => res.data.code === 'username_exists');

    // The last column is either "rejects", when the client gets no answer in time, or the status
    // it should see.
    test.each([
      ['a dropped connection', { kind: 'drop', after: true } as const, {}, 'rejects'],
      ['a late answer', { kind: 'delay', ms: 300, after: true } as const, { timeout: 60 }, 'rejects'],
      ['a status', { kind: 'status', status: 502, after: true } as const, {}, 502],
      ['the firewall page', { kind: 'html', status: 403, after: true } as const, {}, 403],
    ])('%s still lets the request take effect', async (_name, fault, config, outcome) => {
      faultControl(backend.ctx).add({ path: REGISTER, fault });
      const attempt = register(config);
      if (outcome === 'rejects') await expect(attempt.send()).rejects.toBeTruthy();
      else expect((await attempt.send()).status).toBe(outcome);
      // The rule covered one request and is used up by now, so this check gets a normal answer.
      expect(await taken(attempt.username)).toBe(true);
    });

    test('a status body may be given', async () => {
      const body = { code: 'rest_gateway', message: 'Gateway Timeout', data: { status: 504 } };
      faultControl(backend.ctx).add({ path: REGISTER, fault: { kind: 'status', status: 504, body, after: true } });
      const res = await register().send();
      expect([res.status, res.data]).toEqual([504, body]);
    });
  });

  test('browser tests drive it over HTTP; bad rules are refused', async () => {
    const added = await client.post(`${backend.origin}/__test/faults`, {
      path: ROOT,
      times: 1,
      fault: { kind: 'status', status: 429 },
    });
    expect(added.status).toBe(200);
    expect((await client.get(`${backend.origin}${ROOT}`)).status).toBe(429);
    // Asking for the count goes to another path and does not raise it.
    const hits = await client.get(`${backend.origin}/__test/faults/hits`, { params: { path: ROOT } });
    expect(hits.data).toEqual({ hits: 1 });

    const bad = await client.post(`${backend.origin}/__test/faults`, { path: ROOT, fault: { kind: 'explode' } });
    expect(bad.status).toBe(400);
    const badPhase = await client.post(`${backend.origin}/__test/faults`, {
      path: ROOT,
      fault: { kind: 'drop', after: 'yes' },
    });
    expect(badPhase.status).toBe(400);
    await client.post(`${backend.origin}/__test/faults`, { path: ROOT, fault: { kind: 'drop' } });
    // Removes the pending drop rule; otherwise the GET that follows would be cut off instead of
    // answered.
    expect((await client.delete(`${backend.origin}/__test/faults`)).status).toBe(200);
    expect((await client.get(`${backend.origin}${ROOT}`)).status).toBe(200);
  });
});

describe('without testControls', () => {
  test('nothing is mounted', async () => {
    const backend = await startBackend({ port: 0 });
    // The server is closed even when an expectation fails, so no open listener outlives the test.
    try {
      const response = await client.post(`${backend.origin}/__test/faults`, { path: ROOT, fault: { kind: 'drop' } });
      expect(response.status).toBe(404);
      expect(() => faultControl(backend.ctx)).toThrow(/testControls/);
    } finally {
      await backend.close();
    }
  });
});
