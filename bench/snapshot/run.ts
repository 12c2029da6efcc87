/**
 * Catalog snapshot benchmark: `npx tsx bench/snapshot/run.ts`.
 *
 * A sync pass's snapshot walk (`ProductRepository.syncCatalogSnapshot`, pages of 100 answered
 * from memory as fresh JSON, the real offline store and search index in in-memory boxes) over a
 * stored catalog of 100, 1,000 and 10,000 products that has not changed, as every pass finds it.
 * Prints the walk's time, its longest stretch without yielding to the UI, whether its pages
 * skipped the response cache, and the first search after it (views kept) against a search whose
 * views must be built again. The bare work: decoding every page's JSON text.
 */
import type { AxiosRequestConfig } from 'axios';

import { CatalogLocalStore } from '@/core/local/catalog/CatalogLocalStore';
import { LocalSearchIndex } from '@/core/local/catalog/LocalSearchIndex';
import { generateCatalog } from '@/core/local/catalog/testing/catalogFixture';
import { MemoryBoxStore } from '@/core/storage/MemoryBoxStore';
import { BoxNames } from '@/core/storage/storageKeys';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';

const SIZES = [100, 1_000, 10_000] as const;
const PER_PAGE = 100;
const RUNS = 5;
const SEARCH = 'دفتر';

interface Walk {
  total: number;
  longest: number;
  skippedCache: boolean;
  searchAfter: number;
}

async function openBed(size: number) {
  const boxes = new MemoryBoxStore();
  const catalogBox = await boxes.openBox(BoxNames.catalog);
  const syncMetaBox = await boxes.openBox(BoxNames.syncMeta);
  const searchIndexBox = await boxes.openBox(BoxNames.searchIndex);
  const rows = generateCatalog(size);
  const pageTexts: string[] = [];
  const totalPages = Math.max(1, Math.ceil(size / PER_PAGE));
  for (let page = 1; page <= totalPages; page++) {
    const data = rows.slice((page - 1) * PER_PAGE, page * PER_PAGE);
    pageTexts.push(JSON.stringify({ data, meta: { total_pages: totalPages, page, per_page: PER_PAGE } }));
  }
  const storage = {
    catalogBox,
    catalogBoxesOpen: true,
    openCatalogBoxes: () => Promise.resolve(),
    syncMetaBox,
    readSyncMeta: (key: string) => {
      const text = syncMetaBox.get(key);
      return typeof text === 'string' ? (JSON.parse(text) as Record<string, unknown>) : null;
    },
    saveSyncMeta: (key: string, record: unknown) => syncMetaBox.put(key, JSON.stringify(record)),
    getUserJson: async () => null,
    settingsBox: await boxes.openBox(BoxNames.settings),
  };
  const store = new CatalogLocalStore(storage, new LocalSearchIndex({ searchIndexBox }));
  let skippedCache = true;
  const marks: number[] = [];
  const repository = new ProductRepository({
    http: {
      dio: {
        get: (async (path: string, config: AxiosRequestConfig & { params?: { page?: number } }) => {
          if (path.includes('products-plus')) {
            if (config.extra?.skipCache !== true) skippedCache = false;
            return { status: 200, data: JSON.parse(pageTexts[(config.params?.page ?? 1) - 1] ?? '{"data":[]}') };
          }
          if (path.includes('catalog-version')) return { status: 200, data: { catalog_revision: 'rev-1' } };
          return { status: 200, data: [] };
        }) as never,
      },
      buildOptions: () => ({ extra: {} }),
    },
    storage,
    catalogStore: store,
    reachability: { isOffline: () => false },
    log: () => undefined,
    yieldToUi: () =>
      new Promise<void>((resolve) => {
        marks.push(performance.now());
        setTimeout(() => {
          marks.push(performance.now());
          resolve();
        }, 0);
      }),
  });
  const coldStore = () => new CatalogLocalStore(storage, new LocalSearchIndex({ searchIndexBox }));
  return { repository, store, coldStore, pageTexts, marks, skipped: () => skippedCache };
}

async function walk(bed: Awaited<ReturnType<typeof openBed>>): Promise<Walk> {
  bed.marks.length = 0;
  const start = performance.now();
  await bed.repository.syncCatalogSnapshot(true);
  const end = performance.now();
  const edges = [start, ...bed.marks, end];
  let longest = 0;
  // Marks come in pairs (yield, resume): the stretches between a resume and the next yield run without a break.
  for (let i = 0; i + 1 < edges.length; i += 2) longest = Math.max(longest, edges[i + 1] - edges[i]);
  const searchStart = performance.now();
  bed.store.getProducts(1, 24, 'guest', { search: SEARCH });
  return { total: end - start, longest, skippedCache: bed.skipped(), searchAfter: performance.now() - searchStart };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  const totals: number[] = [];
  const bares: number[] = [];
  console.log(`snapshot pass over an unchanged catalog, medians of ${RUNS}`);
  for (const size of SIZES) {
    const bed = await openBed(size);
    await bed.repository.syncCatalogSnapshot(true);
    bed.store.getProducts(1, 24, 'guest', { search: SEARCH });
    const walks: Walk[] = [];
    for (let run = 0; run < RUNS; run++) walks.push(await walk(bed));
    // A search whose views must be loaded again, for comparison.
    const fresh = bed.coldStore();
    const coldStart = performance.now();
    fresh.getProducts(1, 24, 'guest', { search: SEARCH });
    const cold = performance.now() - coldStart;
    const bareStart = performance.now();
    for (const text of bed.pageTexts) JSON.parse(text);
    const bare = performance.now() - bareStart;
    const total = median(walks.map((w) => w.total));
    totals.push(total);
    bares.push(bare);
    console.log(
      `${String(size).padStart(6)} products: walk ${ms(total)}, longest stretch ${ms(Math.max(...walks.map((w) => w.longest)))}, pages skip the cache: ${walks.every((w) => w.skippedCache)}, search after ${ms(median(walks.map((w) => w.searchAfter)))} (views rebuilt: ${ms(cold)}); bare ${ms(bare)} (${x(total, bare)})`,
    );
  }
  console.log(
    `growth 1,000/100 ${x(totals[1], totals[0])}, 10,000/100 ${x(totals[2], totals[0])}; bare ${x(bares[1], bares[0])}, ${x(bares[2], bares[0])}`,
  );
}

void main();
