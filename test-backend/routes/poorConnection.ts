import type { FastifyInstance } from 'fastify';

import { areaState, type BackendContext } from '../context';

const REST_PREFIX = '/wp-json/';
const CONTROL_PREFIXES = ['/wp-json/__test', '/__test/'];

/** A slow, unreliable line between the app and the shop. */
export interface PoorConnection {
  /** Every REST answer waits this long. */
  delayMs: number;
  /** Every n-th REST request loses its connection once handled (0: none). */
  dropEvery: number;
}

interface PoorConnectionState {
  condition: PoorConnection | null;
  seen: number;
  dropped: number;
}

function state(ctx: BackendContext): PoorConnectionState {
  return areaState<PoorConnectionState>(ctx, 'poorConnection', () => ({ condition: null, seen: 0, dropped: 0 }));
}

/** Sets (or with null lifts) the poor connection of a stand-in started with test controls. */
export function setPoorConnection(ctx: BackendContext, condition: PoorConnection | null): void {
  const current = state(ctx);
  current.condition = condition;
  current.seen = 0;
  current.dropped = 0;
}

function validCondition(body: unknown): PoorConnection {
  const value = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const delayMs = value.delayMs ?? 0;
  const dropEvery = value.dropEvery ?? 0;
  if (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 60_000) throw new Error('delayMs must be 0 to 60000');
  if (!Number.isInteger(dropEvery) || (dropEvery as number) < 0) throw new Error('dropEvery must be a whole number');
  return { delayMs, dropEvery: dropEvery as number };
}

/**
 * Test-only: with a poor connection set, every REST answer is held back by the delay and every
 * n-th REST request is handled but its connection is then closed without an answer (the case of
 * an order stored while its answer is lost). POST "/__test/poor-connection" {delayMs, dropEvery}
 * sets it, DELETE lifts it; GET tells how many connections were dropped.
 */
export async function poorConnectionRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  if (!ctx.settings.testControls) return;
  const timers = new Set<() => void>();

  app.addHook('onSend', async (request, _reply, payload) => {
    const current = state(ctx);
    const condition = current.condition;
    const url = request.url;
    if (!condition || !url.startsWith(REST_PREFIX) || CONTROL_PREFIXES.some((prefix) => url.startsWith(prefix))) {
      return payload;
    }
    current.seen += 1;
    if (condition.delayMs > 0) {
      await new Promise<void>((resolve) => {
        const finish = () => {
          clearTimeout(timer);
          timers.delete(finish);
          resolve();
        };
        const timer = setTimeout(finish, condition.delayMs);
        timers.add(finish);
      });
    }
    if (condition.dropEvery > 0 && current.seen % condition.dropEvery === 0) {
      current.dropped += 1;
      request.raw.socket.destroy();
    }
    return payload;
  });

  app.addHook('onClose', async () => {
    for (const finish of [...timers]) finish();
  });

  app.post('/__test/poor-connection', async (request, reply) => {
    try {
      setPoorConnection(ctx, validCondition(request.body));
    } catch (error) {
      return reply.code(400).send({ code: 'bad_condition', message: (error as Error).message });
    }
    return { ok: true };
  });
  app.delete('/__test/poor-connection', async () => {
    setPoorConnection(ctx, null);
    return { ok: true };
  });
  app.get('/__test/poor-connection', async () => {
    const { condition, seen, dropped } = state(ctx);
    return { condition, seen, dropped };
  });
}
