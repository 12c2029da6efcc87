import type { SnapshotStream } from '@/core/network/reachability/ReachabilityService';
import type { ReachabilitySnapshot } from '@/core/network/reachability/ReachabilitySnapshot';
import type { JsonObject } from '@/core/storage/storedJson';

import type { SyncQueueItem } from './SyncQueueItem';

/** What the coordinator uses of the reachability service. */
export interface SyncReachability {
  /** The last reading; no probe. */
  readonly current: ReachabilitySnapshot;
  /** Every new reading. */
  readonly stream: SnapshotStream;
  initialize(): Promise<void>;
  /** A reading; one less than 30 seconds old is reused unless forced. */
  refresh(options?: { force?: boolean }): Promise<ReachabilitySnapshot>;
}

/** The app-wide connection state that shows a running sync (`NetworkCubit`). */
export interface SyncIndicator {
  setSyncing(value: boolean): void;
}

/** Who is signed in, as the sync pass sees it. */
export interface SyncUser {
  /** No stored user, or the guest. */
  readonly isGuest: boolean;
  /** The stored user id, trimmed; "" when none. */
  readonly userId: string;
  /** The scope the user's queued work is stored under. */
  readonly userScope: string;
  /**
   * The stored sign-in ("" without one). Opaque to the coordinator, which only compares it, and
   * held in memory only: a new sign-in changes it.
   */
  readonly session: string;
}

/**
 * The queued operations of the orders side (the order repository), run by the coordinator for
 * each due item and after each outcome. The hooks act on "create_order" items only.
 */
export interface SyncOrderOperations {
  readSyncUser(): Promise<SyncUser>;
  /** Whether the item may go out under this user: its scope, and for an order its customer. */
  ownsQueueItem(item: SyncQueueItem, user: SyncUser): boolean;
  processQueuedCreateOrder(item: SyncQueueItem): Promise<void>;
  processQueuedShamCashConfirmation(item: SyncQueueItem): Promise<void>;
  onQueueSyncStart(item: SyncQueueItem): Promise<void>;
  onQueueSyncCompleted(item: SyncQueueItem): Promise<void>;
  onQueueRetryableFailure(item: SyncQueueItem, errorText: string, attempt: number): Promise<void>;
  onQueueTerminalFailure(item: SyncQueueItem, code: string, message: string, attempt: number): Promise<void>;
  /** The attempt could not be made (the sign-in is gone); the item waits, uncounted. */
  onQueueDeferred(item: SyncQueueItem, reason: string): Promise<void>;
  /** Completes queued orders the server already lists. */
  reconcileOutstandingQueuedOrders(): Promise<void>;
  /** Brings the local order store up to date with the server's list. */
  getOrders(): Promise<unknown>;
}

/** The offline catalog's refresh (the product repository); handles its own errors. */
export interface SyncCatalog {
  syncCatalogSnapshot(isGuest: boolean): Promise<void>;
}

/** Where the pass records its end (the local store service). */
export interface SyncMetaStorage {
  saveSyncMeta(key: string, record: JsonObject): Promise<void>;
}
