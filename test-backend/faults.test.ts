import http from 'node:http';

import { create } from 'axios';

import { faultControl } from './faults';
import { startBackend, type BackendHandle } from './server';

const ROOT = '/wp-json/';

/** A fresh connection per request, so a dropped one cannot affect the next. */
const client = create({ httpAgent: new http.Agent({ keepAlive: false }), validateStatus: () => true });

describe('stand-in fault control', () => {
  let backend: BackendHandle;

  beforeAll(async () => {
    backend = await startBackend({ port: 0, testControls: true });
  });
  afterAll(async () => {
    await backend.close();
  });
  afterEach(() => faultControl(backend.ctx).clear());

  test('the next N requests to a path get the status, then the path answers normally again', async () => {
    faultControl(backend.ctx).add({ path: ROOT, times: 2, fault: { kind: 'status', status: 503 } });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await client.get(`${backend.origin}${ROOT}`)).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect(faultControl(backend.ctx).hits(ROOT)).toBe(3);
  });

  test('a rule applies to its method only, and other paths are untouched', async () => {
    faultControl(backend.ctx).add({ path: ROOT, method: 'post', fault: { kind: 'status', status: 500 } });
    expect((await client.get(`${backend.origin}${ROOT}`)).status).toBe(200);
    expect((await client.get(`${backend.origin}/wp-json`)).status).toBe(200);
    expect(faultControl(backend.ctx).pending).toBe(1);
  });

  test('the firewall page is HTML with status 200 unless told otherwise', async () => {
    const control = faultControl(backend.ctx);
    control.add({ path: ROOT, fault: { kind: 'html' } });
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
    await expect(client.get(`${backend.origin}${ROOT}`, { timeout: 50 })).rejects.toMatchObject({
      code: 'ECONNABORTED',
    });
    faultControl(backend.ctx).add({ path: ROOT, fault: { kind: 'delay', ms: 20 } });
    expect((await client.get(`${backend.origin}${ROOT}`)).status).toBe(200);
  });

  test('browser tests drive it over HTTP; bad rules are refused', async () => {
    const added = await client.post(`${backend.origin}/__test/faults`, {
      path: ROOT,
      times: 1,
      fault: { kind: 'status', status: 429 },
    });
    expect(added.status).toBe(200);
    expect((await client.get(`${backend.origin}${ROOT}`)).status).toBe(429);
    const hits = await client.get(`${backend.origin}/__test/faults/hits`, { params: { path: ROOT } });
    expect(hits.data).toEqual({ hits: 1 });

    const bad = await client.post(`${backend.origin}/__test/faults`, { path: ROOT, fault: { kind: 'explode' } });
    expect(bad.status).toBe(400);
    await client.post(`${backend.origin}/__test/faults`, { path: ROOT, fault: { kind: 'drop' } });
    expect((await client.delete(`${backend.origin}/__test/faults`)).status).toBe(200);
    expect((await client.get(`${backend.origin}${ROOT}`)).status).toBe(200);
  });
});

describe('without testControls', () => {
  test('nothing is mounted', async () => {
    const backend = await startBackend({ port: 0 });
    try {
      const response = await client.post(`${backend.origin}/__test/faults`, { path: ROOT, fault: { kind: 'drop' } });
      expect(response.status).toBe(404);
      expect(() => faultControl(backend.ctx)).toThrow(/testControls/);
    } finally {
      await backend.close();
    }
  });
});
