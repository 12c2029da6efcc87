import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';

/** REST root: the app's reachability probe reads any 1..499 status as reachable. */
export async function rootRoutes(app: FastifyInstance, _ctx: BackendContext): Promise<void> {
  app.get('/wp-json', async () => ({ name: 'QUVO stand-in', namespaces: ['zuv/v1', 'jwt-auth/v1'] }));
  app.get('/wp-json/', async () => ({ name: 'QUVO stand-in', namespaces: ['zuv/v1', 'jwt-auth/v1'] }));
}
