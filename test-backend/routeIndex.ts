import type { FastifyInstance } from 'fastify';

import { areaState, type BackendContext } from './context';

const REST_PREFIX = '/wp-json';
const HIDDEN_PREFIX = '/wp-json/__test';

/** Registered REST routes in WordPress's form ("/zuv/v1/user/(?P<id>[\d]+)") with their methods. */
export type RouteIndex = Map<string, Set<string>>;

function routeIndex(ctx: BackendContext): RouteIndex {
  return areaState<RouteIndex>(ctx, 'routeIndex', () => new Map());
}

/** A Fastify path below the REST root in WordPress's route form; null outside the REST root. */
export function wordpressRoute(url: string): string | null {
  if (!url.startsWith(REST_PREFIX) || url.startsWith(HIDDEN_PREFIX)) return null;
  const rest = url.slice(REST_PREFIX.length);
  if (rest !== '' && !rest.startsWith('/')) return null;
  const route = rest.replace(/:([A-Za-z_]\w*)/g, '(?P<$1>[\\d]+)').replace(/\/+$/, '');
  return route === '' ? '/' : route;
}

/** Records every REST route registered from now on (test controls excepted). */
export function trackRoutes(app: FastifyInstance, ctx: BackendContext): void {
  const index = routeIndex(ctx);
  app.addHook('onRoute', (route) => {
    const name = wordpressRoute(route.url);
    if (name === null) return;
    const methods = index.get(name) ?? new Set<string>();
    for (const method of [route.method].flat()) if (method !== 'HEAD') methods.add(method);
    index.set(name, methods);
  });
}

/** The names of the registered REST routes. */
export function registeredRouteNames(ctx: BackendContext): Set<string> {
  return new Set(routeIndex(ctx).keys());
}

/** The "routes" object of the REST root's answer. */
export function routesJson(ctx: BackendContext): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, methods] of [...routeIndex(ctx)].sort(([a], [b]) => a.localeCompare(b))) {
    const list = [...methods].sort();
    const namespace = name.split('/').slice(1, 3).join('/');
    out[name] = { namespace, methods: list, endpoints: [{ methods: list, args: {} }] };
  }
  return out;
}
