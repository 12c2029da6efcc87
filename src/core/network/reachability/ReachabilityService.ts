import { create as createAxios, type AxiosInstance } from 'axios';

import { AppConfig } from '@/core/config/AppConfig';

import { networkTunables, type NetworkTunables } from '../networkConstants';
import { hasNoNetwork, type ConnectionKind, type Connectivity } from './Connectivity';
import { defaultConnectivity } from './defaultConnectivity';
import { ReachabilitySnapshot, ReachabilityStatus } from './ReachabilitySnapshot';

export type SnapshotListener = (snapshot: ReachabilitySnapshot) => void;

/** Every snapshot made from the moment of listening on (no replay); delivered asynchronously. */
export interface SnapshotStream {
  listen(listener: SnapshotListener): () => void;
}

export interface ReachabilityDeps {
  connectivity?: Connectivity;
  /** The REST root the probe asks; defaults to `AppConfig.wpApiBase`, read at `initialize`. */
  probeBaseUrl?: () => string;
  /** Milliseconds since the epoch. */
  now?: () => number;
  log?: (message: string) => void;
  /** Overrides of the probe's time-out, throttle and periods (tests shrink them). */
  tunables?: Partial<NetworkTunables>;
}

/** Any answer from 1 to 499 means the backend is there; 5xx or no answer means it is not. */
export function isReachableStatus(status: number): boolean {
  return status >= 1 && status <= 499;
}

/**
 * The process-wide prober: device connectivity plus a cheap GET of the backend's REST root,
 * combined into a `ReachabilitySnapshot`; keeps the last one and publishes every new one.
 */
export class ReachabilityService {
  private static _instance: ReachabilityService | null = null;

  static get instance(): ReachabilityService {
    if (!ReachabilityService._instance) ReachabilityService._instance = new ReachabilityService();
    return ReachabilityService._instance;
  }

  /** Stops the current instance and puts a fresh one over the given stand-ins (tests only). */
  static resetForTests(deps: ReachabilityDeps = {}): ReachabilityService {
    ReachabilityService._instance?.dispose();
    ReachabilityService._instance = new ReachabilityService(deps);
    return ReachabilityService._instance;
  }

  private readonly _connectivity: Connectivity;
  private readonly _probeBaseUrl: () => string;
  private readonly _now: () => number;
  private readonly _log: (message: string) => void;
  private readonly _tunables: NetworkTunables;
  private readonly _listeners = new Set<SnapshotListener>();
  private _probeDio: AxiosInstance | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _unsubscribeConnectivity: (() => void) | null = null;
  private _initialized = false;
  private _lastRefreshAt: number | null = null;
  private _current: ReachabilitySnapshot = ReachabilitySnapshot.unknown;

  readonly stream: SnapshotStream = {
    listen: (listener) => {
      this._listeners.add(listener);
      return () => {
        this._listeners.delete(listener);
      };
    },
  };

  private constructor(deps: ReachabilityDeps = {}) {
    this._connectivity = deps.connectivity ?? defaultConnectivity();
    this._probeBaseUrl = deps.probeBaseUrl ?? (() => AppConfig.wpApiBase);
    this._now = deps.now ?? Date.now;
    this._log = deps.log ?? ((message) => console.log(message));
    this._tunables = networkTunables(deps.tunables);
  }

  /** The last snapshot. */
  get current(): ReachabilitySnapshot {
    return this._current;
  }

  /** The last reading says the device has no network: reads should use the offline copies. */
  isOffline(): boolean {
    return this._current.status === ReachabilityStatus.offline;
  }

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Once per process: probe client, connectivity changes, periodic probe, first forced reading. */
  async initialize(): Promise<void> {
    if (this._initialized) return;
    this._probeDio = createAxios({
      baseURL: this._probeBaseUrl(),
      timeout: this._tunables.probeTimeoutMs,
      headers: { Accept: 'application/json' },
      validateStatus: () => true,
    });
    this._unsubscribeConnectivity = this._connectivity.onChange((kinds) => this._onConnectivityChange(kinds));
    this._startTimer();
    this._initialized = true;
    await this.refresh({ force: true });
  }

  /** A new reading, unless one was taken less than 30 seconds ago and this one is not forced. */
  async refresh(options: { force?: boolean } = {}): Promise<ReachabilitySnapshot> {
    const now = this._now();
    if (
      options.force !== true &&
      this._lastRefreshAt !== null &&
      now - this._lastRefreshAt < this._tunables.probeThrottleMs
    ) {
      return this._current;
    }
    // Stamped before any waiting, so a reading under way also throttles the next one.
    this._lastRefreshAt = now;
    const kinds = await this._connectivity.check();
    if (hasNoNetwork(kinds)) return this._publish(ReachabilitySnapshot.offline());
    const reachable = await this._probeServerReachability();
    return this._publish(reachable ? ReachabilitySnapshot.online() : ReachabilitySnapshot.networkOnly());
  }

  /** Stops the timer and the connectivity subscription (tests; the app never stops the service). */
  dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    this._unsubscribeConnectivity?.();
    this._unsubscribeConnectivity = null;
    this._listeners.clear();
  }

  private _onConnectivityChange(kinds: ConnectionKind[]): void {
    if (hasNoNetwork(kinds)) {
      this._publish(ReachabilitySnapshot.offline());
      return;
    }
    this.refresh({ force: true }).catch((error: unknown) => {
      this._log(`Reachability refresh failed: ${String(error)}`);
    });
  }

  private _startTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    const period =
      this._current.status === ReachabilityStatus.online
        ? this._tunables.probePeriodOnlineMs
        : this._tunables.probePeriodMs;
    this._timer = setInterval(() => {
      this.refresh().catch((error: unknown) => {
        this._log(`Reachability refresh failed: ${String(error)}`);
      });
    }, period);
  }

  private async _probeServerReachability(): Promise<boolean> {
    const probe = this._probeDio;
    if (!probe) return false;
    try {
      const response = await probe.get('/', { extra: { skipAuth: true } });
      return isReachableStatus(typeof response.status === 'number' ? response.status : 0);
    } catch {
      return false;
    }
  }

  private _publish(snapshot: ReachabilitySnapshot): ReachabilitySnapshot {
    this._current = snapshot;
    const listeners = [...this._listeners];
    queueMicrotask(() => {
      for (const listener of listeners) {
        if (!this._listeners.has(listener)) continue;
        try {
          listener(snapshot);
        } catch (error) {
          this._log(`Reachability listener failed: ${String(error)}`);
        }
      }
    });
    return snapshot;
  }
}
