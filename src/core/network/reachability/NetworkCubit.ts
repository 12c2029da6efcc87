import { Cubit } from '@/core/state/Cubit';

import { networkTunables, type NetworkTunables } from '../networkConstants';
import { NetworkStatus } from './NetworkStatus';
import { ReachabilityService, type SnapshotStream } from './ReachabilityService';
import type { ReachabilitySnapshot } from './ReachabilitySnapshot';

/** What the state holder uses of the reachability service. */
export interface NetworkReachabilitySource {
  readonly stream: SnapshotStream;
  readonly current: ReachabilitySnapshot;
  refresh(options?: { force?: boolean }): Promise<ReachabilitySnapshot>;
}

/**
 * The app-wide `NetworkStatus`: smooths short drops with a rule of two readings in a row and
 * shows when a sync is running. One instance, owned by the root app.
 */
export class NetworkCubit extends Cubit<NetworkStatus> {
  private readonly _reachability: NetworkReachabilitySource;
  private readonly _tunables: NetworkTunables;
  private _unsubscribe: (() => void) | null;
  private _consecutiveFailures = 0;
  private _consecutiveSuccesses = 0;
  private _isSyncing = false;

  constructor(
    reachability: NetworkReachabilitySource = ReachabilityService.instance,
    tunables: Partial<NetworkTunables> = {},
  ) {
    super(NetworkStatus.initial);
    this._tunables = networkTunables(tunables);
    this._reachability = reachability;
    this._unsubscribe = reachability.stream.listen((snapshot) => this._onReachabilityUpdate(snapshot));
    reachability.refresh().catch((error: unknown) => {
      console.log(`Network state refresh failed: ${String(error)}`);
    });
  }

  get isSyncing(): boolean {
    return this._isSyncing;
  }

  /** Called by the sync coordinator: true before a sync, false after it (also after a failed one). */
  setSyncing(value: boolean): void {
    this._isSyncing = value;
    const current = this._reachability.current;
    if (!value) {
      this._onReachabilityUpdate(current);
      return;
    }
    if (current.hasNetwork) this.emit(NetworkStatus.syncing);
  }

  override async close(): Promise<void> {
    this._unsubscribe?.();
    this._unsubscribe = null;
    await super.close();
  }

  private _onReachabilityUpdate(snapshot: ReachabilitySnapshot): void {
    if (!snapshot.hasNetwork) {
      this._consecutiveFailures = 0;
      this._consecutiveSuccesses = 0;
      this._isSyncing = false;
      this.emit(NetworkStatus.offline);
      return;
    }

    if (snapshot.serverReachable) {
      this._consecutiveSuccesses += 1;
      this._consecutiveFailures = 0;
      if (this._isSyncing) this.emit(NetworkStatus.syncing);
      else if (
        this.state === NetworkStatus.degraded &&
        this._consecutiveSuccesses < this._tunables.recoveredAfterSuccesses
      ) {
        return;
      } else this.emit(NetworkStatus.online);
      return;
    }

    this._consecutiveFailures += 1;
    this._consecutiveSuccesses = 0;
    const failing = this._consecutiveFailures >= this._tunables.degradedAfterFailures;
    if (this._isSyncing) {
      if (failing) {
        this._isSyncing = false;
        this.emit(NetworkStatus.degraded);
      }
      return;
    }
    switch (this.state) {
      case NetworkStatus.degraded:
        return;
      case NetworkStatus.syncing:
        // The sync has ended: no longer "syncing", but what the failure count says.
        this.emit(failing ? NetworkStatus.degraded : NetworkStatus.online);
        return;
      default:
        if (failing) this.emit(NetworkStatus.degraded);
    }
  }
}
