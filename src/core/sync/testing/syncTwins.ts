import type { SnapshotListener } from '@/core/network/reachability/ReachabilityService';
import { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';

import type { SyncIndicator, SyncReachability } from '../syncCoordinatorPorts';

/** Reachability whose reading the test sets; `publish` broadcasts it like a new probe would. */
export class SyncReachabilityTwin implements SyncReachability {
  current: ReachabilitySnapshot;
  initializations = 0;
  refreshes = 0;
  private readonly _listeners = new Set<SnapshotListener>();

  constructor(current: ReachabilitySnapshot = ReachabilitySnapshot.online()) {
    this.current = current;
  }

  readonly stream = {
    listen: (listener: SnapshotListener) => {
      this._listeners.add(listener);
      return () => {
        this._listeners.delete(listener);
      };
    },
  };

  get listenerCount(): number {
    return this._listeners.size;
  }

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  async refresh(): Promise<ReachabilitySnapshot> {
    this.refreshes += 1;
    return this.current;
  }

  /** A new reading, delivered to every listener. */
  publish(snapshot: ReachabilitySnapshot): void {
    this.current = snapshot;
    for (const listener of [...this._listeners]) listener(snapshot);
  }
}

/** Records what the coordinator tells the connection state holder. */
export class SyncIndicatorTwin implements SyncIndicator {
  readonly calls: boolean[] = [];

  setSyncing(value: boolean): void {
    this.calls.push(value);
  }

  get isSyncing(): boolean {
    return this.calls[this.calls.length - 1] ?? false;
  }
}
