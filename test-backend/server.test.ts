/*
 * Checks the server as a whole: the JSON root, the 404 answer for unknown API paths, and a restart
 * on the same port. The tests share one backend, and the restart test replaces it.
 */
import http from 'node:http';

import axios from 'axios';

import { startBackend, type BackendHandle } from './server';

describe('stand-in server', () => {
  let backend: BackendHandle;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(async () => {
    await backend.close();
  });

  it('answers the REST root with JSON', async () => {
    const res = await axios.get(`${backend.origin}/wp-json/`);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
  });

  it('answers unknown API paths with a WordPress-style 404', async () => {
    // axios rejects on a 404 by default; accepting every status lets the test inspect the answer.
    const res = await axios.get(`${backend.origin}/wp-json/zuv/v1/nope`, { validateStatus: () => true });
    expect(res.status).toBe(404);
    expect(res.data).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
  });

  it('can be stopped and started again on the same port', async () => {
    const port = backend.port;
    await backend.close();
    // Reassigning the shared variable makes `afterAll` close the new server, not the one already
    // closed.
    backend = await startBackend({ port });
    // A fresh connection: the pooled one died with the old server.
    const res = await axios.get(`${backend.origin}/wp-json/`, { httpAgent: new http.Agent({ keepAlive: false }) });
    expect(res.status).toBe(200);
  });
});
