import { readTextList } from '@/core/local/catalog/storedLists';
import type { Box } from '@/core/storage/Box';
import { decodeJsonObjectText } from '@/core/storage/storedJson';

import { SyncQueueItem } from './SyncQueueItem';
import { syncQueueIndexPageKey, syncQueueItemKey } from './syncQueueKeys';

interface Entry {
  readonly id: string;
  /** Index page that lists the id. */
  page: number;
  /** Place in index order across pages; later ids have larger numbers. */
  readonly order: number;
  /** Null while the record is missing or unreadable (the id stays indexed). */
  item: SyncQueueItem | null;
}

/** The identity by which `enqueue` finds an open item of the same operation. */
export function operationIdentity(userScope: string, operationType: string, idempotencyKey: string): string {
  return `${userScope}\u0000${operationType}\u0000${idempotencyKey}`;
}

function addTo(map: Map<string, Set<string>>, key: string, id: string): void {
  let ids = map.get(key);
  if (!ids) map.set(key, (ids = new Set()));
  ids.add(id);
}

function removeFrom(map: Map<string, Set<string>>, key: string, id: string): void {
  const ids = map.get(key);
  if (!ids) return;
  ids.delete(id);
  if (ids.size === 0) map.delete(key);
}

/**
 * The decoded queue of one box, kept while nothing but the queue's own writes changed the box
 * (its version says so). Every queue operation then costs the same whatever the queue's length:
 * an item is decoded once, and open items are found by their identities without a scan.
 */
export class SyncQueueView {
  /** The box version this view shows; another writer or a withdrawn write makes it stale. */
  version: number;
  /** The index pages, page 0 being the original single list. */
  readonly pages: string[][] = [];
  private readonly _entries = new Map<string, Entry>();
  private readonly _openByOperation = new Map<string, Set<string>>();
  private readonly _openByCorrelation = new Map<string, Set<string>>();
  private readonly _open = new Set<string>();
  private _nextOrder = 0;

  private constructor(version: number) {
    this.version = version;
  }

  /** Reads every index page (page 0, then 1, 2, … until one is missing) and decodes each listed record. */
  static read(box: Box): SyncQueueView {
    const view = new SyncQueueView(box.version);
    for (let page = 0; page === 0 || box.containsKey(syncQueueIndexPageKey(page)); page++) {
      const ids: string[] = [];
      for (const id of readTextList(box.get(syncQueueIndexPageKey(page)))) {
        if (view._entries.has(id)) continue;
        ids.push(id);
        view._entries.set(id, { id, page, order: view._nextOrder++, item: null });
        view._setItem(id, SyncQueueView._decode(box, id));
      }
      view.pages.push(ids);
    }
    return view;
  }

  private static _decode(box: Box, id: string): SyncQueueItem | null {
    const json = decodeJsonObjectText(box.get(syncQueueItemKey(id)));
    return json ? SyncQueueItem.fromJson(json) : null;
  }

  has(id: string): boolean {
    return this._entries.has(id);
  }

  get(id: string): SyncQueueItem | null {
    return this._entries.get(id)?.item ?? null;
  }

  pageOf(id: string): number | null {
    return this._entries.get(id)?.page ?? null;
  }

  /** Every readable item, in index order. */
  items(): SyncQueueItem[] {
    const out: SyncQueueItem[] = [];
    for (const ids of this.pages) {
      for (const id of ids) {
        const item = this._entries.get(id)?.item;
        if (item) out.push(item);
      }
    }
    return out;
  }

  /** The readable items that may still run or be matched, in no fixed order. */
  openItems(): SyncQueueItem[] {
    const out: SyncQueueItem[] = [];
    for (const id of this._open) {
      const item = this._entries.get(id)?.item;
      if (item) out.push(item);
    }
    return out;
  }

  /** The first open item, in index order, of that operation identity or (when not empty) correlation id. */
  findOpen(operation: string, correlationId: string): SyncQueueItem | null {
    let best: Entry | null = null;
    const consider = (ids: Set<string> | undefined) => {
      for (const id of ids ?? []) {
        const entry = this._entries.get(id);
        if (entry && (!best || entry.order < best.order)) best = entry;
      }
    };
    consider(this._openByOperation.get(operation));
    if (correlationId !== '') consider(this._openByCorrelation.get(correlationId));
    return (best as Entry | null)?.item ?? null;
  }

  /** The page a new id goes to: the last one, or a fresh one once the last is full. */
  pageForNewId(pageSize: number): number {
    const last = this.pages.length - 1;
    return this.pages[last].length < pageSize ? last : last + 1;
  }

  /** Records an item the queue has just issued to the box; a new id is appended to `page`. */
  put(item: SyncQueueItem, page: number): void {
    if (!this._entries.has(item.id)) {
      while (this.pages.length <= page) this.pages.push([]);
      this.pages[page].push(item.id);
      this._entries.set(item.id, { id: item.id, page, order: this._nextOrder++, item: null });
    }
    this._setItem(item.id, item);
  }

  /** Forgets ids the queue has just removed from the box. */
  remove(ids: Iterable<string>): void {
    const touched = new Set<number>();
    const gone = new Set<string>();
    for (const id of ids) {
      const entry = this._entries.get(id);
      if (!entry) continue;
      this._setItem(id, null);
      this._entries.delete(id);
      touched.add(entry.page);
      gone.add(id);
    }
    for (const page of touched) this.pages[page] = this.pages[page].filter((id) => !gone.has(id));
  }

  private _setItem(id: string, item: SyncQueueItem | null): void {
    const entry = this._entries.get(id);
    if (!entry) return;
    const before = entry.item;
    if (before && before.status.isOpen) {
      removeFrom(
        this._openByOperation,
        operationIdentity(before.userScope, before.operationType, before.idempotencyKey),
        id,
      );
      if (before.correlationId !== '') removeFrom(this._openByCorrelation, before.correlationId, id);
      this._open.delete(id);
    }
    entry.item = item;
    if (item && item.status.isOpen) {
      addTo(this._openByOperation, operationIdentity(item.userScope, item.operationType, item.idempotencyKey), id);
      if (item.correlationId !== '') addTo(this._openByCorrelation, item.correlationId, id);
      this._open.add(id);
    }
  }
}
