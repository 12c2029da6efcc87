/*
 * Runs IndexedDbBoxStore against an in-memory IndexedDB, first through the box store contract
 * shared with other stores, then through cases of its own: failed commits, box separation, sliced
 * reads, the move from an earlier text store and a large catalog. A restart is played by building
 * a new store on the same factory and database name, so what it shows must have come from the
 * database. Failures are injected by patching the transaction method for the whole file, steered
 * by a count per database name.
 */
import 'fake-indexeddb/auto';

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { CatalogLocalStore } from '@/core/local/catalog/CatalogLocalStore';
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { LocalSearchIndex } from '@/core/local/catalog/LocalSearchIndex';
import { generateCatalog } from '@/core/local/catalog/testing/catalogFixture';

import type { Box, BoxValue } from '../Box';
import { describeBoxStoreContract } from '../overlay/testing/boxStoreContract';
import { encodeDiskKey } from '../text/TextBoxStore';
import { MemoryTextKeyValueStore } from '../text/TextKeyValueStore';
import { IndexedDbBoxStore, type IndexedDbBoxStoreOptions } from './IndexedDbBoxStore';

/**
 * Commits that fail: the next read-write transactions on a database abort after their requests
 * were queued, as a full disk or a closing browser aborts them.
 */
const failingCommits = new Map<string, number>();
/**
 * Kept unbound, since the patch calls it with the database as `this`, and put back after the last
 * test.
 */
const transaction = IDBDatabase.prototype.transaction;
beforeAll(() => {
  IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
    const tx = transaction.apply(this, args);
    const left = failingCommits.get(this.name) ?? 0;
    // Only read-write transactions use up a failure. The reads made while a box opens pass
    // through, so a test can arm the count before opening.
    if (args[1] === 'readwrite' && left > 0) {
      failingCommits.set(this.name, left - 1);
      // The abort waits for a microtask so that the caller, still running synchronously, can queue
      // its requests first. Aborting at once would make those calls throw instead of failing the
      // commit.
      queueMicrotask(() => tx.abort());
    }
    return tx;
  } as IDBDatabase['transaction'];
});
afterAll(() => {
  IDBDatabase.prototype.transaction = transaction;
});

/**
 * Numbers the database names. Failure counts are keyed by name alone, so a reused name could carry
 * an unspent failure into another test even with a new factory.
 */
let databases = 0;

function storeOptions(factory: IDBFactory, databaseName: string, more: Partial<IndexedDbBoxStoreOptions> = {}) {
  return { indexedDB: factory, keyRange: IDBKeyRange, databaseName, log: () => undefined, ...more };
}

/**
 * Reads the box's memory, pending changes included. To learn what the disk holds, pass a box that
 * was just opened.
 */
function contents(box: Box): Record<string, BoxValue> {
  const out: Record<string, BoxValue> = {};
  for (const key of box.keys().sort()) out[key] = box.get(key) as BoxValue;
  return out;
}

describeBoxStoreContract('IndexedDbBoxStore', async (seed) => {
  const factory = new IDBFactory();
  const name = `boxes-${(databases += 1)}`;
  // Each call builds a new store with its own connection and memory, which is why it serves for
  // seeding, for `persisted` and for `reopen`.
  const open = () => new IndexedDbBoxStore(storeOptions(factory, name)).openBox('b');
  await (await open()).putAll(seed);
  const store = new IndexedDbBoxStore(storeOptions(factory, name));
  return {
    store,
    box: await store.openBox('b'),
    disk: {
      // Adds to the count rather than setting it, so two calls in a row fail the next two writes.
      failNextWrite: () => failingCommits.set(name, (failingCommits.get(name) ?? 0) + 1),
      persisted: async () => contents(await open()),
      reopen: open,
    },
  };
});

describe('IndexedDbBoxStore', () => {
  let factory: IDBFactory;
  let name: string;
  beforeEach(() => {
    factory = new IDBFactory();
    name = `boxes-${(databases += 1)}`;
  });

  test('a failed commit rejects the write, withdraws it, and a restart does not see it', async () => {
    const box = await new IndexedDbBoxStore(storeOptions(factory, name)).openBox('cart_box');
    await box.put('cart::guest', '[1]');
    failingCommits.set(name, 1);
    // Not awaited yet: the next check has to run while the write is still pending, when readers
    // already see the new value.
    const failing = box.putAll({ 'cart::guest': '[1,2]', local_cart: '[1,2]' });
    expect(box.get('cart::guest')).toBe('[1,2]');
    await expect(failing).rejects.toThrow();
    // Withdrawing goes back to the committed value for `cart::guest` and drops `local_cart`, which
    // had none.
    expect(contents(box)).toEqual({ 'cart::guest': '[1]' });
    const reopened = await new IndexedDbBoxStore(storeOptions(factory, name)).openBox('cart_box');
    expect(contents(reopened)).toEqual({ 'cart::guest': '[1]' });
  });

  test('boxes keep apart; a clear empties one box only', async () => {
    const store = new IndexedDbBoxStore(storeOptions(factory, name));
    const [a, ab] = await Promise.all([store.openBox('a'), store.openBox('a\u0000b')]);
    await a.putAll({ k: 1, 'x\u0000': 2 });
    await ab.put('k', 3);
    await a.clear();
    const restarted = new IndexedDbBoxStore(storeOptions(factory, name));
    expect(contents(await restarted.openBox('a'))).toEqual({});
    expect(contents(await restarted.openBox('a\u0000b'))).toEqual({ k: 3 });
  });

  test.each([
    ['slices that end inside a box', 3],
    ['slices that end exactly with the last entry', 7],
    ['one entry per slice', 1],
    ['one slice for everything', 50],
  ])('the start reads every box whole in %s', async (_, readChunk) => {
    const store = new IndexedDbBoxStore(storeOptions(factory, name));
    const [a, b, c] = await Promise.all(['a', 'b', 'c'].map((box) => store.openBox(box)));
    await a.putAll({ k1: 1, k2: [2], k3: { n: 3 } });
    await b.putAll({ k1: 'x', k2: 'y' });
    await c.putAll({ only: true });
    // An entry some other writer left: not JSON, so it is skipped, not fatal.
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      // Without a version, this opens the database at the version the store created.
      const request = factory.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const tx = raw.transaction('entries', 'readwrite');
    // `k0` sorts before `k1`, so the unreadable entry comes first in box `b` and counts towards
    // its slice.
    tx.objectStore('entries').put('{not json', ['b', 'k0']);
    await new Promise((resolve) => (tx.oncomplete = resolve));
    raw.close();

    // Box `a` holds three entries. With a chunk of 3 its first slice is full, so a second, empty
    // one ends the loop; with a chunk of 1 it takes four reads.
    const restarted = new IndexedDbBoxStore(storeOptions(factory, name, { readChunk }));
    const [ra, rb, rc, empty] = await Promise.all(['a', 'b', 'c', 'd'].map((box) => restarted.openBox(box)));
    expect(contents(ra)).toEqual({ k1: 1, k2: [2], k3: { n: 3 } });
    expect(contents(rb)).toEqual({ k1: 'x', k2: 'y' });
    expect(contents(rc)).toEqual({ only: true });
    expect(contents(empty)).toEqual({});
  });

  test('a box is read when it opens: opening the first box does not read the others', async () => {
    const early = new IndexedDbBoxStore(storeOptions(factory, name));
    await (await early.openBox('small')).put('k', 1);
    // Another tab writes the catalog after this one opened its first box.
    await (await new IndexedDbBoxStore(storeOptions(factory, name)).openBox('catalog')).put('p', 2);
    // The early store reuses its connection but queries the entries only now, so it finds the
    // other store's write.
    expect(contents(await early.openBox('catalog'))).toEqual({ p: 2 });
  });

  describe('moving the boxes over from the earlier store', () => {
    // Keys are stored encoded because the move decodes them. Values are raw JSON text, so `'"[]"'`
    // is the string `[]`.
    function earlierWith(entries: Record<string, string>): MemoryTextKeyValueStore {
      const earlier = new MemoryTextKeyValueStore();
      for (const [key, text] of Object.entries(entries)) earlier.entries.set(encodeDiskKey(key), text);
      return earlier;
    }

    test('the first start moves every entry and empties the earlier store; later starts move nothing', async () => {
      const earlier = earlierWith({ 'cart::guest': '"[]"', 'https://x.test/a\\b': '{"n":1}', broken: '{no' });
      const options = storeOptions(factory, name, { earlierStore: () => earlier });
      const box = await new IndexedDbBoxStore(options).openBox('cart_box');
      expect(contents(box)).toEqual({ 'cart::guest': '[]', 'https://x.test/a\\b': { n: 1 } });
      expect(earlier.entries.size).toBe(0);

      // Put there after the move: the box is marked as moved, so the next start must not look at
      // it.
      earlier.entries.set('stale', '1');
      const reopened = await new IndexedDbBoxStore(options).openBox('cart_box');
      expect(contents(reopened)).toEqual({ 'cart::guest': '[]', 'https://x.test/a\\b': { n: 1 } });
    });

    test('a move that fails keeps the earlier entries there and still opens with them', async () => {
      const earlier = earlierWith({ session_metadata: '"{}"' });
      const logged: string[] = [];
      const options = storeOptions(factory, name, {
        earlierStore: () => earlier,
        log: (message: string) => logged.push(message),
      });
      // The move is the first read-write transaction of this open, so it takes the failure, and
      // the entries and the moved mark are undone together.
      failingCommits.set(name, 1);
      const box = await new IndexedDbBoxStore(options).openBox('session_box');
      expect(box.get('session_metadata')).toBe('{}');
      expect(earlier.entries.size).toBe(1);
      expect(logged).toHaveLength(1);

      const retried = await new IndexedDbBoxStore(options).openBox('session_box');
      expect(retried.get('session_metadata')).toBe('{}');
      expect(earlier.entries.size).toBe(0);
    });

    test('entries already in the database win over the earlier copy', async () => {
      const first = await new IndexedDbBoxStore(storeOptions(factory, name)).openBox('settings_box');
      await first.put('k', 'new');
      // `k` is already in the database, so only `other` is copied.
      const earlier = earlierWith({ k: '"old"', other: '2' });
      const box = await new IndexedDbBoxStore(storeOptions(factory, name, { earlierStore: () => earlier })).openBox(
        'settings_box',
      );
      expect(contents(box)).toEqual({ k: 'new', other: 2 });
    });
  });

  test('a 20,000-product catalog is stored whole and read back after a restart', async () => {
    const open = async () => {
      const store = new IndexedDbBoxStore(storeOptions(factory, name));
      const [catalogBox, syncMetaBox, searchIndexBox] = await Promise.all(
        ['catalog_box', 'sync_meta_box', 'search_index_box'].map((box) => store.openBox(box)),
      );
      const storage = {
        catalogBox,
        catalogBoxesOpen: true,
        openCatalogBoxes: () => Promise.resolve(),
        syncMetaBox,
        saveSyncMeta: (key: string, record: JsonMap) => syncMetaBox.put(key, JSON.stringify(record)),
      };
      return new CatalogLocalStore(storage, new LocalSearchIndex({ searchIndexBox }));
    };
    const rows = generateCatalog(20_000) as JsonMap[];
    const catalog = await open();
    // Ten batches of 2,000 rows.
    for (let i = 0; i < rows.length; i += 2_000) await catalog.cacheProducts(rows.slice(i, i + 2_000), 'guest');

    const restarted = await open();
    expect(restarted.getProducts(1, 30_000, 'guest')).toHaveLength(20_000);
    // The last row, index 19,999, has id 20,999.
    expect(restarted.getProductById(20_999, 'guest')).toEqual(rows[19_999]);
    const sku = String(rows[12_345].sku);
    expect(restarted.getProducts(1, 24, 'guest', { search: sku }).map((row) => row.id)).toEqual([rows[12_345].id]);
  });
});
