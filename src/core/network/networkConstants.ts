/** Tunables of the shared HTTP client, its response cache and the reachability probe. */
export interface NetworkTunables {
  readonly requestTimeoutMs: number;
  readonly retryDelaysMs: readonly number[];
  readonly cacheMaxAgeMs: number;
  readonly cacheMaxEntries: number;
  readonly sharedRequestMaxWaitMs: number;
  readonly probeTimeoutMs: number;
  readonly probeThrottleMs: number;
  readonly probePeriodMs: number;
  readonly probePeriodOnlineMs: number;
  readonly degradedAfterFailures: number;
  readonly recoveredAfterSuccesses: number;
}

/**
 * The app's values. Frozen: tests pass overrides to the client's `init`, the reachability service
 * and `NetworkCubit` instead of changing these.
 */
export const networkConstants: NetworkTunables = Object.freeze({
  /** One time-out per try (axios has a single time-out for connect, send and receive). */
  requestTimeoutMs: 25_000,
  /** Wait before each retry; its length is the number of retries after the first try. */
  retryDelaysMs: Object.freeze([1_000, 2_000]),
  /** An answer older than this is never handed out, and is purged at start. */
  cacheMaxAgeMs: 12 * 60 * 60 * 1_000,
  /** Stored answers kept at most; the oldest go first. */
  cacheMaxEntries: 300,
  /**
   * Longest wait of a duplicate GET for the request it shares; a stuck owner must not hold its
   * duplicates for ever. Covers three tries with their waits.
   */
  sharedRequestMaxWaitMs: 3 * 25_000 + 3_000 + 2_000,
  /** Time-out of the reachability probe. */
  probeTimeoutMs: 5_000,
  /** On-demand readings closer together than this return the last one (unless forced). */
  probeThrottleMs: 30_000,
  /** Period of the background probe. */
  probePeriodMs: 300_000,
  /** Period chosen when the service starts its timer while the server is reachable. */
  probePeriodOnlineMs: 900_000,
  /** Readings in a row that make a network without a server "degraded". */
  degradedAfterFailures: 2,
  /** Good readings in a row that bring a degraded connection back online. */
  recoveredAfterSuccesses: 2,
});

/** The app's values with a caller's overrides, frozen likewise. */
export function networkTunables(overrides: Partial<NetworkTunables> = {}): NetworkTunables {
  return Object.freeze({ ...networkConstants, ...overrides });
}

/** Fixed texts of the shared client. */
export const NetworkTexts = Object.freeze({
  userAgent:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/121.0.0.0 Safari/537.36',
  /** The response-cache box, opened apart from the eleven boxes of the local store. */
  cacheBoxName: 'quvo_api_cache_v2',
  /** The staff console's namespace: its stored answers are forgotten at sign-out. */
  adminNamespace: '/zuv/v1/admin',
  /** Never stored nor answered from the store: staff must see the live settings. */
  uncachedPath: '/zuv/v1/admin/settings',
  /**
   * Query parameters whose value changes on every call ("_t" of forced catalog reads, "_ts" of
   * fresh order reads): no later request has the same address, so such answers are not kept.
   */
  cacheBusterParams: ['_t', '_ts'],
  idempotencyHeader: 'X-Idempotency-Key',
  deviceTokenHeader: 'X-Device-Token',
} as const);
