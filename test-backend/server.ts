/*
 * Builds and starts the Fastify backend, and returns a handle with its address and a way to stop
 * it. Route modules are registered one after another on a shared context, then the not-found
 * handling is chosen, and only then does the server listen. With a web build present, unknown GET
 * paths outside the API get its index page; otherwise every unknown path gets a JSON 404.
 */
import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import type { BackendContext, BackendSettings } from './context';
import { routeModules } from './routes';

export interface StartOptions {
  port?: number;
  host?: string;
  /** Folder of the exported web build to host; unknown non-API paths get its index.html. */
  staticDir?: string;
  testControls?: boolean;
  /** Demo orders for the demo customers at start; false (an empty order store) unless set. */
  seedOrders?: boolean;
  jwtSecret?: string;
  logger?: boolean;
}

export interface BackendHandle {
  app: FastifyInstance;
  ctx: BackendContext;
  port: number;
  /** http://127.0.0.1:<port> */
  origin: string;
  close(): Promise<void>;
}

const DEV_JWT_SECRET = 'quvo-stand-in-development-secret';

export async function startBackend(options: StartOptions = {}): Promise<BackendHandle> {
  const host = options.host ?? '127.0.0.1';
  // Closing drops open keep-alive connections, so `close()` does not wait for idle clients.
  const app = Fastify({ logger: options.logger ?? false, forceCloseConnections: true });
  await app.register(formbody);

  const settings: BackendSettings = {
    jwtSecret: options.jwtSecret ?? process.env.QUVO_JWT_SECRET ?? DEV_JWT_SECRET,
    testControls: options.testControls ?? false,
    publicOrigin: '',
    seedOrders: options.seedOrders ?? false,
  };
  const ctx: BackendContext = { settings, areas: {} };

  // Awaited one by one because order matters: the root module has to start tracking routes before
  // the other areas add theirs.
  for (const register of routeModules) await register(app, ctx);

  const staticDir = options.staticDir;
  if (staticDir && fs.existsSync(path.join(staticDir, 'index.html'))) {
    // Without the wildcard, the plugin adds routes for the files found at startup. Other paths
    // reach the not-found handler below, including files added to the folder later.
    await app.register(fastifyStatic, { root: path.resolve(staticDir), wildcard: false, index: 'index.html' });
    app.setNotFoundHandler((request, reply) => {
      const url = request.url;
      // API paths and non-GET requests must not receive the HTML page, or a client expecting JSON
      // would get a 200 with markup.
      if (request.method !== 'GET' || url.startsWith('/wp-json')) {
        return reply
          .code(404)
          .type('application/json')
          .send({ code: 'rest_no_route', message: 'No route', data: { status: 404 } });
      }
      return reply.type('text/html').sendFile('index.html');
    });
  } else {
    app.setNotFoundHandler((_request, reply) =>
      reply
        .code(404)
        .type('application/json')
        .send({ code: 'rest_no_route', message: 'No route', data: { status: 404 } }),
    );
  }

  await app.listen({ port: options.port ?? 0, host });
  // Port 0 lets the system pick a free port, so the real number is known only after listening.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const origin = `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`;
  // `ctx.settings` is this same object, so handlers see the origin from here on. During route
  // registration it is still empty, so it must be read per request, not copied at setup.
  settings.publicOrigin = origin;

  return {
    app,
    ctx,
    port,
    origin,
    close: async () => {
      await app.close();
    },
  };
}
