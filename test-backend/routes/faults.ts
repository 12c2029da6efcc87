import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { BackendContext } from '../context';
import { faultControl, FIREWALL_PAGE, type Fault, type FaultRule } from '../faults';

const CONTROL_PREFIX = '/__test/';

/**
 * Test-only fault injection (mounted only with testControls): the next N requests to a path get
 * a status, the firewall page, a delay, or a dropped connection, before the handler runs or
 * (`after: true`) once it has run; "/wp-json/__test/echo" shows
 * what a client sent. In-process tests use
 * `faultControl(handle.ctx)`; browser tests use POST/DELETE "/__test/faults".
 */
export async function faultRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  if (!ctx.settings.testControls) return;
  const control = faultControl(ctx);
  const delays = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();
  // Faults to apply to the answer once the handler has run.
  const afterHandler = new WeakMap<FastifyRequest, Fault>();

  // A delay ends early when the client gives up (its connection closes): nothing is left waiting
  // for an answer nobody reads, so a test of time-outs may hold the answer as long as it likes.
  const wait = (ms: number, request: FastifyRequest) =>
    new Promise<void>((resolve) => {
      const socket = request.raw.socket;
      const pending = { timer: setTimeout(() => finish(), ms), resolve: () => finish() };
      const finish = () => {
        clearTimeout(pending.timer);
        socket.off('close', finish);
        delays.delete(pending);
        resolve();
      };
      delays.add(pending);
      socket.once('close', finish);
    });

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    const fault = control.take(request.method, request.url, request.headers);
    if (!fault) return;
    if (fault.after) {
      afterHandler.set(request, fault);
      return;
    }
    switch (fault.kind) {
      case 'status':
        return reply
          .code(fault.status)
          .type(fault.contentType ?? 'application/json')
          .send(fault.body ?? { code: 'test_fault', data: { status: fault.status } });
      case 'html':
        return reply
          .code(fault.status ?? 200)
          .type('text/html; charset=UTF-8')
          .send(FIREWALL_PAGE);
      case 'delay':
        await wait(fault.ms, request);
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = afterHandler.get(request);
    if (!fault) return payload;
    afterHandler.delete(request);
    switch (fault.kind) {
      case 'status': {
        const contentType = fault.contentType ?? 'application/json';
        reply.code(fault.status).type(contentType);
        const body = fault.body ?? { code: 'test_fault', data: { status: fault.status } };
        return typeof body === 'string' ? body : JSON.stringify(body);
      }
      case 'html':
        reply.code(fault.status ?? 200).type('text/html; charset=UTF-8');
        return FIREWALL_PAGE;
      case 'delay':
        await wait(fault.ms, request);
        return payload;
      case 'drop':
        request.raw.socket.destroy();
        return payload;
    }
  });

  app.addHook('onClose', async () => {
    for (const pending of [...delays]) pending.resolve();
  });

  // A JSON answer on any method that shows what the client sent (headers the app sets).
  app.all('/wp-json/__test/echo', async (request) => {
    const header = (name: string) => {
      const value = request.headers[name];
      return typeof value === 'string' ? value : null;
    };
    return {
      method: request.method,
      query: request.query,
      authorization: header('authorization'),
      deviceToken: header('x-device-token'),
      idempotencyKey: header('x-idempotency-key'),
      userAgent: header('user-agent'),
      body: request.body ?? null,
    };
  });

  app.post('/__test/faults', async (request, reply) => {
    try {
      control.add(request.body as FaultRule);
    } catch (error) {
      return reply.code(400).send({ code: 'bad_fault', message: (error as Error).message });
    }
    return { ok: true, pending: control.pending };
  });

  app.delete('/__test/faults', async () => {
    control.clear();
    return { ok: true };
  });

  app.get('/__test/faults/hits', async (request) => {
    const query = request.query as { path?: string; method?: string };
    return { hits: typeof query.path === 'string' ? control.hits(query.path, query.method) : 0 };
  });
}
