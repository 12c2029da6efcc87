import { wrap, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';

import type { BoxValue } from '../Box';
import { decodeBoxText } from '../overlay/boxValueCodec';
import { OverlayBox, type BoxPersistence, type BoxWrite } from '../overlay/OverlayBox';
import { OverlayBoxStore } from '../overlay/OverlayBoxStore';
import { decodeDiskKey, TextBoxStore } from '../text/TextBoxStore';
import type { TextKeyValueStore } from '../text/TextKeyValueStore';
import { storageConstants } from '../storageConstants';

/** Every entry of every box under [box name, key], as its JSON text. */
const ENTRIES = 'entries';
/** Box name → true once its entries were moved over from the text store that held them before. */
const MOVED = 'moved';

interface BoxesSchema extends DBSchema {
  [ENTRIES]: { key: [string, string]; value: string };
  [MOVED]: { key: string; value: true };
}

type BoxesDatabase = IDBPDatabase<BoxesSchema>;

export interface IndexedDbBoxStoreOptions {
  /** The browser's `indexedDB` (a fake one in Node tests). */
  indexedDB: IDBFactory;
  /** The browser's `IDBKeyRange`, for the range of one box's keys. */
  keyRange: typeof IDBKeyRange;
  databaseName?: string;
  /**
   * The text store that held a box before (MMKV's localStorage build): its entries are moved
   * over the first time the box opens here, and then removed from it. None: nothing to move.
   */
  earlierStore?: (boxName: string) => TextKeyValueStore;
  /** Where a failure that is worked around is reported. */
  log?: (message: string) => void;
  /** Entries per read of the first open (default `storageConstants.indexedDbReadChunk`). */
  readChunk?: number;
}

/**
 * What the database held when the first box opened, per box: key → decoded value, or undefined
 * for an entry that is not JSON (not written by this store: it is left alone).
 */
interface Snapshot {
  readonly boxes: Map<string, Map<string, BoxValue | undefined>>;
  readonly moved: Set<string>;
}

class IndexedDbPersistence implements BoxPersistence {
  constructor(
    private readonly _db: BoxesDatabase,
    private readonly _boxName: string,
    private readonly _keyRange: typeof IDBKeyRange,
  ) {}

  /** One transaction per change: it commits whole or not at all, and resolves once committed. */
  async write(change: BoxWrite): Promise<void> {
    const tx = this._db.transaction(ENTRIES, 'readwrite');
    const requests: Promise<unknown>[] = [];
    if (change.kind === 'clear') {
      requests.push(tx.store.delete(boxRange(this._keyRange, this._boxName)));
    } else {
      for (const [key, entry] of change.entries) {
        requests.push(entry ? tx.store.put(entry.text, [this._boxName, key]) : tx.store.delete([this._boxName, key]));
      }
    }
    await Promise.all([...requests, tx.done]);
  }
}

/** All keys [name, any text]: arrays sort after texts, so [name, []] bounds them. */
function boxRange(keyRange: typeof IDBKeyRange, boxName: string): IDBKeyRange {
  return keyRange.bound([boxName], [boxName, []]);
}

/**
 * Every entry, in slices of `chunk` in key order within the one transaction. Each slice is its
 * own request, so its arrival is a task of its own: copying a slice out of the database and
 * decoding it never adds up to one long task with a big catalog, and the next slice is asked
 * for before this one is decoded, so the database reads it meanwhile.
 */
async function readAllEntries(
  store: IDBPObjectStore<BoxesSchema, (typeof ENTRIES | typeof MOVED)[], typeof ENTRIES>,
  keyRange: typeof IDBKeyRange,
  chunk: number,
): Promise<Map<string, Map<string, BoxValue | undefined>>> {
  const boxes = new Map<string, Map<string, BoxValue | undefined>>();
  const slice = (after: [string, string] | null) => {
    const range = after ? keyRange.lowerBound(after, true) : null;
    return Promise.all([store.getAllKeys(range, chunk), store.getAll(range, chunk)]);
  };
  let next = slice(null);
  for (;;) {
    const [keys, texts] = await next;
    const full = keys.length === chunk;
    if (full) next = slice(keys[keys.length - 1]);
    keys.forEach(([boxName, key], i) => {
      let box = boxes.get(boxName);
      if (!box) boxes.set(boxName, (box = new Map()));
      box.set(key, decodeBoxText(texts[i]));
    });
    if (!full) return boxes;
  }
}

function openDatabase(factory: IDBFactory, name: string): Promise<BoxesDatabase> {
  const request = factory.open(name, 1);
  request.onupgradeneeded = () => {
    const db = request.result;
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    if (!db.objectStoreNames.contains(MOVED)) db.createObjectStore(MOVED);
  };
  return wrap(request) as unknown as Promise<BoxesDatabase>;
}

/**
 * Boxes in the browser's IndexedDB. Reads come from memory as with every box store; each change
 * is one IndexedDB transaction, acknowledged once committed and withdrawn when it fails. The
 * whole database is read once, when the first box opens (the app opens every box at start).
 */
export class IndexedDbBoxStore extends OverlayBoxStore {
  private readonly _databaseName: string;
  private readonly _log: (message: string) => void;
  private _connection: Promise<{ db: BoxesDatabase; snapshot: Snapshot }> | null = null;
  private _fallback: TextBoxStore | null = null;

  constructor(private readonly _options: IndexedDbBoxStoreOptions) {
    super();
    this._databaseName = _options.databaseName ?? 'quvo_boxes';
    this._log = _options.log ?? ((message) => console.warn(message));
  }

  protected async loadBox(name: string): Promise<OverlayBox> {
    let connection: { db: BoxesDatabase; snapshot: Snapshot };
    try {
      connection = await this._connect();
    } catch (error) {
      // The browser refused the database (storage blocked, a private window of some
      // browsers): the box stays where it was, so the app still starts.
      if (!this._options.earlierStore) throw error;
      this._log(`Box "${name}" opened in the earlier store, IndexedDB failed: ${String(error)}`);
      this._fallback ??= new TextBoxStore(this._options.earlierStore);
      return this._fallback.openBox(name);
    }
    const { db, snapshot } = connection;
    const values = snapshot.boxes.get(name) ?? new Map<string, BoxValue | undefined>();
    snapshot.boxes.delete(name);
    if (!snapshot.moved.has(name) && this._options.earlierStore) {
      await this._moveEarlierEntries(db, name, values);
    }
    const initial = new Map<string, BoxValue>();
    for (const [key, value] of values) if (value !== undefined) initial.set(key, value);
    return new OverlayBox(name, initial, new IndexedDbPersistence(db, name, this._options.keyRange));
  }

  private _connect(): Promise<{ db: BoxesDatabase; snapshot: Snapshot }> {
    this._connection ??= (async () => {
      const db = await openDatabase(this._options.indexedDB, this._databaseName);
      const tx = db.transaction([ENTRIES, MOVED], 'readonly');
      const [boxes, moved] = await Promise.all([
        readAllEntries(tx.objectStore(ENTRIES), this._options.keyRange, this._readChunk()),
        tx.objectStore(MOVED).getAllKeys(),
        tx.done,
      ]);
      return { db, snapshot: { boxes, moved: new Set(moved) } };
    })().catch((error: unknown) => {
      // A later open may succeed (the browser can refuse while another tab upgrades).
      this._connection = null;
      throw error;
    });
    return this._connection;
  }

  private _readChunk(): number {
    const chunk = this._options.readChunk ?? storageConstants.indexedDbReadChunk;
    return Number.isSafeInteger(chunk) && chunk > 0 ? chunk : storageConstants.indexedDbReadChunk;
  }

  /**
   * Copies the entries the earlier store holds for the box into the database, with the mark that
   * they were moved, in one transaction; entries the database already has win. Once committed
   * they are removed from the earlier store. When the copy fails the box still opens with them
   * (the earlier store keeps them, and the next start tries again). A box whose earlier store is
   * empty is looked at again at the next start, which costs a scan of localStorage's keys.
   */
  private async _moveEarlierEntries(
    db: BoxesDatabase,
    name: string,
    values: Map<string, BoxValue | undefined>,
  ): Promise<void> {
    let earlier: TextKeyValueStore;
    const found: [string, string][] = [];
    try {
      earlier = this._options.earlierStore!(name);
      for (const diskKey of earlier.getAllKeys()) {
        const key = decodeDiskKey(diskKey);
        const text = earlier.getString(diskKey);
        if (text !== undefined && !values.has(key)) found.push([key, text]);
      }
    } catch (error) {
      // localStorage can be blocked; what it holds is moved on a later start.
      this._log(`Box "${name}": the earlier store could not be read: ${String(error)}`);
      return;
    }
    // Nothing to move (a first start, or one after the move): no transaction, so a start
    // does not wait for a write per box.
    if (found.length === 0) return;
    for (const [key, text] of found) values.set(key, decodeBoxText(text));
    try {
      const tx = db.transaction([ENTRIES, MOVED], 'readwrite');
      const entries = tx.objectStore(ENTRIES);
      await Promise.all([
        ...found.map(([key, text]) => entries.put(text, [name, key])),
        tx.objectStore(MOVED).put(true, name),
        tx.done,
      ]);
    } catch (error) {
      this._log(`Box "${name}" kept in the earlier store for now: ${String(error)}`);
      return;
    }
    try {
      earlier.clearAll();
    } catch (error) {
      this._log(`Box "${name}": the earlier store kept its copy: ${String(error)}`);
    }
  }
}
