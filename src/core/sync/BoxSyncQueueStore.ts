import { isJsonMap } from '@/core/local/catalog/catalogValues';
import { readTextList } from '@/core/local/catalog/storedLists';
import type { Box } from '@/core/storage/Box';
import { decodeJsonObjectText } from '@/core/storage/storedJson';

import { SyncQueueItem } from './SyncQueueItem';
import { syncQueueItemKey, SyncQueueKeys } from './syncQueueKeys';

/** Where the queue keeps its records; `StorageService` is one. */
export interface SyncQueueStorage {
  readonly syncQueueBox: Box;
}

/** Boxes whose legacy list is being moved: one move at a time, whichever store started it. */
const migratingBoxes = new WeakSet<Box>();

/**
 * The queue's records in "sync_queue_box": an index of item ids and one JSON text per item.
 * Every write is computed from the box and issued in the same synchronous step, so concurrent
 * writers never drop each other's ids from the index.
 */
export class BoxSyncQueueStore {
  constructor(private readonly _storage: SyncQueueStorage) {}

  private get _box(): Box {
    return this._storage.syncQueueBox;
  }

  /** Every readable item, in index order; unreadable records are skipped and stay indexed. */
  getAll(): SyncQueueItem[] {
    const box = this._box;
    const out: SyncQueueItem[] = [];
    for (const id of this._index()) {
      const json = decodeJsonObjectText(box.get(syncQueueItemKey(id)));
      if (json) out.push(SyncQueueItem.fromJson(json));
    }
    return out;
  }

  /** Writes the item and its id in the index (an id already there keeps its place) in one box write. */
  upsert(item: SyncQueueItem): Promise<void> {
    const index = this._index();
    if (!index.includes(item.id)) index.push(item.id);
    return this._box.putAll({
      [SyncQueueKeys.index]: index,
      [syncQueueItemKey(item.id)]: JSON.stringify(item.toJson()),
    });
  }

  /** Removes the item and its id; the record goes even when the id is not indexed. */
  async delete(id: string): Promise<void> {
    const box = this._box;
    const index = this._index();
    const writes: Promise<void>[] = [];
    if (index.includes(id)) {
      writes.push(
        box.put(
          SyncQueueKeys.index,
          index.filter((listed) => listed !== id),
        ),
      );
    }
    writes.push(box.delete(syncQueueItemKey(id)));
    await Promise.all(writes);
  }

  /**
   * Moves the items of the legacy list into the index and records. Every write is issued before
   * the first wait, so a read right after the call sees the items. Items already stored are left
   * as they are (an earlier move stored them and they may have run since). The legacy text goes
   * only once every write is on disk; any failure is swallowed and the next read tries again.
   */
  async migrateLegacyIfNecessary(): Promise<void> {
    const box = this._box;
    if (migratingBoxes.has(box)) return;
    const text = box.get(SyncQueueKeys.legacyItems);
    if (typeof text !== 'string' || text.length === 0) return;
    migratingBoxes.add(box);
    try {
      const decoded: unknown = JSON.parse(text);
      const writes: Promise<void>[] = [];
      if (Array.isArray(decoded)) {
        for (const element of decoded) {
          if (!isJsonMap(element)) continue;
          const item = SyncQueueItem.fromJson(element);
          if (!this._isStored(item.id)) writes.push(this.upsert(item));
        }
      }
      const results = await Promise.allSettled(writes);
      if (results.every((result) => result.status === 'fulfilled')) await box.delete(SyncQueueKeys.legacyItems);
    } catch {
      // Undecodable legacy text or a failed write: the legacy text stays for the next read.
    } finally {
      migratingBoxes.delete(box);
    }
  }

  /** The index as a list of ids, each once; anything that is not a list reads as empty. */
  private _index(): string[] {
    return [...new Set(readTextList(this._box.get(SyncQueueKeys.index)))];
  }

  private _isStored(id: string): boolean {
    return this._index().includes(id) && decodeJsonObjectText(this._box.get(syncQueueItemKey(id))) !== null;
  }
}
