import type { FastifyInstance } from 'fastify';

import type { BackendContext } from '../context';
import { routesJson, trackRoutes } from '../routeIndex';

/**
 * REST root: the app's reachability probe reads any 1..499 status as reachable; the staff
 * console of older servers discovers its modules from the route list. Registered before the
 * other areas so that it sees every route they add.
 */
export async function rootRoutes(app: FastifyInstance, ctx: BackendContext): Promise<void> {
  trackRoutes(app, ctx);
  const answer = () => ({ name: 'QUVO stand-in', namespaces: ['zuv/v1', 'jwt-auth/v1'], routes: routesJson(ctx) });
  app.get('/wp-json', async () => answer());
  app.get('/wp-json/', async () => answer());
}
