import type { FastifyInstance } from 'fastify';

import { areaState, type BackendContext } from '../context';

/** Where the exported web build keeps its script chunks. */
const CHUNK_PREFIX = '/_expo/static/js/web/';

interface ChunkRefusalState {
  /** Chunk names refused: "BrandsScreen" refuses "BrandsScreen-<hash>.js". */
  refused: Set<string>;
  /** Requests per chunk name, refused or served. */
  requests: Map<string, number>;
}

function state(ctx: BackendContext): ChunkRefusalState {
  return areaState<ChunkRefusalState>(ctx, 'chunkRefusal', () => ({ refused: new Set(), requests: new Map() }));
}

/** "BrandsScreen" of "/_expo/static/js/web/BrandsScreen-1984e1.js?x", or null for any other path. */
export function chunkNameOf(url: string): string | null {
  const path = url.split(/[?#]/)[0];
  if (!path.startsWith(CHUNK_PREFIX)) return null;
  const file = path.slice(CHUNK_PREFIX.length);
  const match = /^(.+)-[0-9a-f]+\.js$/.exec(file);
  return match ? match[1] : null;
}

/**
 * Test-only: the web build's script chunks of one screen can be refused, as on a connection that
 * cannot fetch them. POST "/__test/chunks" {"refuse": "BrandsScreen"} answers every request for
 * that chunk with 503 until DELETE "/__test/chunks" serves them again; GET
 * "/__test/chunks?name=BrandsScreen" tells how many requests the chunk got.
 */
export async function chunkRefusalRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  if (!ctx.settings.testControls) return;

  app.addHook('onRequest', async (request, reply) => {
    const name = chunkNameOf(request.url);
    if (name === null) return;
    const current = state(ctx);
    current.requests.set(name, (current.requests.get(name) ?? 0) + 1);
    if (!current.refused.has(name)) return;
    return reply.code(503).header('Cache-Control', 'no-store').type('text/plain').send('refused by the test');
  });

  app.post('/__test/chunks', async (request, reply) => {
    const name = (request.body as { refuse?: unknown } | null)?.refuse;
    if (typeof name !== 'string' || !/^[\w.-]+$/.test(name)) {
      return reply.code(400).send({ code: 'bad_chunk', message: 'refuse must name a chunk' });
    }
    state(ctx).refused.add(name);
    return { ok: true, refused: [...state(ctx).refused] };
  });

  app.delete('/__test/chunks', async () => {
    state(ctx).refused.clear();
    return { ok: true };
  });

  app.get('/__test/chunks', async (request) => {
    const name = (request.query as { name?: unknown }).name;
    return { requests: typeof name === 'string' ? (state(ctx).requests.get(name) ?? 0) : 0 };
  });
}
