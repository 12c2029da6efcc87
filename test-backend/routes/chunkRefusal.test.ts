/*
 * Serves a throwaway web build from a temporary folder and checks that one screen's chunk can be
 * refused and restored while the others keep loading. The tests share one backend, so refusals and
 * request counts carry over from one to the next. The folder is deleted only after the backend has
 * closed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import axios from 'axios';

import { startBackend, type BackendHandle } from '../server';
import { chunkNameOf } from './chunkRefusal';

describe('chunk refusal control', () => {
  let backend: BackendHandle;
  let dist: string;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'chunks-'));
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    // The part after the last hyphen must be hexadecimal, or the file would not be recognised as a
    // chunk and could not be refused.
    for (const file of ['BrandsScreen-1984e1.js', 'CartScreen-1ff4be.js']) {
      fs.writeFileSync(path.join(dist, '_expo/static/js/web', file), '/* chunk */');
    }
    backend = await startBackend({ staticDir: dist, testControls: true });
  });
  afterAll(async () => {
    await backend.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Axios rejects on error statuses by default. Accepting every status lets the tests assert 503
  // and 400 directly.
  const get = (file: string) =>
    axios.get(`${backend.origin}/_expo/static/js/web/${file}`, { validateStatus: () => true });
  const control = (method: 'POST' | 'DELETE', body?: unknown) =>
    axios.request({ method, url: `${backend.origin}/__test/chunks`, data: body, validateStatus: () => true });

  // The query is cut off before matching, and a file without a hash or outside the chunk folder
  // gives null.
  it.each([
    ['/_expo/static/js/web/BrandsScreen-1984e1bafd49.js', 'BrandsScreen'],
    ['/_expo/static/js/web/__common-63077947.js?v=1', '__common'],
    ['/_expo/static/js/web/BrandsScreen.js', null],
    ['/wp-json/zuv/v1/brands', null],
  ])('names the chunk of %s', (url, name) => {
    expect(chunkNameOf(url)).toBe(name);
  });

  it('refuses only the named chunk until lifted, and counts its requests', async () => {
    expect((await get('BrandsScreen-1984e1.js')).status).toBe(200);
    expect((await control('POST', { refuse: 'BrandsScreen' })).status).toBe(200);
    const refused = await get('BrandsScreen-1984e1.js');
    expect(refused.status).toBe(503);
    expect(refused.headers['cache-control']).toBe('no-store');
    expect((await get('CartScreen-1ff4be.js')).status).toBe(200);

    await control('DELETE');
    expect((await get('BrandsScreen-1984e1.js')).status).toBe(200);
    const count = await axios.get(`${backend.origin}/__test/chunks?name=BrandsScreen`);
    // Three requests: served, refused with 503, then served again. The CartScreen request is
    // counted under its own name.
    expect(count.data).toEqual({ requests: 3 });
  });

  it('rejects a request that names no chunk', async () => {
    // The slash is outside the characters allowed in a name. The empty body below fails earlier,
    // because refuse is not a string.
    expect((await control('POST', { refuse: '../index' })).status).toBe(400);
    expect((await control('POST', {})).status).toBe(400);
  });
});
