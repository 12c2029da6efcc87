import { isJsonMap } from '@/core/local/catalog/catalogValues';
import type { Box, BoxValue } from '@/core/storage/Box';

import { SyncQueueItem } from './SyncQueueItem';
import { syncQueueConstants, type SyncQueueTunables } from './syncQueueConstants';
import { syncQueueIndexPageKey, syncQueueItemKey, SyncQueueKeys } from './syncQueueKeys';
import { operationIdentity, SyncQueueView } from './syncQueueView';

/** Where the queue keeps its records; `StorageService` is one. */
export interface SyncQueueStorage {
  readonly syncQueueBox: Box;
}

/** Boxes whose legacy list is being moved: one move at a time, whichever store started it. */
const migratingBoxes = new WeakSet<Box>();

/** One decoded view per box, shared by every store over it. */
const views = new WeakMap<Box, SyncQueueView>();

/**
 * The queue's records in "sync_queue_box": an index of item ids (in pages of bounded size, the
 * first page under "sq_idx_all") and one JSON text per item. The decoded queue is kept in memory
 * while the box shows only the queue's own writes; any other change is read afresh.
 *
 * Every write is computed from the box and issued in the same synchronous step, so concurrent
 * writers never drop each other's ids from the index.
 */
export class BoxSyncQueueStore {
  constructor(
    private readonly _storage: SyncQueueStorage,
    private readonly _tunables: SyncQueueTunables = syncQueueConstants,
  ) {}

  private get _box(): Box {
    return this._storage.syncQueueBox;
  }

  /** Every readable item, in index order; unreadable records are skipped and stay indexed. */
  getAll(): SyncQueueItem[] {
    return this._view().items();
  }

  /** The readable open items (neither completed nor failed for good), in no fixed order. */
  getOpen(): SyncQueueItem[] {
    return this._view().openItems();
  }

  /** The item with that id, or null when it is not indexed or its record is unreadable. */
  get(id: string): SyncQueueItem | null {
    return this._view().get(id);
  }

  /**
   * The first open item, in index order, of the same scope, operation and idempotency key, or
   * (when `correlationId` is not empty) with that correlation id in any scope.
   */
  findOpen(
    match: Pick<SyncQueueItem, 'userScope' | 'operationType' | 'idempotencyKey'>,
    correlationId: string,
  ): SyncQueueItem | null {
    return this._view().findOpen(
      operationIdentity(match.userScope, match.operationType, match.idempotencyKey),
      correlationId,
    );
  }

  /** Writes the item and, for a new id, the index page that lists it, in one box write. */
  upsert(item: SyncQueueItem): Promise<void> {
    const view = this._view();
    const entries: Record<string, BoxValue> = { [syncQueueItemKey(item.id)]: JSON.stringify(item.toJson()) };
    let page = view.pageOf(item.id);
    if (page === null) {
      page = view.pageForNewId(this._tunables.indexPageSize);
      entries[syncQueueIndexPageKey(page)] = [...(view.pages[page] ?? []), item.id];
    }
    return this._write(
      view,
      () => this._box.putAll(entries),
      () => view.put(item, page),
    );
  }

  /** Removes the item and its id; the record goes even when the id is not indexed. */
  async delete(id: string): Promise<void> {
    await this._deleteMany([id], true);
  }

  /**
   * Removes the indexed items that `shouldRemove` picks, a few index pages per box write: time
   * grows with the queue, memory stays bounded. Items are tested again just before their page is
   * written, so one changed meanwhile by another writer is judged as it is then.
   */
  async removeWhere(shouldRemove: (item: SyncQueueItem) => boolean): Promise<void> {
    const candidates = new Set(
      this._view()
        .items()
        .filter(shouldRemove)
        .map((item) => item.id),
    );
    while (candidates.size > 0) {
      const view = this._view();
      const pages = new Set<number>();
      const batch: string[] = [];
      for (const id of candidates) {
        const page = view.pageOf(id);
        const item = view.get(id);
        if (page === null || !item || !shouldRemove(item)) {
          candidates.delete(id);
          continue;
        }
        if (!pages.has(page) && pages.size >= this._tunables.compactPagesPerWrite) continue;
        pages.add(page);
        batch.push(id);
      }
      for (const id of batch) candidates.delete(id);
      if (batch.length > 0) await this._deleteMany(batch, false);
    }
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
          if (!this._view().get(item.id)) writes.push(this.upsert(item));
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

  /**
   * Takes the ids out of their index pages (each page rewritten once), then deletes their records.
   * With `unindexedToo` a record whose id is not indexed goes as well.
   */
  private async _deleteMany(ids: readonly string[], unindexedToo: boolean): Promise<void> {
    const view = this._view();
    const gone = new Set(ids);
    const pages = new Map<number, string[]>();
    for (const id of ids) {
      const page = view.pageOf(id);
      if (page !== null && !pages.has(page)) pages.set(page, view.pages[page]);
    }
    const entries: Record<string, BoxValue> = {};
    for (const [page, listed] of pages) entries[syncQueueIndexPageKey(page)] = listed.filter((id) => !gone.has(id));
    const records = ids.filter((id) => unindexedToo || view.has(id)).map(syncQueueItemKey);
    const writes: Promise<void>[] = [];
    if (pages.size > 0)
      writes.push(
        this._write(
          view,
          () => this._box.putAll(entries),
          () => view.remove(ids),
        ),
      );
    writes.push(this._write(view, () => this._box.deleteAll(records)));
    await Promise.all(writes);
  }

  /** The view of the box as readers see it now; read afresh when something else changed the box. */
  private _view(): SyncQueueView {
    const box = this._box;
    let view = views.get(box);
    if (!view || view.version !== box.version) {
      view = SyncQueueView.read(box);
      views.set(box, view);
    }
    return view;
  }

  /**
   * Issues one box write of the queue's own; the view follows it (`change`) and takes the box's
   * new version. A write the box refused at once changed nothing, and the view stays as it was.
   */
  private _write(view: SyncQueueView, write: () => Promise<void>, change: () => void = () => undefined): Promise<void> {
    const box = this._box;
    const before = box.version;
    const written = write();
    if (box.version !== before) {
      if (view.version === before) {
        change();
        view.version = box.version;
      } else {
        views.delete(box);
      }
    }
    return written;
  }
}
