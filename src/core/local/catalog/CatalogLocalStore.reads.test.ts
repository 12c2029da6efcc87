/*
 * Compares the store's paged reads with a plain reference read over the same boxes, then checks
 * that those reads stay right as the boxes change. The comparison suite shares one deliberately
 * damaged catalog, while the later suites start from a new store for each test and write to it.
 * Several tests read before they write, so that an answer kept in memory from the earlier read
 * would show up as stale.
 */
import type { BoxValue } from '@/core/storage/Box';
import { createTestStorage, type TestStorage } from '@/core/storage/testing';

import { CatalogLocalStore, type GetProductsOptions } from './CatalogLocalStore';
import type { JsonMap } from './catalogValues';
import { LocalSearchIndex } from './LocalSearchIndex';
import { generateCatalog } from './testing/catalogFixture';
import { referenceGetProducts } from './testing/referenceCatalogRead';

/**
 * Assigned by setUp and shared by the helpers below, which therefore work on whichever store was
 * set up last.
 */
let env: TestStorage;
let store: CatalogLocalStore;

const SCOPE = 'guest';

/**
 * The store and its search index sit on the same storage that env exposes, which lets a test
 * inspect or damage the boxes underneath them.
 */
async function setUp(): Promise<void> {
  env = await createTestStorage();
  await env.storage.openCatalogBoxes();
  store = new CatalogLocalStore(env.storage, new LocalSearchIndex(env.storage));
}

const reference = (page: number, perPage: number, options: GetProductsOptions = {}, scope = SCOPE) =>
  referenceGetProducts(env.storage.catalogBox, env.storage.searchIndexBox, page, perPage, scope, options);

/** Every page of the fast read equals the same slice of the plain read, object for object. */
function expectSameAnswers(options: GetProductsOptions, perPage: number, scope = SCOPE): void {
  // One page of a million rows takes in the whole result, so the expected pages can be cut with
  // slice and do not depend on the reference's own paging.
  const all = reference(1, 1_000_000, options, scope);
  // Goes one page past the end, which must be empty: 50 answers at 24 a page give 3 + 1 = 4 pages.
  // With no answers, page 1 is still read.
  const pages = Math.ceil(all.length / perPage) + 1;
  for (let page = 1; page <= pages; page++) {
    const fast = store.getProducts(page, perPage, scope, options);
    const expected = all.slice(perPage * (page - 1), perPage * page);
    // Fixes length and order first. The loop below runs over the fast result only, so alone it
    // would accept a page that is too short.
    expect(fast.map((product) => product.id)).toEqual(expected.map((product) => product.id));
    // Identity, not equality: a copied record fails, and two records carrying the same id are
    // still told apart.
    fast.forEach((product, i) => expect(product).toBe(expected[i]));
  }
}

/**
 * A generated catalog plus the damage a long-lived store collects: records whose "id" is not
 * their key, ids listed twice, listed ids without a record, a record that is not a map, ties on
 * every sort field, products that left their category or brand, and a brand order.
 */
async function fillDamagedCatalog(): Promise<void> {
  const rows = generateCatalog(300) as JsonMap[];
  for (let i = 0; i < rows.length; i += 50) await store.cacheProducts(rows.slice(i, i + 50), SCOPE);
  // The same facts in different shapes: ids and prices as text or number, stock under three field
  // names, the brand flat or nested. Products 42 and 43 share a name and, read as a number, a
  // price, so they tie.
  await store.cacheProducts(
    [
      { id: '42', name: 'دفتر نص', price: '12.5', stock_status: 'onbackorder', categories: [{ id: 100 }] },
      { id: 43, name: 'دفتر نص', price: 12.5, in_stock: 'yes', menu_order: 1, categories: [{ id: 100 }] },
      { id: 44, name: 'Pen A4 مثل', price: 'x', stock_status: 'weird', is_in_stock: 0, brand_slug: 'Brand_A1' },
      { id: 45, product_name: 'pen a4', featured: true, custom_order: 3, brand: { slug: 'brand-a1' } },
    ],
    SCOPE,
  );
  // Writes 1003 with category 999 alone and gives brand-a1 an order list, which the brand cases
  // below read; brand-b1 gets none.
  await store.cacheProducts(
    [{ id: 1003, name: 'moved', categories: [{ id: 999 }] }, ...rows.slice(10, 14).map((row) => ({ ...row }))],
    SCOPE,
    { orderedBrandSlug: 'brand-a1', replaceOrderedBrandIndex: true },
  );
  const catalog = env.storage.catalogBox;
  const search = env.storage.searchIndexBox;
  const searchIds = search.get(`idx_s_all::${SCOPE}`) as number[];
  // Written straight to the box, past the store. The text of 7777 contains words that are searched
  // for below, so those searches meet a listed id that has no product record.
  await search.putAll({
    [`idx_s_all::${SCOPE}`]: [...searchIds, 44, 7777, 1005],
    [`idx_s::${SCOPE}::7777`]: 'دفتر لا سجل له pen a4',
  });
  const allIds = catalog.get(`idx_p_all::${SCOPE}`) as number[];
  // Listing 1003 under category 100 again contradicts its record, which names 999. The key ending
  // in 0042 is in no list, but as a number it would read as 42, so a lookup by number could
  // confuse it with that product.
  await catalog.putAll({
    [`idx_p_all::${SCOPE}`]: [...allIds, 7777, 1005, 8888],
    [`idx_p_cat::${SCOPE}::100`]: [...((catalog.get(`idx_p_cat::${SCOPE}::100`) as number[]) ?? []), 42, 1003],
    // A record filed under one key whose own id is another product's: it ties with that product.
    [`p::${SCOPE}::8888`]: { ...(catalog.get(`p::${SCOPE}::1005`) as Record<string, BoxValue>) },
    [`p::${SCOPE}::1006`]: 'not a map',
    [`p::${SCOPE}::0042`]: { id: 9, name: 'never listed under this key' },
  });
}

describe('page reads answer exactly as the plain read', () => {
  // Filled once, since the tests of this suite only read.
  beforeAll(async () => {
    await setUp();
    await fillDamagedCatalog();
  });

  const searches = ['دفتر', 'اقلام ملون', 'pen a4', '629', 'qv-b1', 'مقص', '1', 'a', 'zz-none', '؟!'];
  const sorts = [undefined, 'default', 'price_asc', ' PRICE_DESC ', 'newest', 'featured', 'date'];
  // "weird" is the stock status stored on product 44. The padded and upper-case entries check that
  // both reads treat such input alike.
  const stocks = [undefined, 'all', 'instock', ' OutOfStock ', 'ALL', 'weird'];

  // Ten searches by seven sorts make 70 tests, each going through six stock filters.
  test.each(searches.flatMap((search) => sorts.map((sortBy) => [search, sortBy] as const)))(
    'search %p sorted by %p, every stock filter and page',
    (search, sortBy) => {
      for (const stock of stocks) expectSameAnswers({ search, sortBy, stock }, 24);
    },
  );

  test.each<[string, GetProductsOptions]>([
    ['everything', {}],
    ['a category', { categoryId: 100 }],
    ['a category that lost a product', { categoryId: 999 }],
    ['a brand in its server order', { brandSlug: ' Brand_A1 ' }],
    ['a brand sorted by price', { brandSlug: 'brand-a1', sortBy: 'price_asc' }],
    ['a brand without an order list', { brandSlug: 'brand-b1' }],
    ['a brand and a category', { brandSlug: 'brand-c2', categoryId: 101, sortBy: 'newest' }],
    ['a brand that normalises to nothing', { brandSlug: '!!!' }],
    ['a search inside a brand', { search: 'a', brandSlug: 'brand-a1' }],
    ['a search inside a category', { search: 'ا', categoryId: 100, stock: 'instock' }],
    ['a blank search', { search: '   ', sortBy: 'price_desc' }],
  ])('%s, at page sizes 1, 7 and 2000', (_name, options) => {
    // Size 1 puts a page break between any two tied products, 7 cuts the list at uneven places,
    // and 2000 holds the whole result on one page.
    for (const perPage of [1, 7, 2000]) expectSameAnswers(options, perPage);
  });

  test('a scope with nothing stored reads empty; page 0 and a size of 0 read nothing', () => {
    expectSameAnswers({ search: 'دفتر' }, 24, 'user_9');
    expectSameAnswers({}, 24, 'user_9');
    // Asserted directly because the helper starts at page 1, and a size of 0 would make its page
    // count infinite.
    expect(store.getProducts(0, 24, SCOPE)).toEqual([]);
    expect(store.getProducts(1, 0, SCOPE)).toEqual([]);
  });
});

describe('the in-memory views follow the box', () => {
  beforeEach(() => setUp());

  const named = (rows: JsonMap[]) => rows.map((row) => row.name);

  test('a write is seen by the next read', async () => {
    await store.cacheProducts([{ id: 1, name: 'دفتر أحمر', price: 900 }], SCOPE);
    // Read before the second write on purpose: a kept search answer would go on returning product
    // 1 after it is renamed.
    expect(named(store.getProducts(1, 10, SCOPE, { search: 'دفتر' }))).toEqual(['دفتر أحمر']);
    await store.cacheProducts(
      [
        { id: 2, name: 'دفتر أزرق', price: 100 },
        { id: 1, name: 'قلم', price: 900 },
      ],
      SCOPE,
    );
    expect(named(store.getProducts(1, 10, SCOPE, { search: 'دفتر' }))).toEqual(['دفتر أزرق']);
    expect(named(store.getProducts(1, 10, SCOPE, { sortBy: 'price_asc' }))).toEqual(['دفتر أزرق', 'قلم']);
  });

  test('a withdrawn write is no longer seen, in the records or in the search', async () => {
    await store.cacheProducts([{ id: 1, name: 'دفتر', price: 5 }], SCOPE);
    expect(store.getProducts(1, 10, SCOPE, { search: 'مسطره' })).toEqual([]);
    // Pausing holds the failing write pending, so the state before its withdrawal can be observed.
    env.boxStore.pauseWrites();
    env.boxStore.box('catalog_box').failNextWrite();
    const failing = store.cacheProducts([{ id: 2, name: 'مسطرة', price: 1 }], SCOPE);
    // Visible while pending, as every box write is.
    expect(named(store.getProducts(1, 10, SCOPE, { sortBy: 'price_asc' }))).toEqual(['مسطرة', 'دفتر']);
    env.boxStore.resumeWrites();
    await expect(failing).rejects.toThrow('Simulated disk write failure');
    expect(named(store.getProducts(1, 10, SCOPE, { sortBy: 'price_asc' }))).toEqual(['دفتر']);

    // Now the search box fails instead of the catalog box, and the call must still reject and
    // leave nothing to find.
    env.boxStore.box('search_index_box').failNextWrite();
    await expect(store.cacheProducts([{ id: 3, name: 'مسطرة' }], SCOPE)).rejects.toThrow();
    expect(store.getProducts(1, 10, SCOPE, { search: 'مسطره' })).toEqual([]);
  });

  test('a clear empties every read, and a later write fills it again', async () => {
    await store.cacheProducts([{ id: 1, name: 'دفتر' }], SCOPE);
    expect(store.getProducts(1, 10, SCOPE, { search: 'دفتر' })).toHaveLength(1);
    await store.clearAllCatalogProducts();
    expect(store.getProducts(1, 10, SCOPE, { search: 'دفتر' })).toEqual([]);
    expect(store.getProducts(1, 10, SCOPE)).toEqual([]);
    // A new id, so the answer [5] also proves that product 1 did not come back with the refill.
    await store.cacheProducts([{ id: 5, name: 'دفتر' }], SCOPE);
    expect(store.getProducts(1, 10, SCOPE, { search: 'دفتر' }).map((row) => row.id)).toEqual([5]);
  });

  test('a write in another scope leaves this scope’s answers as they were', async () => {
    await store.cacheProducts([{ id: 1, name: 'دفتر' }], SCOPE);
    expect(store.getProducts(1, 10, SCOPE, { search: 'دفتر' })).toHaveLength(1);
    // Same name in both scopes: an answer shared between them would mix ids 1 and 2.
    await store.cacheProducts([{ id: 2, name: 'دفتر' }], 'user_3');
    expect(store.getProducts(1, 10, SCOPE, { search: 'دفتر' }).map((row) => row.id)).toEqual([1]);
    expect(store.getProducts(1, 10, 'user_3', { search: 'دفتر' }).map((row) => row.id)).toEqual([2]);
  });
});

describe('batches that bring nothing new', () => {
  beforeEach(() => setUp());

  // Puts a product into three lists at once: all products, category 4 and brand pilot.
  const pens = { categories: [{ id: 4 }], brand_slug: 'pilot' };

  test('leave the index lists unwritten; a new id still extends every list it belongs to', async () => {
    await store.cacheProducts([{ id: 1, ...pens }], SCOPE);
    const catalog = env.storage.catalogBox;
    const lists = [`idx_p_all::${SCOPE}`, `idx_p_cat::${SCOPE}::4`, `idx_p_brand::${SCOPE}::pilot`];
    const before = lists.map((key) => catalog.get(key));
    await store.cacheProducts([{ id: 1, ...pens, name: 'again' }], SCOPE);
    // The same array object means the list was not written again; toEqual would also accept an
    // equal list that had been rewritten.
    lists.forEach((key, i) => expect(catalog.get(key)).toBe(before[i]));
    expect(env.storage.readSyncMeta(`catalog::${SCOPE}`)).toMatchObject({ products_count: 1 });
    // Product 1 comes without category or brand here, yet stays in those lists, and the new id 2
    // is appended after it although it leads the batch.
    await store.cacheProducts([{ id: 2, ...pens }, { id: 1 }], SCOPE);
    for (const key of lists) expect(catalog.get(key)).toEqual([1, 2]);
    expect(env.storage.readSyncMeta(`catalog::${SCOPE}`)).toMatchObject({ products_count: 2 });
  });

  test('still write a list whose earlier write is pending, so its withdrawal loses nothing', async () => {
    env.boxStore.pauseWrites();
    env.boxStore.box('catalog_box').failNextWrite();
    const first = store.cacheProducts([{ id: 1, ...pens, name: 'دفتر' }], SCOPE);
    // Product 1 is already listed at this point, but only through the first write, which is still
    // pending. Skipping the lists as unchanged would leave it in none of them once that write is
    // withdrawn.
    const second = store.cacheProducts([{ id: 1, ...pens, name: 'دفتر' }], SCOPE);
    env.boxStore.resumeWrites();
    await expect(first).rejects.toThrow();
    await second;
    expect(env.storage.catalogBox.get(`idx_p_cat::${SCOPE}::4`)).toEqual([1]);
    expect(store.getProducts(1, 10, SCOPE, { search: 'دفتر', categoryId: 4 }).map((row) => row.id)).toEqual([1]);
    // Looks at what was stored, not only at what the box answers from memory.
    expect(env.boxStore.persisted('catalog_box')[`idx_p_all::${SCOPE}`]).toEqual([1]);
  });
});
