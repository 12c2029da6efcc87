import { wrap, type DBSchema, type IDBPDatabase } from 'idb';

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

/** The open database and the boxes already moved over from the earlier store. */
interface Connection {
  readonly db: BoxesDatabase;
  readonly moved: Set<string>;
}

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
 * One box's entries, in slices of `chunk` in key order within one transaction. Each slice is its
 * own request, so its arrival is a task of its own: copying a slice out of the database and
 * decoding it never adds up to one long task with a big catalog, and the next slice is asked
 * for before this one is decoded, so the database reads it meanwhile. Only the box asked for is
 * read: a start that opens the small boxes first does not wait for the catalog's megabytes.
 */
async function readBoxEntries(
  db: BoxesDatabase,
  keyRange: typeof IDBKeyRange,
  boxName: string,
  chunk: number,
): Promise<Map<string, BoxValue | undefined>> {
  const tx = db.transaction(ENTRIES, 'readonly');
  const store = tx.store;
  const upper: [string, never[]] = [boxName, []];
  const slice = (after: [string, string] | null) => {
    const range = after ? keyRange.bound(after, upper, true) : boxRange(keyRange, boxName);
    return Promise.all([store.getAllKeys(range, chunk), store.getAll(range, chunk)]);
  };
  const values = new Map<string, BoxValue | undefined>();
  let next = slice(null);
  for (;;) {
    const [keys, texts] = await next;
    const full = keys.length === chunk;
    if (full) next = slice(keys[keys.length - 1]);
    keys.forEach(([, key], i) => values.set(key, decodeBoxText(texts[i])));
    if (!full) break;
  }
  await tx.done;
  return values;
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
 * is one IndexedDB transaction, acknowledged once committed and withdrawn when it fails. A box's
 * entries are read when it opens, and only that box's.
 */
export class IndexedDbBoxStore extends OverlayBoxStore {
  private readonly _databaseName: string;
  private readonly _log: (message: string) => void;
  private _connection: Promise<Connection> | null = null;
  private _fallback: TextBoxStore | null = null;

  constructor(private readonly _options: IndexedDbBoxStoreOptions) {
    super();
    this._databaseName = _options.databaseName ?? 'quvo_boxes';
    this._log = _options.log ?? ((message) => console.warn(message));
  }

  protected async loadBox(name: string): Promise<OverlayBox> {
    let connection: Connection;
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
    const { db, moved } = connection;
    // A read that fails once the database is open fails the open (it is tried again): the box's
    // entries are in the database, so the earlier store must not stand in for it.
    const values = await readBoxEntries(db, this._options.keyRange, name, this._readChunk());
    if (!moved.has(name) && this._options.earlierStore) {
      await this._moveEarlierEntries(db, name, values);
    }
    const initial = new Map<string, BoxValue>();
    for (const [key, value] of values) if (value !== undefined) initial.set(key, value);
    return new OverlayBox(name, initial, new IndexedDbPersistence(db, name, this._options.keyRange));
  }

  private _connect(): Promise<Connection> {
    this._connection ??= (async () => {
      const db = await openDatabase(this._options.indexedDB, this._databaseName);
      const moved = await db.getAllKeys(MOVED);
      return { db, moved: new Set(moved) };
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
