import { isJsonMap, type JsonMap } from '@/core/local/catalog/catalogValues';
import { readTextList } from '@/core/local/catalog/storedLists';
import { systemClock, type Clock } from '@/core/security/clock';
import type { Box, BoxValue } from '@/core/storage/Box';
import { StorageService } from '@/core/storage/StorageService';
import { sameJson } from '@/core/utils/sameJson';
import { copyJsonWithin } from '@/core/utils/jsonCopy';
import { textFormOf, trimWhitespace } from '@/core/utils/textValue';

import { mergeAndSortOrders, mergeOrderRecords, sortNewestFirst } from './orderRecordMerge';
import { OrderLifecycleState } from './OrderLifecycleState';
import { orderRecordKeyOf } from './orderRecordKey';
import { orderStoreConstants } from './orderStoreConstants';
import { readOrderRecordState, unwrapOrderRecord } from './orderRecordState';
import { legacyOrdersKey, orderKeyListKey, orderRecordBoxKey } from './orderStoreKeys';
import {
  failedRecord,
  pendingPlaceholderRecord,
  pendingRetryRecord,
  queueIdOf,
  syncedRecord,
  syncingRecord,
  type QueuedOrderIdentity,
} from './queuedOrderRecords';

/** Where the store keeps its records; `StorageService` is one. */
export interface OrderStorage {
  readonly ordersBox: Box;
}

export interface OrderLocalStoreOptions {
  /** The clock of placeholder ids and sync times. */
  now?: Clock;
}

export interface QueuedOrderSyncing {
  readonly queueId: string;
  readonly retryCount: number;
  readonly userScope: string;
}

export interface QueuedOrderFailed extends QueuedOrderSyncing {
  readonly syncError: string;
  readonly terminal: boolean;
  /** Prices or availability changed; wins over `terminal`. Default false. */
  readonly staleConflict?: boolean;
}

export interface QueuedOrderSynced {
  readonly queueId: string;
  readonly userScope: string;
  /** The server's order as reconciled with the queue item. */
  readonly reconciledRecord: JsonMap;
}

export interface QueuedPendingOrder extends QueuedOrderIdentity {
  readonly userScope: string;
  /** The order's fields; the store adds the placeholder id and the sync fields. */
  readonly record: JsonMap;
}

interface StoredRecord {
  readonly key: string;
  /** The box's own object: never changed in place (changes are spread into a new record). */
  readonly record: JsonMap;
}

/** A scope's records as read at one box version. */
interface ScopeRead {
  readonly version: number;
  readonly stored: StoredRecord[];
  newestFirst: JsonMap[] | null;
}

function copyRecord(record: JsonMap): JsonMap {
  return copyJsonWithin(record, orderStoreConstants.maxRecordDepth);
}

/** Orders the server no longer lists are dropped; every order still on its way or in trouble stays. */
function isPreservedOnSnapshot(record: JsonMap): boolean {
  const { id, lifecycleState } = readOrderRecordState(unwrapOrderRecord(record));
  const settled = lifecycleState === OrderLifecycleState.confirmed || lifecycleState === OrderLifecycleState.reconciled;
  return !(settled && id >= 1);
}

function decodeLegacyRecords(text: string): JsonMap[] {
  try {
    const decoded: unknown = JSON.parse(text);
    return Array.isArray(decoded) ? decoded.filter(isJsonMap) : [];
  } catch {
    return [];
  }
}

/**
 * The orders of each user scope on the device, in "orders_box": server orders, queued orders
 * with their sync state, and reconciled ones. A scope's records are read once per change of the
 * box (its version says so) and handed out as the box holds them: readers never change them.
 *
 * Every write is computed from the box and issued in the same synchronous step (the box shows an
 * issued write to readers at once), so two writers of one scope can interleave only between whole
 * operations: the key list one of them writes always holds what the other wrote before it.
 */
export class OrderLocalStore {
  private static _instance: OrderLocalStore | null = null;

  static get instance(): OrderLocalStore {
    OrderLocalStore._instance ??= new OrderLocalStore(StorageService.instance);
    return OrderLocalStore._instance;
  }

  private readonly _now: Clock;
  /** Scopes whose legacy list is being moved; a second read must not move it again. */
  private readonly _movingLegacy = new Set<string>();
  /** The last read of each scope, good while the box version stays the same. */
  private readonly _reads = new Map<string, ScopeRead>();

  constructor(
    private readonly _storage: OrderStorage,
    options: OrderLocalStoreOptions = {},
  ) {
    this._now = options.now ?? systemClock;
  }

  private get _box(): Box {
    return this._storage.ordersBox;
  }

  // ---------------------------------------------------------------- reading

  /**
   * The scope's records, newest first, each a shallow copy (their nested lists and maps are the
   * box's: read them, do not change them). Does not wait for writes to reach the disk.
   */
  getOrders(userScope: string): JsonMap[] {
    return this._newestFirst(userScope).map((record) => ({ ...record }));
  }

  /** The first record, in key-list order, that the queue item carries; null for a blank id. */
  findByQueueId(userScope: string, queueId: string): JsonMap | null {
    const wanted = trimWhitespace(queueId);
    if (wanted === '') return null;
    return this._findCopy(userScope, (record) => queueIdOf(record) === wanted);
  }

  /** The first record, in key-list order, of that order identifier; null for a blank one. */
  findByOrderUuid(userScope: string, orderUuid: string): JsonMap | null {
    const wanted = trimWhitespace(orderUuid);
    if (wanted === '') return null;
    return this._findCopy(
      userScope,
      (record) =>
        trimWhitespace(textFormOf(record.order_uuid)) === wanted ||
        trimWhitespace(textFormOf(record.idempotency_key)) === wanted,
    );
  }

  // ---------------------------------------------------------------- whole lists

  /**
   * Stores the records and makes their keys the scope's whole key list, in one box write. Records
   * whose keys drop out of the list stay in the box unread. Callers read and save in one step:
   * a save computed before a wait would drop what others stored meanwhile.
   */
  saveOrders(userScope: string, records: readonly JsonMap[]): Promise<void> {
    const box = this._box;
    const entries: Record<string, BoxValue> = {};
    const keys: string[] = [];
    const listed = new Set<string>();
    for (const record of records) {
      const key = orderRecordKeyOf(record);
      const boxKey = orderRecordBoxKey(userScope, key);
      // A record the box already holds as it is costs no encoding and no disk write.
      if (sameJson(box.get(boxKey), record)) delete entries[boxKey];
      else entries[boxKey] = record as BoxValue;
      if (!listed.has(key)) {
        listed.add(key);
        keys.push(key);
      }
    }
    const listKey = orderKeyListKey(userScope);
    if (!sameJson(box.get(listKey), keys)) entries[listKey] = keys;
    return box.putAll(entries);
  }

  /** Merges the records into the scope's; every stored record survives, incoming values win by field. */
  mergeOrders(userScope: string, records: readonly JsonMap[]): Promise<void> {
    const merged = mergeAndSortOrders([...this._newestFirst(userScope), ...records.map(copyRecord)]);
    return this.saveOrders(userScope, merged);
  }

  /**
   * Replaces the scope's server orders by a fresh server list. Queued, syncing, failed, conflicting
   * and draft orders stay and merge with a server record of the same key.
   */
  syncWithServerSnapshot(userScope: string, serverRecords: readonly JsonMap[]): Promise<void> {
    // Stored records go into the merge as they are (it builds new ones); only what comes from the
    // server is copied, which also cuts what lies too deep.
    const kept = this._newestFirst(userScope).filter(isPreservedOnSnapshot);
    return this.saveOrders(userScope, mergeAndSortOrders([...kept, ...serverRecords.map(copyRecord)]));
  }

  // ---------------------------------------------------------------- queued orders

  /** Stores the record of a newly queued order, merged over one already stored under its key. */
  upsertQueuedPendingOrder(order: QueuedPendingOrder): Promise<void> {
    const box = this._box;
    const placeholder = pendingPlaceholderRecord(copyRecord(order.record), order, this._now());
    const key = orderRecordKeyOf(placeholder);
    const boxKey = orderRecordBoxKey(order.userScope, key);
    const stored = box.get(boxKey);
    const record = isJsonMap(stored) ? mergeOrderRecords(copyRecord(stored), placeholder) : placeholder;
    const keys = this._keyList(order.userScope);
    if (!keys.includes(key)) keys.push(key);
    return box.putAll({ [boxKey]: record as BoxValue, [orderKeyListKey(order.userScope)]: keys });
  }

  markQueuedOrderSyncing(change: QueuedOrderSyncing): Promise<void> {
    const nowIso = this._nowIso();
    return this._updateMatching(change.userScope, change.queueId, (record) =>
      syncingRecord(record, change.retryCount, nowIso),
    );
  }

  markQueuedOrderFailed(change: QueuedOrderFailed): Promise<void> {
    const nowIso = this._nowIso();
    const failure = { ...change, staleConflict: change.staleConflict ?? false };
    return this._updateMatching(change.userScope, change.queueId, (record) => failedRecord(record, failure, nowIso));
  }

  /** Back to pending sync after a manual retry: no error, no retries counted. */
  markQueuedOrderPendingRetry(queueId: string, userScope: string): Promise<void> {
    return this._updateMatching(userScope, queueId, pendingRetryRecord);
  }

  /**
   * The queued order now held by the server: the reconciled record over the local one, under the
   * reconciled record's key. A queued order that is not in the store is added.
   */
  async markQueuedOrderSynced(change: QueuedOrderSynced): Promise<void> {
    const { userScope, queueId } = change;
    const box = this._box;
    const found = this._stored(userScope).find(({ record }) => queueIdOf(record) === queueId) ?? null;
    const record = syncedRecord(
      found ? copyRecord(found.record) : null,
      copyRecord(change.reconciledRecord),
      queueId,
      this._nowIso(),
    );
    const key = orderRecordKeyOf(record);
    const movedFrom = found && found.key !== key ? found.key : null;
    const keys = this._keyList(userScope).filter((listed) => listed !== movedFrom);
    if (!keys.includes(key)) keys.push(key);
    await box.putAll({ [orderRecordBoxKey(userScope, key)]: record as BoxValue, [orderKeyListKey(userScope)]: keys });
    // Only once the new record is safe, and only if no writer has listed the old key again meanwhile.
    if (movedFrom !== null && !this._keyList(userScope).includes(movedFrom)) {
      await box.delete(orderRecordBoxKey(userScope, movedFrom));
    }
  }

  // ---------------------------------------------------------------- internals

  private _keyList(userScope: string): string[] {
    return readTextList(this._box.get(orderKeyListKey(userScope)));
  }

  /** The scope's records in key-list order; listed keys without a map are skipped. */
  private _stored(userScope: string): StoredRecord[] {
    return this._read(userScope).stored;
  }

  /** The box's own records of the scope, newest first; the merges build new records from them. */
  private _newestFirst(userScope: string): JsonMap[] {
    this._moveLegacy(userScope);
    const read = this._read(userScope);
    read.newestFirst ??= sortNewestFirst(read.stored.map(({ record }) => record));
    return [...read.newestFirst];
  }

  private _read(userScope: string): ScopeRead {
    const box = this._box;
    const held = this._reads.get(userScope);
    if (held && held.version === box.version) return held;
    const stored: StoredRecord[] = [];
    for (const key of this._keyList(userScope)) {
      const record = box.get(orderRecordBoxKey(userScope, key));
      if (isJsonMap(record)) stored.push({ key, record });
    }
    const read: ScopeRead = { version: box.version, stored, newestFirst: null };
    this._reads.set(userScope, read);
    return read;
  }

  private _findCopy(userScope: string, matches: (record: JsonMap) => boolean): JsonMap | null {
    const hit = this._stored(userScope).find(({ record }) => matches(record));
    return hit ? copyRecord(hit.record) : null;
  }

  /** Rewrites the first record, in key-list order, that the queue item carries; none: nothing. */
  private _updateMatching(userScope: string, queueId: string, change: (record: JsonMap) => JsonMap): Promise<void> {
    const hit = this._stored(userScope).find(({ record }) => queueIdOf(record) === queueId);
    if (!hit) return Promise.resolve();
    return this._box.put(orderRecordBoxKey(userScope, hit.key), change(copyRecord(hit.record)) as BoxValue);
  }

  private _nowIso(): string {
    return new Date(this._now()).toISOString();
  }

  /**
   * Moves the scope's legacy list into records and keys in one write issued now, so the read that
   * started it sees the orders. The legacy text goes only once that write is on disk; a failed
   * write leaves it for the next read, and a record already stored under a key wins over it.
   */
  private _moveLegacy(userScope: string): void {
    if (this._movingLegacy.has(userScope)) return;
    const box = this._box;
    const legacyKey = legacyOrdersKey(userScope);
    const text = box.get(legacyKey);
    if (typeof text !== 'string' || text.length === 0) return;

    const entries: Record<string, BoxValue> = {};
    const keys = this._keyList(userScope);
    for (const legacy of mergeAndSortOrders(decodeLegacyRecords(text))) {
      const key = orderRecordKeyOf(legacy);
      const boxKey = orderRecordBoxKey(userScope, key);
      const stored = box.get(boxKey);
      entries[boxKey] = (isJsonMap(stored) ? mergeOrderRecords(legacy, copyRecord(stored)) : legacy) as BoxValue;
      if (!keys.includes(key)) keys.push(key);
    }
    const moved = Object.keys(entries).length > 0;
    if (moved) entries[orderKeyListKey(userScope)] = keys;

    this._movingLegacy.add(userScope);
    (moved ? box.putAll(entries) : Promise.resolve())
      .then(() => box.delete(legacyKey))
      .catch(() => undefined)
      .finally(() => this._movingLegacy.delete(userScope));
  }
}
