import type { SecureRandomSource } from '@/core/security/SecureRandomSource';
import { StorageService } from '@/core/storage/StorageService';
import { systemMicroClock, type MicroClock } from '@/core/utils/isoMicros';
import { trimWhitespace } from '@/core/utils/textValue';

import { BoxSyncQueueStore } from './BoxSyncQueueStore';
import { SyncQueueItem, type SyncQueueItemInit } from './SyncQueueItem';
import { syncQueueConstants } from './syncQueueConstants';
import { SyncQueueStatus } from './SyncQueueStatus';

export interface SyncQueueRepositoryOptions {
  /** The clock of item times, in epoch microseconds. */
  now?: MicroClock;
  /** The random source of new item ids. */
  random?: SecureRandomSource;
}

/**
 * The persistent queue of operations that must still reach the backend. Any number of instances
 * may exist: all state is in the box, and every read sees every write already issued.
 */
export class SyncQueueRepository {
  private readonly _now: MicroClock;
  private readonly _random: SecureRandomSource | undefined;

  constructor(
    private readonly _store: BoxSyncQueueStore = new BoxSyncQueueStore(StorageService.instance),
    options: SyncQueueRepositoryOptions = {},
  ) {
    this._now = options.now ?? systemMicroClock;
    this._random = options.random;
  }

  /** Every item in stored order, after moving a legacy list (whose writes the result already shows). */
  getAllItems(): SyncQueueItem[] {
    this._store.migrateLegacyIfNecessary().catch(() => undefined);
    return this._store.getAll();
  }

  /** The item with that id as stored now (after moving a legacy list), or null. */
  getItem(id: string): SyncQueueItem | null {
    this._store.migrateLegacyIfNecessary().catch(() => undefined);
    return this._store.get(id);
  }

  /** The open items due now, oldest first. */
  listRunnablePending(): SyncQueueItem[] {
    const now = this._now();
    this._store.migrateLegacyIfNecessary().catch(() => undefined);
    // Only open items can be due: completed ones kept for a week cost nothing here.
    return this._store
      .getOpen()
      .filter((item) => item.shouldRun(now))
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  /**
   * The open item of the same scope, operation and idempotency key, else the open item with the
   * same (non-empty) correlation id in any scope, else a new pending item. A returned item is not
   * changed. The search and the write of a new item happen in one step, so two calls for one
   * order never queue it twice.
   */
  async enqueue(init: SyncQueueItemInit): Promise<SyncQueueItem> {
    const correlationId = trimWhitespace(init.correlationId);
    this._store.migrateLegacyIfNecessary().catch(() => undefined);
    const existing = this._store.findOpen(init, correlationId);
    if (existing) return existing;
    const item = SyncQueueItem.create({ ...init, correlationId }, { now: this._now, random: this._random });
    await this._store.upsert(item);
    return item;
  }

  markProcessing(id: string): Promise<void> {
    return this._update(id, (item) => item.markProcessing(this._now()));
  }

  markCompleted(id: string): Promise<void> {
    return this._update(id, (item) => item.markCompleted(this._now()));
  }

  /** A retryable failure: the item waits for its back-off. */
  markFailed(id: string, error: string): Promise<void> {
    return this._update(id, (item) => item.markFailed(error, { now: this._now() }));
  }

  markFailedTerminal(id: string, error: string): Promise<void> {
    return this._update(id, (item) => item.markFailed(error, { terminal: true, now: this._now() }));
  }

  /** Not attempted after all (its sign-in is gone): pending again, attempts unchanged, with the reason. */
  markDeferred(id: string, reason: string): Promise<void> {
    return this._update(id, (item) => item.markDeferred(reason, this._now()));
  }

  /** A manual retry: pending again, with no attempts, retry time or error. */
  markPending(id: string): Promise<void> {
    return this._update(id, (item) => item.markPendingRetry(this._now()));
  }

  /**
   * Gives a waiting item a corrected request (payload and idempotency key), pending again with no
   * attempts. False, and nothing changed, when the item is missing, closed or being sent.
   */
  async replacePayload(
    id: string,
    change: { payload: SyncQueueItem['payload']; idempotencyKey: string },
  ): Promise<boolean> {
    const item = this._store.get(id);
    if (!item || !item.status.isOpen || item.status === SyncQueueStatus.processing) return false;
    const replaced = new SyncQueueItem({
      ...item,
      payload: { ...change.payload },
      idempotencyKey: change.idempotencyKey,
    });
    await this._store.upsert(replaced.markPendingRetry(this._now()));
    return true;
  }

  /** Removes completed items last changed more than the retention time ago; others stay whatever their age. */
  async compact(): Promise<void> {
    const cutoff = this._now() - syncQueueConstants.completedRetentionMs * 1000;
    await this._store.removeWhere((item) => item.status === SyncQueueStatus.completed && item.updatedAt < cutoff);
  }

  /** Applies the change to the first item with that id; an unknown id changes nothing. */
  private _update(id: string, change: (item: SyncQueueItem) => SyncQueueItem): Promise<void> {
    const item = this._store.get(id);
    return item ? this._store.upsert(change(item)) : Promise.resolve();
  }
}
