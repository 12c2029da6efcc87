/**
 * Shared state of one running stand-in server. Route modules keep their data here so
 * tests can reach it (bump a revision, inspect a posted order) through the handle.
 */
export interface BackendSettings {
  /** Secret for HS256 sign-in tokens; development default, overridable by env. */
  jwtSecret: string;
  /** Test-only controls (fault injection, data reset) are mounted only when true. */
  testControls: boolean;
  /** Public origin used when building absolute addresses (images, links). */
  publicOrigin: string;
  /** Start with a few demo orders per demo customer (otherwise the order store starts empty). */
  seedOrders: boolean;
}

export interface BackendContext {
  settings: BackendSettings;
  /** Per-area state bags; each route module owns its key. */
  areas: Record<string, unknown>;
}

export function areaState<T>(ctx: BackendContext, key: string, create: () => T): T {
  if (!(key in ctx.areas)) ctx.areas[key] = create();
  return ctx.areas[key] as T;
}
