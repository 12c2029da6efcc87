/**
 * Offline catalog benchmark: `npx tsx bench/catalog/run.ts`.
 *
 * Stores a deterministic 20,000-product catalog through `cacheProducts` (pages of 100, in-memory
 * boxes), then compares a first-page search through `getProducts` with a bare substring scan of
 * the same documents (the floor) and with MiniSearch, reports what the in-memory views cost, and
 * times one `cacheProducts` batch at 1,000 and at 20,000 stored products.
 */
import v8 from 'node:v8';
import vm from 'node:vm';

import MiniSearch from 'minisearch';

import { CatalogLocalStore, type CatalogStorage } from '@/core/local/catalog/CatalogLocalStore';
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { LocalSearchIndex } from '@/core/local/catalog/LocalSearchIndex';
import { queryWords } from '@/core/local/catalog/searchText';
import { MemoryBoxStore } from '@/core/storage/MemoryBoxStore';
import { BoxNames } from '@/core/storage/storageKeys';

import { generateCatalog, type ProductRow } from '@/core/local/catalog/testing/catalogFixture';

const CATALOG_SIZE = 20_000;
const BATCH = 100;
const PAGE = 24;
const SCOPE = 'guest';
/**
 * An odd count gives the median a true middle sample. The warm-up rounds run the same code, but
 * their times are not kept.
 */
const SAMPLES = 41;
const WARMUP = 5;

/**
 * Arabic and Latin words, a number and a code-like prefix, alone and combined. The first entry is
 * also the query for the memory measurement and the source of the word in the per-document costs.
 */
const QUERIES = ['دفتر', 'اقلام ملون', 'pen a4', '62912', 'qv-b1', 'مقص ايطالي xl'];

interface Fixture {
  store: CatalogLocalStore;
  index: LocalSearchIndex;
  boxes: MemoryBoxStore;
}

/**
 * Builds a store on fresh in-memory boxes, so fixtures share no stored data. The boxes are opened
 * here, before the storage object is made, which is why that object reports them open and its open
 * call does nothing. The index is returned beside the store so that a scan can be timed without
 * the product reads that follow it.
 */
async function openStore(): Promise<Fixture> {
  const boxes = new MemoryBoxStore();
  const catalogBox = await boxes.openBox(BoxNames.catalog);
  const syncMetaBox = await boxes.openBox(BoxNames.syncMeta);
  const searchIndexBox = await boxes.openBox(BoxNames.searchIndex);
  const storage: CatalogStorage = {
    catalogBox,
    catalogBoxesOpen: true,
    openCatalogBoxes: () => Promise.resolve(),
    syncMetaBox,
    saveSyncMeta: (key, record) => syncMetaBox.put(key, JSON.stringify(record)),
  };
  const index = new LocalSearchIndex({ searchIndexBox });
  return { store: new CatalogLocalStore(storage, index), index, boxes };
}

async function fill(store: CatalogLocalStore, rows: readonly ProductRow[]): Promise<void> {
  for (let start = 0; start < rows.length; start += BATCH) {
    // Batches are awaited one after another, so each write finishes before the next begins. For
    // 20,000 rows that makes 200 calls, the last of which may be shorter when the row count is not
    // a multiple of BATCH.
    await store.cacheProducts(rows.slice(start, start + BATCH) as JsonMap[], SCOPE);
  }
}

function median(values: number[]): number {
  // Sorts a copy, leaving the caller's samples in the order they were taken. With an even count
  // this picks the upper of the two middle values, and an empty list gives undefined.
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Medians of several functions timed in interleaved rounds, so that load from elsewhere on the
 * machine falls on all of them alike.
 */
function compareSync(runs: Record<string, () => unknown>): Record<string, number> {
  // The functions must be synchronous: a returned promise is not awaited, so only the time to
  // create it would be counted.
  const names = Object.keys(runs);
  for (let i = 0; i < WARMUP; i++) for (const name of names) runs[name]();
  const samples: Record<string, number[]> = Object.fromEntries(names.map((name) => [name, []]));
  for (let round = 0; round < SAMPLES; round++) {
    for (let k = 0; k < names.length; k++) {
      // The starting function moves on by one each round, so none of them always runs first or
      // always follows the same cache state. With four functions, round 1 runs them in the order
      // 1, 2, 3, 0.
      const name = names[(round + k) % names.length];
      const start = performance.now();
      runs[name]();
      samples[name].push(performance.now() - start);
    }
  }
  return Object.fromEntries(names.map((name) => [name, median(samples[name])]));
}

const ms = (value: number): string => `${value.toFixed(3)} ms`;
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

/**
 * Median cost of one batch at two catalog sizes, timed in alternating rounds. `restore` re-stores
 * products already stored (what every page read of a known catalog does); otherwise each round
 * stores 100 new products, so the index lists grow and must be written whole.
 */
async function batchCosts(sizes: readonly number[], rows: readonly ProductRow[], restore: boolean): Promise<number[]> {
  const fixtures: Fixture[] = [];
  for (const size of sizes) {
    const fixture = await openStore();
    await fill(fixture.store, rows.slice(0, size));
    fixtures.push(fixture);
  }
  // One batch for each round, warm-up included: 46 * 100 = 4,600 products. Their ids are
  // renumbered from 900,000 upwards so that they are distinct from one another and a batch never
  // repeats an earlier one.
  const fresh = generateCatalog((WARMUP + SAMPLES) * BATCH, 777).map((row, i) => ({ ...row, id: 900_000 + i }));
  const samples: number[][] = sizes.map(() => []);
  for (let round = 0; round < WARMUP + SAMPLES; round++) {
    for (let k = 0; k < sizes.length; k++) {
      // The two stores swap places every round, so neither is always timed right after the other.
      const which = (round + k) % sizes.length;
      const batches = Math.floor(sizes[which] / BATCH);
      // Re-storing walks through the stored rows and wraps around: at 1,000 products there are 10
      // batches, so round 12 takes rows 200 to 299. With new products both stores receive the same
      // slice in a round and keep growing, so the sizes given are starting sizes.
      const batch = restore
        ? rows.slice((round % batches) * BATCH, (round % batches) * BATCH + BATCH)
        : fresh.slice(round * BATCH, round * BATCH + BATCH);
      const start = performance.now();
      await fixtures[which].store.cacheProducts(batch as JsonMap[], SCOPE);
      if (round >= WARMUP) samples[which].push(performance.now() - start);
    }
  }
  return samples.map(median);
}

/** Encoding the index lists that a batch of new products rewrites, as the box does for every value. */
function listEncodingCost(boxes: MemoryBoxStore, rows: readonly ProductRow[]): { ids: number; time: number } {
  const catalogBox = boxes.box(BoxNames.catalog);
  const searchBox = boxes.box(BoxNames.searchIndex);
  // A set, because the rows of a batch share categories and brands and each list is to be encoded
  // once. The keys are spelled out here and have to follow the layout in which the store and the
  // search index save their lists.
  const listKeys = new Set<string>([`idx_p_all::${SCOPE}`]);
  for (const row of rows.slice(0, BATCH)) {
    for (const category of row.categories as { id: number }[]) listKeys.add(`idx_p_cat::${SCOPE}::${category.id}`);
    listKeys.add(`idx_p_brand::${SCOPE}::${String(row.brand_slug)}`);
  }
  const lists = [...listKeys].map((key) => catalogBox.get(key));
  lists.push(searchBox.get(`idx_s_all::${SCOPE}`));
  const ids = lists.reduce<number>((sum, list) => sum + (Array.isArray(list) ? list.length : 0), 0);
  // Stringify followed by parse stands for what a box write does to a value. All lists are encoded
  // in one timed run, so the result is the cost for the whole batch, not for one list.
  const { encode } = compareSync({ encode: () => lists.map((list) => JSON.parse(JSON.stringify(list)) as unknown) });
  return { ids, time: encode };
}

/** Heap taken by the in-memory views of one scope (fresh store and index over the same boxes). */
function viewMemory(boxes: MemoryBoxStore): void {
  // Exposes the collector at run time, without a command-line flag. The flag affects contexts
  // created after it is set, so gc is fetched from a new one.
  v8.setFlagsFromString('--expose-gc');
  const gc = vm.runInNewContext('gc') as () => void;
  const syncMetaBox = boxes.box(BoxNames.syncMeta);
  const index = new LocalSearchIndex({ searchIndexBox: boxes.box(BoxNames.searchIndex) });
  const store = new CatalogLocalStore(
    {
      catalogBox: boxes.box(BoxNames.catalog),
      catalogBoxesOpen: true,
      openCatalogBoxes: () => Promise.resolve(),
      syncMetaBox,
      saveSyncMeta: (key, record) => syncMetaBox.put(key, JSON.stringify(record)),
    },
    index,
  );
  // Collecting before both readings keeps garbage from the setup and from the search out of the
  // difference.
  gc();
  const before = process.memoryUsage();
  const start = performance.now();
  // The first search is what builds the views, so it must be the first read on this fresh store. A
  // read before the first memory sample would hide their cost.
  store.getProducts(1, PAGE, SCOPE, { search: QUERIES[0] });
  const built = performance.now() - start;
  gc();
  const after = process.memoryUsage();
  // The backing memory of typed arrays lies outside heapUsed and is reported in arrayBuffers, so
  // both are added up.
  const taken = after.heapUsed + after.arrayBuffers - before.heapUsed - before.arrayBuffers;
  console.log(
    `in-memory views at ${store.view(SCOPE).size} products: ${(taken / 1024 / 1024).toFixed(2)} MiB (heap and typed arrays), of which search signatures ${(index.documents(SCOPE).signatureBytes / 1024).toFixed(0)} KiB; the first search after a write builds them in ${ms(built)}`,
  );
}

async function main(): Promise<void> {
  const rows = generateCatalog(CATALOG_SIZE);
  const { store, index, boxes } = await openStore();
  const fillStart = performance.now();
  await fill(store, rows);
  console.log(`stored ${CATALOG_SIZE} products in ${BATCH}-row batches: ${ms(performance.now() - fillStart)}`);

  const searchBox = boxes.box(BoxNames.searchIndex);
  const ids = searchBox.get(`idx_s_all::${SCOPE}`) as number[];
  // Read once up front and kept parallel to ids, so the floor scan pays for no box reads and
  // position i means the same product in both arrays.
  const documents = ids.map((id) => searchBox.get(`idx_s::${SCOPE}::${id}`) as string);
  const miniSearch = new MiniSearch<{ id: number; text: string }>({ fields: ['text'], storeFields: [] });
  miniSearch.addAll(ids.map((id, i) => ({ id, text: documents[i] })));

  const floorScan = (query: string): number[] => {
    const words = queryWords(query);
    const out: number[] = [];
    // Without this check a query with no words would match every document, since the inner loop
    // would find nothing to reject.
    if (words.length === 0) return out;
    for (let i = 0; i < documents.length; i++) {
      const document = documents[i];
      let matches = true;
      for (const word of words) {
        if (!document.includes(word)) {
          matches = false;
          break;
        }
      }
      if (matches) out.push(ids[i]);
    }
    return out;
  };

  console.log('\nsearch, first page of 24 (median of %d runs)', SAMPLES);
  console.log(
    'query               matches       ours (index scan)      floor  MiniSearch  ours/floor  scan/floor  ours/MiniSearch',
  );
  const ourTimes: number[] = [];
  const floorTimes: number[] = [];
  for (const query of QUERIES) {
    // Counted outside the timing, and over the whole catalog rather than the first page.
    const matches = floorScan(query).length;
    const { ours, scan, floor, mini } = compareSync({
      ours: () => store.getProducts(1, PAGE, SCOPE, { search: query }),
      scan: () => index.queryProductIds(query, SCOPE),
      floor: () => floorScan(query),
      // AND with prefixes is the closest setting to requiring all words, but it matches beginnings
      // of terms while the floor matches anywhere, so the two may find different products. The
      // page is cut after the full search has run.
      mini: () => miniSearch.search(query, { combineWith: 'AND', prefix: true }).slice(0, PAGE),
    });
    ourTimes.push(ours);
    floorTimes.push(floor);
    console.log(
      `${query.padEnd(18)} ${String(matches).padStart(8)} ${ms(ours).padStart(10)} (${ms(scan).padStart(9)}) ${ms(floor).padStart(10)} ${ms(mini).padStart(11)} ${ratio(ours, floor).padStart(11)} ${ratio(scan, floor).padStart(11)} ${ratio(ours, mini).padStart(16)}`,
    );
  }

  const oursTotal = ourTimes.reduce((a, b) => a + b, 0);
  const floorTotal = floorTimes.reduce((a, b) => a + b, 0);
  console.log(`all queries: ours ${ms(oursTotal)}, floor ${ms(floorTotal)}, ${ratio(oursTotal, floorTotal)}`);

  // What one keyed box read costs, against one substring test of the floor.
  const builtKeys = ids.map((id) => `idx_s::${SCOPE}::${id}`);
  const word = queryWords(QUERIES[0])[0];
  const costs = compareSync({
    freshKey: () => {
      let found = 0;
      for (const id of ids) if (typeof searchBox.get(`idx_s::${SCOPE}::${id}`) === 'string') found++;
      return found;
    },
    reusedKey: () => {
      let found = 0;
      for (const key of builtKeys) if (typeof searchBox.get(key) === 'string') found++;
      return found;
    },
    substring: () => {
      let found = 0;
      for (const document of documents) if (document.includes(word)) found++;
      return found;
    },
  });
  // Turns milliseconds for all documents into nanoseconds for one: 2 ms over 20,000 documents is
  // 100 ns.
  const perDocument = (total: number) => `${((total / ids.length) * 1e6).toFixed(0)} ns`;
  console.log(
    `per document: box read ${perDocument(costs.freshKey)} with a freshly built key, ${perDocument(costs.reusedKey)} with a reused key; one substring test ${perDocument(costs.substring)}`,
  );

  viewMemory(boxes);

  console.log('\ncacheProducts, one batch of 100 (median of %d alternating rounds)', SAMPLES);
  const [restoreSmall, restoreLarge] = await batchCosts([1_000, CATALOG_SIZE], rows, true);
  console.log(
    `re-storing known products: at  1,000 stored ${ms(restoreSmall)}, at 20,000 stored ${ms(restoreLarge)}, growth ${ratio(restoreLarge, restoreSmall)}`,
  );
  const [newSmall, newLarge] = await batchCosts([1_000, CATALOG_SIZE], rows, false);
  // Uses the boxes of the main store, still at 20,000 products, since batchCosts wrote its new
  // products only to its own stores.
  const encoding = listEncodingCost(boxes, rows);
  console.log(
    `storing new products:      at  1,000 stored ${ms(newSmall)}, at 20,000 stored ${ms(newLarge)}, growth ${ratio(newLarge, newSmall)}; encoding the ${encoding.ids} ids of the index lists such a batch rewrites costs ${ms(encoding.time)} at 20,000`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // A failed benchmark has to end with a non-zero code, because the catch would otherwise turn the
  // failure into a normal exit.
  process.exit(1);
});
