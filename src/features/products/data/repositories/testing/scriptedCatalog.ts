/**
 * A repository over a scripted shop: each GET is answered by a function of the test, so
 * answer shapes the stand-in never sends (odd payloads, paging edge cases) can be tried.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { CatalogLocalStore } from '@/core/local/catalog/CatalogLocalStore';
import { LocalSearchIndex } from '@/core/local/catalog/LocalSearchIndex';
import { createTestStorage, type TestStorage } from '@/core/storage/testing';

import type { CatalogHttpPort } from '../catalogPorts';
import { ProductRepository } from '../ProductRepository';
import { productsConstants, type ProductsTunables } from '../productsConstants';
import { ReachabilityTwin } from './loopbackCatalog';

/**
 * What the script is given for one GET: the path, a shallow copy of the query parameters (an empty
 * object when there were none), and `skipAuth`, which is true only when the call set it to exactly
 * `true`.
 */
export interface ScriptedRequest {
  path: string;
  params: Record<string, unknown>;
  skipAuth: boolean;
}

/** An answer: a body with status 200, or a status and body; `refuse` fails without an answer. */
export type ScriptedAnswer = { status?: number; data?: unknown } | 'refuse';

export type Script = (request: ScriptedRequest) => ScriptedAnswer;

/**
 * Turns a scripted reply into what axios would do with it. `'refuse'` throws an error without a
 * response, a status outside 200 to 299 throws an error that carries the response, and anything
 * else is returned. So `{ data: [] }` comes back as a 200, while `{ status: 404 }` throws with
 * `response.status` 404.
 */
function answer(request: ScriptedRequest, reply: ScriptedAnswer): AxiosResponse<unknown> {
  const config = { headers: new AxiosHeaders(), url: request.path } as InternalAxiosRequestConfig;
  if (reply === 'refuse') throw new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', config);
  const response: AxiosResponse<unknown> = {
    status: reply.status ?? 200,
    statusText: '',
    data: reply.data,
    headers: {},
    config,
  };
  if (response.status < 200 || response.status > 299) {
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      'ERR_BAD_RESPONSE',
      config,
      null,
      response,
    );
  }
  return response;
}

export interface ScriptedBed {
  repository: ProductRepository;
  storage: TestStorage;
  store: CatalogLocalStore;
  reachability: ReachabilityTwin;
  requests: ScriptedRequest[];
  /** Replaces the script for the requests that follow. */
  answerWith(script: Script): void;
}

/**
 * Without arguments every GET yields an empty list and the clock stands still, so time-dependent
 * behaviour moves only when the test passes its own `now`.
 */
export async function openScriptedBed(
  script: Script = () => ({ data: [] }),
  now: () => number = () => 1_750_000_000_000,
  tunables: Partial<ProductsTunables> = {},
): Promise<ScriptedBed> {
  const storage = await createTestStorage();
  const store = new CatalogLocalStore(storage.storage, new LocalSearchIndex(storage.storage));
  const reachability = new ReachabilityTwin();
  const requests: ScriptedRequest[] = [];
  // Read anew on each GET, which is how `answerWith` can switch scripts without rebuilding the
  // repository.
  let current = script;
  const http: CatalogHttpPort = {
    dio: {
      get: (async (path: string, config?: AxiosRequestConfig & { skipAuth?: boolean }) => {
        const request = {
          path,
          params: { ...(config?.params as Record<string, unknown>) },
          skipAuth: config?.skipAuth === true,
        };
        // Recorded before the script runs, so refused and failed requests are listed too.
        requests.push(request);
        // Inside an async function a throw becomes a rejected promise, as callers of a real client
        // expect.
        return answer(request, current(request));
      }) as CatalogHttpPort['dio']['get'],
    },
    buildOptions: (flags = {}) => ({ skipAuth: flags.skipAuth === true }) as AxiosRequestConfig,
  };
  // The test's `tunables` are spread last, so they override single constants and the rest keep
  // their usual values.
  const repository = new ProductRepository({
    http,
    storage: storage.storage,
    catalogStore: store,
    reachability,
    now,
    tunables: { ...productsConstants, ...tunables },
  });
  return {
    repository,
    storage,
    store,
    reachability,
    requests,
    answerWith(next) {
      current = next;
    },
  };
}
