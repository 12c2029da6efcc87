import { AxiosError, AxiosHeaders, isAxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { ApiContract } from './apiContract/ApiContract';
import { bearerTokenOf, identityOfToken } from './callerIdentity';
import { InFlightEntry, type SharedOutcome } from './InFlightEntry';
import { unusableAnswerError } from './jsonAnswer';
import { networkConstants } from './networkConstants';
import { isUnexpectedNonJson } from './nonJsonAnswer';
import { extraOf, isGetRequest } from './requestExtra';
import { isSharedAnswer, markFinalError, markSharedAnswer, setCallerContext } from './requestMarks';

export interface RequestGuardDeps {
  /** The client's map of GET requests on the network, by sharing key. */
  readonly inFlight: Map<string, InFlightEntry>;
  /** Full address of a request (base URL, path and query). */
  getUri(config: InternalAxiosRequestConfig): string;
  readToken(): Promise<string | null>;
  /** Longest wait of a duplicate for the request it shares. */
  readonly sharedRequestMaxWaitMs?: number;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function timeout(ms: number): { promise: Promise<'timeout'>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const promise = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), Math.max(0, ms));
  });
  return { promise, cancel: () => clearTimeout(timer) };
}

/**
 * First step of the shared client: settles who the caller is, lets identical GETs of one caller
 * share a network call, and turns a non-JSON answer of an API path into an error.
 */
export class RequestGuard {
  private readonly _owned = new WeakMap<object, { key: string; entry: InFlightEntry }>();

  constructor(private readonly _deps: RequestGuardDeps) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const extra = extraOf(config);
    // The token is read once here and the authorization step applies this same one, so the
    // identity in the keys always matches the token that is sent.
    let tokenToApply: string | null = null;
    if (extra.skipAuth !== true) {
      const stored = await this._deps.readToken();
      if (stored) tokenToApply = stored;
    }
    const sentToken = tokenToApply ?? bearerTokenOf(config.headers.get('Authorization'));
    const identity = await identityOfToken(sentToken);
    setCallerContext(config, { tokenToApply, identity });

    if (!isGetRequest(config)) return config;
    const uri = this._deps.getUri(config);
    const key = [identity, 'GET', uri, textOf(config.data), textOf(config.params)].join(':');
    extra.inflight_key = key;
    extra.inflight_owner = false;

    const deadline = Date.now() + (this._deps.sharedRequestMaxWaitMs ?? networkConstants.sharedRequestMaxWaitMs);
    for (let entry = this._deps.inFlight.get(key); entry; entry = this._deps.inFlight.get(key)) {
      const wait = timeout(deadline - Date.now());
      const outcome: SharedOutcome | 'timeout' = await Promise.race([entry.promise, wait.promise]);
      wait.cancel();
      if (outcome === 'timeout') {
        // A stuck owner: drop its key (if it is still its key) and go out alone.
        if (this._deps.inFlight.get(key) === entry) this._deps.inFlight.delete(key);
        return config;
      }
      if (outcome.ok) return this._settleWithShared(config, outcome.response);
      // The owner failed: take the key over only if nobody newer holds it; else join the newer one.
      if (this._deps.inFlight.get(key) === entry) this._deps.inFlight.delete(key);
    }

    const entry = new InFlightEntry();
    this._deps.inFlight.set(key, entry);
    this._owned.set(config, { key, entry });
    extra.inflight_owner = true;
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const config = response.config;
    if (isSharedAnswer(config)) return response;
    const uri = this._deps.getUri(config);
    if (isUnexpectedNonJson(response, uri)) {
      const message = ApiContract.extractErrorMessage(response.data, { statusCode: response.status ?? 0 });
      const error = new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, config, response.request, response);
      markFinalError(error);
      this.release(config, { ok: false, error });
      throw error;
    }
    // Neither stored nor answered from the store: what the cache holds stays for a real failure.
    const unusable = unusableAnswerError(response, uri);
    if (unusable) {
      if (isAxiosError(unusable)) markFinalError(unusable);
      this.release(config, { ok: false, error: unusable });
      throw unusable;
    }
    this.release(config, { ok: true, response });
    return response;
  };

  readonly onError = (error: unknown): never => {
    if (isAxiosError(error) && error.config) this.release(error.config, { ok: false, error });
    throw error;
  };

  /**
   * Ends the request's ownership of its key: the key is removed only while it still maps to this
   * request's entry, and the entry is always completed so no duplicate waits on it.
   */
  release(config: InternalAxiosRequestConfig, outcome: SharedOutcome): void {
    const owned = this._owned.get(config);
    if (!owned) return;
    this._owned.delete(config);
    if (this._deps.inFlight.get(owned.key) === owned.entry) this._deps.inFlight.delete(owned.key);
    owned.entry.complete(outcome);
  }

  private _settleWithShared(config: InternalAxiosRequestConfig, shared: AxiosResponse): InternalAxiosRequestConfig {
    const answer: AxiosResponse = {
      data: shared.data,
      status: shared.status,
      statusText: shared.statusText,
      headers: AxiosHeaders.from(shared.headers as AxiosHeaders),
      config,
      request: shared.request,
    };
    markSharedAnswer(config);
    config.transformResponse = [];
    config.adapter = () => Promise.resolve(answer);
    return config;
  }
}
