import type { AxiosRequestConfig } from 'axios';

/** Per-request flags and bookkeeping of the shared client's steps. */
export interface RequestExtra {
  /** No "Authorization" header is added. */
  skipAuth?: boolean;
  /** No "X-Device-Token" header is added, even when asked for. */
  skipDeviceToken?: boolean;
  /** The "X-Device-Token" header is added (unless skipped). */
  includeDeviceToken?: boolean;
  /** Sharing key of a GET request (request guard). */
  inflight_key?: string;
  /** True on the GET request that goes to the network for its key. */
  inflight_owner?: boolean;
  /**
   * The request carries its own "Authorization" header (`withSignInToken`): every try goes out
   * under it, and only while that token's user is still the one signed in.
   */
  pinnedSignIn?: boolean;
  /** Retries already made (absent = 0). */
  retry_attempt?: number;
  /** The response cache neither stores the answer nor stands in for a failure (data kept elsewhere). */
  skipCache?: boolean;
  /** Response-cache key of a GET request: caller identity and full URI. */
  cache_key?: string;
  [key: string]: unknown;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Flags read by the shared client's steps (see `RequestExtra`). */
    extra?: RequestExtra;
  }
}

export const ExtraKeys = {
  skipAuth: 'skipAuth',
  skipDeviceToken: 'skipDeviceToken',
  includeDeviceToken: 'includeDeviceToken',
  inflightKey: 'inflight_key',
  inflightOwner: 'inflight_owner',
  pinnedSignIn: 'pinnedSignIn',
  retryAttempt: 'retry_attempt',
  skipCache: 'skipCache',
  cacheKey: 'cache_key',
} as const;

/** The request's extra map, created on first use. */
export function extraOf(config: AxiosRequestConfig): RequestExtra {
  if (!config.extra || typeof config.extra !== 'object') config.extra = {};
  return config.extra;
}

export function isGetRequest(config: AxiosRequestConfig): boolean {
  return (config.method ?? 'get').toLowerCase() === 'get';
}

/** Path of a full or relative address, without origin, query or fragment. */
export function pathOfUri(uri: string): string {
  return uri.replace(/^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/, '').replace(/[?#].*$/, '');
}
