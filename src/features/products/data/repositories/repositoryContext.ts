import type { AxiosResponse } from 'axios';

import { GUEST_SCOPE, sessionUserScope } from '@/core/session/userScope';
import { trimWhitespace } from '@/core/utils/textValue';
import { readStoredUser } from '@/features/auth/data/session/storedUser';
import { AppCurrencies } from '@/core/utils/AppCurrencies';

import { afterRunningRevisionCheck } from './revisionChecks';
import type { CatalogHttpPort, CatalogReachabilityPort, CatalogStoragePort, CatalogStorePort } from './catalogPorts';
import type { ProductsTunables } from './productsConstants';

/** Query values as the app sends them; numbers are written in decimal. */
export type QueryParams = Record<string, unknown>;

/** The process-wide pieces every read of the repository works with. */
export interface RepositoryContext {
  readonly http: CatalogHttpPort;
  readonly storage: CatalogStoragePort;
  readonly store: CatalogStorePort;
  readonly reachability: CatalogReachabilityPort;
  /** Milliseconds since the epoch. */
  now(): number;
  /** A line of debug output. */
  log(line: string): void;
  /** Lets the UI run between two pages of a long read. */
  yieldToUi(): Promise<void>;
  /** Page sizes and limits (`productsConstants` unless a test passes its own). */
  readonly tunables: ProductsTunables;
}

/** Where a read's results are stored offline, and the price-group query that goes with it. */
export interface ReadScope {
  scope: string;
  /** "user_group" (left out when blank) and "currency" of a stored customer; empty otherwise. */
  query: QueryParams;
}

export async function readScope(ctx: RepositoryContext, isGuest: boolean): Promise<ReadScope> {
  if (isGuest) return { scope: GUEST_SCOPE, query: {} };
  const user = await readStoredUser(ctx.storage);
  if (!user || user.isGuest) return { scope: GUEST_SCOPE, query: {} };
  const scope = sessionUserScope(user);
  const query: QueryParams = {};
  const group = trimWhitespace(user.group);
  if (group.length > 0) query.user_group = group;
  query.currency = AppCurrencies.normalizeCode(user.currency);
  return { scope, query };
}

/** "force_refresh" and "_t" of a forced read; "_t" never repeats an earlier address. */
export function forcedFlags(ctx: RepositoryContext): QueryParams {
  return { force_refresh: 1, _t: ctx.now() };
}

/**
 * The offline catalog for a synchronous read: at once when its boxes are open, else once they
 * are. Every offline read goes through here.
 */
export async function openCatalogStore(ctx: RepositoryContext): Promise<CatalogStorePort> {
  if (!ctx.store.isOpen) await ctx.store.whenOpen();
  return ctx.store;
}

/**
 * Writes an answer's rows into the offline copy. A write that fails (a full store, a disk
 * error) is logged and does not fail the read: the server answered, and the caller gets its rows.
 */
export async function keepOfflineCopy(
  ctx: RepositoryContext,
  rows: Record<string, unknown>[],
  scope: string,
  options?: Parameters<RepositoryContext['store']['cacheProducts']>[2],
): Promise<void> {
  try {
    await afterRunningRevisionCheck(ctx.store);
    await ctx.store.cacheProducts(rows, scope, options);
  } catch (error) {
    ctx.log(`Offline catalog write failed: ${String(error)}`);
  }
}

export function getJson(
  ctx: RepositoryContext,
  path: string,
  params: QueryParams,
  skipAuth: boolean,
  flags: { skipCache?: boolean } = {},
): Promise<AxiosResponse<unknown>> {
  const options = ctx.http.buildOptions({ skipAuth });
  if (flags.skipCache) options.extra = { ...options.extra, skipCache: true };
  return ctx.http.dio.get<unknown>(path, { ...options, params });
}
