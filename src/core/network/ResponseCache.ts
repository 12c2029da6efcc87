import { AxiosHeaders, isAxiosError, isCancel, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { Box, BoxValue } from '@/core/storage/Box';

import { networkConstants, NetworkTexts } from './networkConstants';
import { extraOf, isGetRequest, pathOfUri } from './requestExtra';
import { callerContextOf, isFinalError, isSharedAnswer, markStoredAnswer } from './requestMarks';
import { decodeStoredAnswer, encodeStoredAnswer, isWithinAge } from './storedAnswer';

/** The response cache's settings (fixed; a request cannot widen them). */
export interface ResponseCacheOptions {
  /** Only these methods are stored and answered from the store. */
  readonly methods: readonly string[];
  /** Paths (below the REST root) that are never stored. */
  readonly excludedPaths: readonly string[];
  /** Answers older than this are never used. */
  readonly maxAgeMs: number;
  /** Entries kept at most; storing one more evicts the oldest. */
  readonly maxEntries: number;
  /** Addresses with one of these query parameters are not cached. */
  readonly cacheBusterParams: readonly string[];
  readonly boxName: string;
}

export function defaultCacheOptions(
  maxAgeMs: number = networkConstants.cacheMaxAgeMs,
  maxEntries: number = networkConstants.cacheMaxEntries,
): ResponseCacheOptions {
  return {
    methods: ['get'],
    excludedPaths: [NetworkTexts.uncachedPath],
    maxAgeMs,
    maxEntries,
    cacheBusterParams: NetworkTexts.cacheBusterParams,
    boxName: NetworkTexts.cacheBoxName,
  };
}

function hasQueryParam(uri: string, names: readonly string[]): boolean {
  const query = uri.indexOf('?');
  if (query < 0) return false;
  return uri
    .slice(query + 1)
    .split('&')
    .some((pair) => names.includes(decodeURIComponentSafe(pair.split('=')[0])));
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export interface ResponseCacheDeps {
  readonly box: Box;
  readonly options: ResponseCacheOptions;
  getUri(config: InternalAxiosRequestConfig): string;
  now(): number;
}

const KEY_SEPARATOR = '::';

function trimTrailingSlash(path: string): string {
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

/** The address part of a cache key ("<identity>::<uri>"). */
function uriOfKey(key: string): string {
  const at = key.indexOf(KEY_SEPARATOR);
  return at < 0 ? key : key.slice(at + KEY_SEPARATOR.length);
}

/** Whether a full path (REST root included) is the given API path or lies below it. */
function isUnderPath(fullPath: string, apiPath: string): boolean {
  const at = fullPath.indexOf(apiPath);
  if (at < 0) return false;
  const rest = fullPath.slice(at + apiPath.length);
  return rest === '' || rest.startsWith('/');
}

/**
 * Second step of the shared client: every GET goes to the network; each good answer is kept
 * under the caller's identity and its address, and handed back when a later try of the same
 * request fails (not for a cancellation, a 401 or a 403, and never past the age limit).
 */
export class ResponseCache {
  /** Stored keys, oldest answer first; read from the box on the first store. */
  private _order: Map<string, true> | null = null;

  constructor(private readonly _deps: ResponseCacheDeps) {}

  /** Deletes every entry past the age limit, or unreadable. */
  async purgeStale(): Promise<void> {
    const { box } = this._deps;
    const now = this._deps.now();
    const maxAge = this._deps.options.maxAgeMs;
    const stale = box.keys().filter((key) => {
      const answer = decodeStoredAnswer(box.get(key));
      return !answer || !isWithinAge(answer, now, maxAge);
    });
    if (stale.length > 0) await box.deleteAll(stale);
  }

  /**
   * Deletes every stored answer (of any caller) whose path lies under one of the prefixes
   * (paths below the REST root, as in `excludedPaths`).
   */
  async forgetUnder(prefixes: readonly string[]): Promise<void> {
    const { box } = this._deps;
    const doomed = box.keys().filter((key) => {
      const path = pathOfUri(uriOfKey(key));
      return prefixes.some((prefix) => isUnderPath(path, trimTrailingSlash(prefix)));
    });
    if (doomed.length > 0) await box.deleteAll(doomed);
  }

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const extra = extraOf(config);
    delete extra.cache_key;
    if (isSharedAnswer(config) || extra.skipCache === true || !this._isCacheable(config)) return config;
    const caller = callerContextOf(config);
    // Without a settled identity there is no safe key: such a request is simply not cached.
    if (!caller) return config;
    extra.cache_key = `${caller.identity}${KEY_SEPARATOR}${this._deps.getUri(config)}`;
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const config = response.config;
    const key = config.extra?.cache_key;
    if (isSharedAnswer(config) || typeof key !== 'string') return response;
    if (response.status < 200 || response.status > 299) return response;
    const entry = encodeStoredAnswer(response, this._deps.now());
    if (entry !== undefined) this._store(key, entry);
    return response;
  };

  readonly onError = (error: unknown): AxiosResponse => {
    if (isFinalError(error) || isCancel(error) || !isAxiosError(error) || !error.config) throw error;
    if (error.code === 'ERR_CANCELED') throw error;
    const config = error.config;
    const key = config.extra?.cache_key;
    if (isSharedAnswer(config) || typeof key !== 'string') throw error;
    const status = error.response?.status ?? 0;
    if (status === 401 || status === 403) throw error;

    const stored = decodeStoredAnswer(this._deps.box.get(key));
    if (!stored) throw error;
    if (!isWithinAge(stored, this._deps.now(), this._deps.options.maxAgeMs)) {
      this._deps.box.delete(key).catch(() => undefined);
      throw error;
    }
    const answer: AxiosResponse = {
      data: stored.data,
      status: stored.status,
      statusText: stored.statusText,
      headers: new AxiosHeaders(stored.headers),
      config,
      request: error.request,
    };
    markStoredAnswer(answer);
    return answer;
  };

  /** Puts the answer and evicts the oldest entries past the bound. Failed disk writes only lose copies. */
  private _store(key: string, entry: BoxValue): void {
    const { box, options } = this._deps;
    const order = this._storedOrder();
    order.delete(key);
    order.set(key, true);
    box.put(key, entry).catch(() => undefined);
    if (order.size <= options.maxEntries) return;
    const evicted: string[] = [];
    for (const old of order.keys()) {
      if (order.size - evicted.length <= options.maxEntries) break;
      evicted.push(old);
    }
    for (const old of evicted) order.delete(old);
    box.deleteAll(evicted).catch(() => undefined);
  }

  private _storedOrder(): Map<string, true> {
    if (this._order) return this._order;
    const { box } = this._deps;
    const entries = box
      .keys()
      .map((key) => [key, decodeStoredAnswer(box.get(key))?.storedAt ?? 0] as const)
      .sort((a, b) => a[1] - b[1]);
    this._order = new Map(entries.map(([key]) => [key, true]));
    return this._order;
  }

  private _isCacheable(config: InternalAxiosRequestConfig): boolean {
    if (!isGetRequest(config) || !this._deps.options.methods.includes('get')) return false;
    const uri = this._deps.getUri(config);
    if (hasQueryParam(uri, this._deps.options.cacheBusterParams)) return false;
    const path = trimTrailingSlash(pathOfUri(uri));
    return !this._deps.options.excludedPaths.some((excluded) => path.endsWith(trimTrailingSlash(excluded)));
  }
}
