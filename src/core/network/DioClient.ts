import {
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AppConfig } from '@/core/config/AppConfig';
import type { BoxStore } from '@/core/storage/Box';
import { StorageService } from '@/core/storage/StorageService';

import { AuthorizationStep } from './AuthorizationStep';
import { clientHeaders } from './clientHeaders';
import type { InFlightEntry } from './InFlightEntry';
import { readJsonBody } from './jsonAnswer';
import { NetworkTexts, networkTunables, type NetworkTunables } from './networkConstants';
import { RequestGuard } from './RequestGuard';
import { defaultCacheOptions, ResponseCache, type ResponseCacheOptions } from './ResponseCache';
import type { RequestExtra } from './requestExtra';
import { RetryStep } from './RetryStep';

/** What the client uses of the local store service. */
export interface DioClientStorage {
  getToken(): Promise<string | null>;
  getDeviceToken(): Promise<string | null>;
  readonly boxStore: BoxStore;
}

export interface DioClientInitOptions {
  /** Defaults to `StorageService.instance` (already initialised by the bootstrap). */
  storage?: DioClientStorage;
  /** Defaults to `AppConfig.wpApiBase`. */
  baseUrl?: string;
  /** Milliseconds since the epoch; the cache's clock. */
  now?: () => number;
  /** Overrides of the time-outs, waits and cache age (tests shrink the waits). */
  tunables?: Partial<NetworkTunables>;
}

export interface RequestFlags {
  skipAuth?: boolean;
  skipDeviceToken?: boolean;
}

/** `dio` or another member was used before `init()`. */
export class DioClientNotInitializedError extends Error {
  constructor(field: string) {
    super(`DioClient.${field} is not set: DioClient.init() has not run`);
    this.name = 'DioClientNotInitializedError';
  }
}

/**
 * The one HTTP client every repository talks to the backend through. Steps, in order, for
 * requests, answers and errors alike: request guard, response cache, authorization and retry.
 */
export class DioClient {
  private static _instance: DioClient = new DioClient();

  static get instance(): DioClient {
    return DioClient._instance;
  }

  /** A fresh, uninitialised instance (tests only). */
  static resetForTests(): void {
    DioClient._instance = new DioClient();
  }

  private _dio: AxiosInstance | null = null;
  private _cacheOptions: ResponseCacheOptions | null = null;
  private _cache: ResponseCache | null = null;
  private _initializing: Promise<void> | null = null;
  /** GET requests on the network by sharing key; only the request guard touches it. */
  private readonly _inFlightRequests = new Map<string, InFlightEntry>();

  private constructor() {}

  get isInitialized(): boolean {
    return this._dio !== null;
  }

  get dio(): AxiosInstance {
    if (!this._dio) throw new DioClientNotInitializedError('dio');
    return this._dio;
  }

  get cacheOptions(): ResponseCacheOptions {
    if (!this._cacheOptions) throw new DioClientNotInitializedError('cacheOptions');
    return this._cacheOptions;
  }

  /** Number of GET requests currently shared under a key (diagnostics and tests). */
  get inFlightCount(): number {
    return this._inFlightRequests.size;
  }

  /** Runs once; a second call while the first runs waits for it. Failures reach the caller. */
  init(options: DioClientInitOptions = {}): Promise<void> {
    if (this._dio) return Promise.resolve();
    if (!this._initializing) {
      this._initializing = this._init(options).finally(() => {
        this._initializing = null;
      });
    }
    return this._initializing;
  }

  /**
   * Per-request options with the client's flags. Cache behaviour is the same for every
   * request, so the options carry no cache settings of their own.
   */
  buildOptions(flags: RequestFlags = {}): AxiosRequestConfig {
    const extra: RequestExtra = {};
    if (flags.skipAuth === true) extra.skipAuth = true;
    if (flags.skipDeviceToken === true) extra.skipDeviceToken = true;
    return { extra };
  }

  /**
   * Deletes the stored answers of the staff console, whoever asked for them: run at sign-out so
   * no admin figures stay on the device. Nothing to do before `init()`.
   */
  async forgetStaffAnswers(): Promise<void> {
    await this._cache?.forgetUnder([NetworkTexts.adminNamespace]);
  }

  private async _init(options: DioClientInitOptions): Promise<void> {
    const storage: DioClientStorage = options.storage ?? StorageService.instance;
    const now = options.now ?? Date.now;
    const tunables = networkTunables(options.tunables);
    const cacheOptions = defaultCacheOptions(tunables.cacheMaxAgeMs, tunables.cacheMaxEntries);
    const box = await storage.boxStore.openBox(cacheOptions.boxName);

    const dio = createAxios({
      baseURL: options.baseUrl ?? AppConfig.wpApiBase,
      timeout: tunables.requestTimeoutMs,
      headers: clientHeaders(),
      validateStatus: (status) => status >= 200 && status <= 299,
      transformResponse: [readJsonBody],
      // Steps run in the order they are added; time-outs carry their own code.
      transitional: { legacyInterceptorReqResOrdering: false, clarifyTimeoutError: true },
    });
    const getUri = (config: InternalAxiosRequestConfig): string => dio.getUri(config);

    const guard = new RequestGuard({
      inFlight: this._inFlightRequests,
      getUri,
      readToken: () => storage.getToken(),
      sharedRequestMaxWaitMs: tunables.sharedRequestMaxWaitMs,
    });
    const cache = new ResponseCache({ box, options: cacheOptions, getUri, now });
    await cache.purgeStale();
    const authorization = new AuthorizationStep({
      readToken: () => storage.getToken(),
      readDeviceToken: () => storage.getDeviceToken(),
      onFailure: (config, error) => guard.release(config, { ok: false, error }),
    });
    const retry = new RetryStep({ resend: (config) => dio.request(config), delaysMs: tunables.retryDelaysMs });

    dio.interceptors.request.use(guard.onRequest);
    dio.interceptors.response.use(guard.onResponse, guard.onError);
    dio.interceptors.request.use(cache.onRequest);
    dio.interceptors.response.use(cache.onResponse, cache.onError);
    dio.interceptors.request.use(authorization.onRequest);
    dio.interceptors.response.use(undefined, retry.onError);

    this._cacheOptions = cacheOptions;
    this._cache = cache;
    this._dio = dio;
  }
}
