/*
 * Exercises the inbound catalog sync of ProductRepository: the revision check, the walk over
 * product pages, and the category and brand reads that follow. The loopback bed sends requests to
 * a test shop with seeded products, while the scripted bed answers from a function the test
 * supplies, so odd bodies and failures can be staged. Assertions compare the requests sent with
 * what ends up in the offline store and the stored revision record. Calling requests() on the
 * loopback bed also empties its log, so a bare call before a step drops earlier traffic.
 */
import { eachTestBed } from '@/core/testing/suiteBed';
import { PRODUCT_SEEDS } from '../../../../../test-backend/fixtures/catalogProducts';
import { bumpCatalogRevision } from '../../../../../test-backend/routes/catalog';

import { CATALOG_REVISION_KEY } from './productsConstants';
import { ProductRepository } from './ProductRepository';
import { loopbackHttp, openCatalogTestBed } from './testing/loopbackCatalog';
import { openScriptedBed } from './testing/scriptedCatalog';

describe('catalog revision and snapshot against the stand-in shop', () => {
  const bed = eachTestBed(openCatalogTestBed);

  it('pulls every product page, then categories and brands, into the offline copy', async () => {
    await bed.repository.syncCatalogSnapshot(true);
    const requests = bed.requests();
    expect(requests.map((r) => r.path)).toEqual([
      '/zuv/v1/catalog-version',
      '/zuv/v1/products-plus',
      '/zuv/v1/products-plus',
      '/zuv/v1/products-plus',
      '/zuv/v1/categories-guest',
      '/zuv/v1/brands-guest',
    ]);
    const pages = requests.filter((r) => r.path === '/zuv/v1/products-plus');
    expect(pages.map((r) => r.query.page)).toEqual(['1', '2', '3']);
    // Comparing key arrays pins the order too: the walk sets its fixed parameters first, then
    // merges those of the read scope, which adds none for a guest, and appends guest last.
    expect(Object.keys(pages[0].query)).toEqual([
      'page',
      'per_page',
      'orderby',
      'order',
      'envelope',
      'include_gallery',
      'guest',
    ]);
    expect(pages[0].query).toMatchObject({ per_page: '100', orderby: 'date', order: 'desc' });
    expect(bed.store.getProducts(1, 1000, 'guest')).toHaveLength(PRODUCT_SEEDS.length);
    expect(bed.store.getCategories('guest').length).toBeGreaterThan(10);
    expect(bed.store.getBrands('guest').length).toBeGreaterThan(5);
  });

  it("keeps a customer's snapshot in the customer's own scope, with the group's prices", async () => {
    await bed.signIn('customerSyp');
    await bed.repository.syncCatalogSnapshot(false);
    expect(bed.store.getProducts(1, 1000, 'user_11')).toHaveLength(PRODUCT_SEEDS.length);
    // Rows land under the scope resolved at the start of the snapshot, so a customer's group
    // prices stay out of what guests read.
    expect(bed.store.getProducts(1, 1000, 'guest')).toHaveLength(0);
    const stored = bed.store.getProductById(1001, 'user_11');
    expect(JSON.stringify(stored?.meta_data)).toContain('"_zuv_prices"');
  });

  it('a snapshot right after an answered revision check does not ask again; one 30 s later does', async () => {
    // The repository's default clock calls Date.now() on each use, so moving this spy ages the
    // last revision answer without waiting.
    const now = jest.spyOn(Date, 'now');
    try {
      now.mockReturnValue(Date.parse('2026-03-01T10:00:00Z'));
      await bed.repository.syncCatalogRevision(true);
      bed.requests();
      now.mockReturnValue(Date.parse('2026-03-01T10:00:29Z'));
      await bed.repository.syncCatalogSnapshot(true);
      expect(bed.requests().map((r) => r.path)).not.toContain('/zuv/v1/catalog-version');
      // The snapshot at 10:00:29 sent no check and so did not renew the answer's time. The age
      // here is therefore counted from 10:00:00, which makes it 60 s.
      now.mockReturnValue(Date.parse('2026-03-01T10:01:00Z'));
      await bed.repository.syncCatalogSnapshot(true);
      expect(bed.requests().filter((r) => r.path === '/zuv/v1/catalog-version')).toHaveLength(1);
    } finally {
      // Without this a failed assertion would leave the clock frozen for the tests that follow.
      now.mockRestore();
    }
  });

  it('clears the offline catalog once when the revision changes, however many checks overlap', async () => {
    await bed.repository.syncCatalogSnapshot(true);
    expect(bed.storage.storage.readSyncMeta(CATALOG_REVISION_KEY)).toMatchObject({ catalog_revision: 'rev-1' });
    await expect(bed.repository.syncCatalogRevision(true)).resolves.toBe(false);
    bed.requests();

    // A spy without a replacement still calls through, so the catalog is really emptied while the
    // calls are counted.
    const clears = jest.spyOn(bed.store, 'clearAllCatalogProducts');
    bumpCatalogRevision(bed.backend.ctx);
    // Three holders check at once, each with its own repository over the same offline store.
    const others = [bed.makeRepository(), bed.makeRepository()];
    // The running check is shared per store, not per repository, so the later callers join the
    // first one's run and get its result. That gives three times true from one request and one
    // clear, even though the guest flags differ.
    const results = await Promise.all([
      bed.repository.syncCatalogRevision(true),
      ...others.map((r) => r.syncCatalogRevision(false)),
    ]);
    expect(results).toEqual([true, true, true]);
    expect(clears).toHaveBeenCalledTimes(1);
    expect(bed.requests().map((r) => r.path)).toEqual(['/zuv/v1/catalog-version']);
    expect(bed.store.getProducts(1, 1000, 'guest')).toHaveLength(0);
    const record = bed.storage.storage.readSyncMeta(CATALOG_REVISION_KEY);
    expect(record).toMatchObject({ catalog_revision: 'rev-2' });
    expect(String(record?.synced_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

    // What loads after the change stays: the next check sees the same revision.
    await bed.repository.getProductsByIds([1001, 1002], { isGuest: true });
    await expect(bed.repository.syncCatalogRevision(true)).resolves.toBe(false);
    expect(clears).toHaveBeenCalledTimes(1);
    expect(bed.store.getProducts(1, 1000, 'guest')).toHaveLength(2);
  });

  it('a read answered while a revision check runs stores its copy after that check has cleared', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Bound before the spy is installed; looked up later, the name would lead to the mock, which
    // would then call itself.
    const clear = bed.store.clearAllCatalogProducts.bind(bed.store);
    const clears = jest.spyOn(bed.store, 'clearAllCatalogProducts').mockImplementation(async () => {
      await held;
      await clear();
    });
    // The first check finds no stored revision: it clears, held until released.
    const check = bed.repository.syncCatalogRevision(true);
    const read = bed.repository.getProductsByIds([1001, 1002], { isGuest: true });
    const categories = bed.repository.getCategories({ isGuest: true });
    // Time for both answers to arrive while the clear is held.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // The clear has started but is still waiting on the held promise, so both reads overlap a
    // check that has yet to empty the store.
    expect(clears).toHaveBeenCalledTimes(1);
    release();
    await expect(check).resolves.toBe(true);
    expect((await read).map((product) => product.id)).toEqual([1001, 1002]);
    expect((await categories).length).toBeGreaterThan(0);
    // Had the read stored its rows as soon as they arrived, the released clear would have wiped
    // them and this would be 0. Two rows show that the write waited for the check.
    expect(bed.store.getProducts(1, 1000, 'guest')).toHaveLength(2);
    expect(bed.store.getCategories('guest').length).toBeGreaterThan(0);
  });

  it('sends only "_t" and the guest flag, unsigned, even for a signed-in customer', async () => {
    await bed.signIn('customerUsd');
    await bed.repository.syncCatalogRevision(false);
    const [request] = bed.requests();
    expect(request.authorized).toBe(false);
    // Passing false for isGuest leaves guest out; with true the keys would be _t and guest.
    expect(Object.keys(request.query)).toEqual(['_t']);
  });
});

describe('catalog revision rules', () => {
  // Columns are the test name, the response body, the stored revision and whether the check
  // reports a change. Both sides are turned into trimmed text before comparing, so 17 equals '17'.
  // An empty or null revision and a body that is not a map end the check before any comparison,
  // which is why 'r8' inside a list clears nothing.
  it.each([
    ['the same revision with blanks around it', { catalog_revision: '  r7  ' }, 'r7', false],
    ['a number equal to the stored text', { catalog_revision: 17 }, '17', false],
    ['an empty revision', { catalog_revision: '' }, 'r7', false],
    ['a null revision', { catalog_revision: null }, 'r7', false],
    ['a list body', [{ catalog_revision: 'r8' }], 'r7', false],
    ['a new revision', { catalog_revision: 'r8' }, 'r7', true],
  ])('%s', async (_name, body, stored, changed) => {
    const bed = await openScriptedBed(() => ({ data: body }));
    await bed.storage.storage.saveSyncMeta(CATALOG_REVISION_KEY, { catalog_revision: stored });
    await bed.store.cacheProducts([{ id: 1, name: 'قلم' }], 'guest');
    await expect(bed.repository.syncCatalogRevision(true)).resolves.toBe(changed);
    // The single cached row serves as the probe: it survives an unchanged or unusable answer and
    // is gone after a change.
    expect(bed.store.getProducts(1, 10, 'guest')).toHaveLength(changed ? 0 : 1);
  });

  it('stores a numeric revision as text, so the same text later is no change', async () => {
    const bed = await openScriptedBed(() => ({ data: { catalog_revision: 17, home_updated_at: 5 } }));
    // With no record yet the stored revision reads as empty text, which differs from '17', so a
    // first check counts as a change.
    await expect(bed.repository.syncCatalogRevision(true)).resolves.toBe(true);
    expect(bed.storage.storage.readSyncMeta(CATALOG_REVISION_KEY)).toMatchObject({
      catalog_revision: '17',
      home_updated_at: '5',
      products_updated_at: '',
    });
    bed.answerWith(() => ({ data: { catalog_revision: '17' } }));
    await expect(bed.repository.syncCatalogRevision(true)).resolves.toBe(false);
  });

  it('keeps the old record when the clear fails, so the next check clears again', async () => {
    const bed = await openScriptedBed(() => ({ data: { catalog_revision: 'r2' } }));
    await bed.storage.storage.saveSyncMeta(CATALOG_REVISION_KEY, { catalog_revision: 'r1' });
    await bed.store.cacheProducts([{ id: 1, name: 'قلم' }], 'guest');
    // Only one write fails, so the first check breaks inside the clear and the second can succeed.
    // The record is saved after the clear; in the opposite order 'r2' would already be stored, and
    // the stale rows would pass as current on the next check.
    bed.storage.boxStore.box('catalog_box').failNextWrite();
    await expect(bed.repository.syncCatalogRevision(true)).resolves.toBe(false);
    expect(bed.storage.storage.readSyncMeta(CATALOG_REVISION_KEY)).toMatchObject({ catalog_revision: 'r1' });
    await expect(bed.repository.syncCatalogRevision(true)).resolves.toBe(true);
  });
});

describe('snapshot paging rules', () => {
  // A full page is 3 rows here, and the walk may request at most 5 pages.
  const paging = { snapshotPageSize: 3, snapshotMaxPages: 5 };

  // Ids start at page * 100, so page 2 gives 200, 201, 202 and rows of different pages do not
  // overwrite each other.
  const rows = (page: number, count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: page * 100 + i, name: `p${page}-${i}` }));

  // A known page count decides alone: with 3, page 1 of one row still leads on, and page 3 stops
  // because 3 < 3 is false. Without a count, the row total decides: 3 >= 3 goes on, 2 >= 3 stops.
  // When every page is full, only the loop limit ends the walk.
  it.each([
    [
      'a page count of 3 reads exactly three pages, short ones too',
      (page: number) => ({ items: rows(page, 1), meta: { total_pages: 3 } }),
      [1, 2, 3],
    ],
    [
      'without a page count, a short page is the last',
      (page: number) => ({ items: rows(page, page < 2 ? 3 : 2) }),
      [1, 2],
    ],
    ['full pages without a page count stop at the last allowed page', (page: number) => rows(page, 3), [1, 2, 3, 4, 5]],
  ])('%s', async (_name, pageBody, expectedPages) => {
    const bed = await openScriptedBed(
      (request) => {
        if (request.path === '/zuv/v1/products-plus') return { data: pageBody(Number(request.params.page)) };
        // A body without a revision makes the check return false, so nothing is cleared before the
        // walk.
        if (request.path === '/zuv/v1/catalog-version') return { data: {} };
        return { data: [] };
      },
      undefined,
      paging,
    );
    await bed.repository.syncCatalogSnapshot(true);
    const pages = bed.requests.filter((r) => r.path === '/zuv/v1/products-plus').map((r) => r.params.page);
    expect(pages).toEqual(expectedPages);
    expect(bed.requests.some((r) => r.params._t !== undefined && r.path === '/zuv/v1/products-plus')).toBe(false);
  });

  it('keeps the pages stored before a failure and still refreshes categories and brands', async () => {
    const bed = await openScriptedBed(
      (request) => {
        // Page 1 is stored before page 2 is requested, so the 500 costs only the rest of the walk.
        // The walk's failure is caught separately from the category and brand reads, which
        // therefore still run.
        if (request.path === '/zuv/v1/products-plus')
          return Number(request.params.page) === 1 ? { data: rows(1, 3) } : { status: 500, data: {} };
        if (request.path === '/zuv/v1/categories-guest') return { data: [{ id: 5, name: 'أقلام' }] };
        if (request.path === '/zuv/v1/brands-guest') return { data: [{ id: 9, name: 'بيك', slug: 'bic' }] };
        return { data: {} };
      },
      undefined,
      paging,
    );
    await expect(bed.repository.syncCatalogSnapshot(true)).resolves.toBeUndefined();
    expect(bed.store.getProducts(1, 10, 'guest')).toHaveLength(3);
    expect(bed.store.getCategories('guest')).toHaveLength(1);
    expect(bed.store.getBrands('guest')).toHaveLength(1);
  });
});

describe('the snapshot walk through the shared client', () => {
  const bed = eachTestBed(() => openCatalogTestBed({ sharedClient: true }));

  // Reduces each cache key to its bare path by cutting what precedes '/zuv/' and the query after
  // '?'.
  const cachedPaths = () =>
    bed.storage.boxStore
      .box('quvo_api_cache_v2')
      .keys()
      .map((key) => key.slice(key.indexOf('/zuv/')).split('?')[0]);

  it('keeps its pages out of the response cache; a repeat over an unchanged catalog leaves the views', async () => {
    await bed.repository.getProductsPage({ page: 1, isGuest: true });
    await bed.repository.syncCatalogSnapshot(true);
    expect(bed.store.getProducts(1, 1000, 'guest')).toHaveLength(PRODUCT_SEEDS.length);
    // The one entry comes from the listing read above; the walk asks for its pages with skipCache,
    // so they add none.
    expect(cachedPaths().filter((path) => path === '/zuv/v1/products-plus')).toHaveLength(1);

    // Both versions are taken before the search and the repeat walk, so the equality below covers
    // both: neither may change the catalog or its search index.
    const catalog = bed.storage.storage.catalogBox.version;
    const search = bed.storage.storage.searchIndexBox.version;
    expect(bed.store.getProducts(1, 5, 'guest', { search: 'a' }).length).toBeGreaterThan(0);
    await bed.repository.syncCatalogSnapshot(true);
    expect(bed.storage.storage.catalogBox.version).toBe(catalog);
    expect(bed.storage.storage.searchIndexBox.version).toBe(search);
  });
});

it('the walk lets the UI run between two pages', async () => {
  const bed = await openCatalogTestBed();
  try {
    const steps: string[] = [];
    const store = jest.spyOn(bed.store, 'cacheProducts');
    // Records the call and stores nothing, since only the order of steps matters here.
    store.mockImplementation(async () => void steps.push('page'));
    const repository = new ProductRepository({
      http: loopbackHttp(() => `${bed.backend.origin}/wp-json`, bed.storage.storage),
      storage: bed.storage.storage,
      catalogStore: bed.store,
      reachability: bed.reachability,
      yieldToUi: async () => void steps.push('yield'),
    });
    await repository.syncCatalogSnapshot(true);
    // The yield comes after the test for a further page, so the last page returns without one:
    // three pages, two yields.
    expect(steps).toEqual(['page', 'yield', 'page', 'yield', 'page']);
  } finally {
    // This bed is opened by hand rather than through eachTestBed, so the test closes it itself,
    // also when an assertion fails.
    await bed.close();
  }
});
