/*
 * Checks what ProductRepository answers when the shop cannot be reached, against a loopback server
 * and a real local store. Every suite runs in two modes: the reachability reading says offline
 * while the server still runs, or the server is stopped while the reading is left alone. The first
 * suite fills the store once and shares that bed among its tests; the second starts with nothing
 * stored. Tests that hold in one mode alone are registered under an if on the mode. The request
 * log shows whether an answer came from the store or from the shop.
 */
import { isAxiosError } from 'axios';

import { PRODUCT_SEEDS } from '../../../../../test-backend/fixtures/catalogProducts';
import { eachTestBed } from '@/core/testing/suiteBed';
import { ApiMessages } from '@/core/network/apiContract/apiMessages';
import { HomeLayoutConfig } from '@/features/products/data/models/HomeLayoutConfig';
import { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { CatalogLoadError } from './CatalogLoadError';
import { openCatalogTestBed, type CatalogTestBed } from './testing/loopbackCatalog';

/**
 * A 12-digit code, so the scan tests can derive its 13-digit form by putting a 0 in front.
 */
const upc = PRODUCT_SEEDS.find((p) => p.barcode.length === 12)!;
const inStockPen = PRODUCT_SEEDS.find((p) => p.categoryIds[0] === 11 && p.stock === 'instock')!;

/**
 * Gives back the error of a failing promise so a test can examine it with isAxiosError.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try block; inside it, the catch would swallow this error and return it as
  // if the read had failed.
  throw new Error('expected the read to fail');
}

/** How the shop is out of reach: the reachability reading says offline, or the server is gone. */
type Mode = 'offline' | 'server stopped';

/**
 * Call this after any data the test needs has been stored, since afterwards the shop may be gone.
 */
async function enterMode(bed: CatalogTestBed, mode: Mode): Promise<void> {
  if (mode === 'offline') bed.reachability.offline = true;
  else await bed.stopServer();
  // Reading the log also empties it, so requests made during preparation do not count in later
  // expectations.
  bed.requests();
}

// One bed serves all tests of this suite, so they share its store and its request log.
describe.each<Mode>(['offline', 'server stopped'])('ProductRepository with a stored catalog, %s', (mode) => {
  let bed: CatalogTestBed;

  beforeAll(async () => {
    bed = await openCatalogTestBed();
    // Both reads must happen while the shop still answers: the snapshot provides products, brands
    // and categories, and the banner read leaves the slides that getCachedHomeBannersData returns
    // later.
    await bed.repository.syncCatalogSnapshot(true);
    await bed.repository.getHomeBannersData({ isGuest: true, forceRefresh: false });
    await enterMode(bed, mode);
  });
  afterAll(async () => {
    await bed.close();
  });

  it('lists the stored catalog, sorted by price as the listing asked', async () => {
    const page = await bed.repository.getProductsPage({
      page: 2,
      isGuest: true,
      sortBy: 'price',
      sortDirection: 'desc',
    });
    expect(page.products).toHaveLength(12);
    const prices = page.products.map((p) => p.basePrice);
    // Sorting a copy matters because sort works in place; sorting prices itself would make the
    // comparison always succeed.
    expect([...prices].sort((a, b) => b - a)).toEqual(prices);
    expect(page.meta).toMatchObject({ page: 2, perPage: 12, count: 12, totalPages: null });
    // Without a page count, hasMore rests on the page being full: 12 rows against a page size of
    // 12 gives true.
    expect(page.hasMore).toBe(true);
  });

  it("lists by date in the store's default order (in stock, featured, menu order first)", async () => {
    const page = await bed.repository.getProductsPage({
      page: 1,
      isGuest: true,
      sortBy: 'date',
      sortDirection: 'desc',
    });
    // Products on back-order stay in this list, as just "outofstock" is excluded.
    const featured = PRODUCT_SEEDS.filter((p) => p.featured && p.stock !== 'outofstock').map((p) => p.id);
    expect(page.products.slice(0, 5).every((p) => featured.includes(p.id))).toBe(true);
  });

  // Each row holds a query and a check on the ids it returns. A ceiling of 1 would exclude
  // normally priced products, so getting any id back shows that the price range is ignored
  // offline. The rows that compare counts ask for 100 per page, so that the whole category or
  // brand fits on one page. The blanks in " maped " show that the brand slug is trimmed.
  it.each([
    [
      'a price range is not applied',
      new ProductSearchQuery({ search: 'قلم', maxPrice: 1 }),
      (ids: number[]) => ids.length > 0,
    ],
    [
      'only the first category counts',
      new ProductSearchQuery({ categoryIds: [11, 21], perPage: 100 }),
      (ids: number[]) => ids.length === PRODUCT_SEEDS.filter((p) => p.categoryIds.includes(11)).length,
    ],
    [
      '"any" stock keeps every product',
      new ProductSearchQuery({ categoryIds: [11], stockStatus: 'any', perPage: 100 }),
      (ids: number[]) => ids.length === PRODUCT_SEEDS.filter((p) => p.categoryIds.includes(11)).length,
    ],
    [
      '"instock" keeps products in stock',
      new ProductSearchQuery({ categoryIds: [11], stockStatus: 'instock', perPage: 100 }),
      (ids: number[]) =>
        ids.length === PRODUCT_SEEDS.filter((p) => p.categoryIds.includes(11) && p.stock !== 'outofstock').length,
    ],
    [
      'the brand scope applies',
      new ProductSearchQuery({ extraParams: { brand_slug: ' maped ' }, perPage: 100 }),
      (ids: number[]) => ids.length === PRODUCT_SEEDS.filter((p) => p.brandSlug === 'maped').length,
    ],
  ])('searches the stored catalog: %s', async (_name, query, check) => {
    const page = await bed.repository.searchProductsWithFiltersPage({ forceRefresh: false, isGuest: true, query });
    expect(check(page.products.map((p) => p.id))).toBe(true);
    // The meta repeats the page and page size of the query; the page count stays null because the
    // store reports none.
    expect(page.meta).toMatchObject({ page: query.page, perPage: query.perPage, totalPages: null });
  });

  it('answers single products from the stored copy', async () => {
    await expect(bed.repository.getProductById(inStockPen.id, { isGuest: true })).resolves.toMatchObject({
      id: inStockPen.id,
    });
    // An unknown id gives null, not an error, even though the shop could not be asked.
    await expect(bed.repository.getProductById(999999, { isGuest: true })).resolves.toBeNull();
    await expect(bed.repository.getProductBySlug(inStockPen.slug, { isGuest: true })).resolves.toMatchObject({
      id: inStockPen.id,
    });
    await expect(bed.repository.getProductBySlug('no-such-slug', { isGuest: true })).resolves.toBeNull();
  });

  // Each code differs from the stored spelling, so a plain string comparison would miss all three.
  // For a code 123456789012 the first two rows scan 0123456789012 and "12345 6789012".
  it.each([
    ['the 13-digit form of a 12-digit code', `0${upc.barcode}`],
    ['the code written with a separator', `${upc.barcode.slice(0, 5)} ${upc.barcode.slice(5)}`],
    ['the SKU in lower case', upc.sku.toLowerCase()],
  ])('scans the stored catalog for %s', async (_name, code) => {
    await expect(bed.repository.getProductByBarcodeExact(code)).resolves.toMatchObject({ id: upc.id });
  });

  // Includes one visible and one hidden entry for brands and for categories, so a list that is
  // empty or unfiltered fails.
  it('gives the stored brands and categories, hidden ones left out', async () => {
    const brands = await bed.repository.getBrands({ isGuest: true });
    expect(brands.map((b) => b.slug)).toContain('faber-castell');
    expect(brands.map((b) => b.slug)).not.toContain('kangaro');
    const categories = await bed.repository.getCategories({ isGuest: true });
    expect(categories.map((c) => c.id)).toContain(11);
    expect(categories.map((c) => c.id)).not.toContain(70);
  });

  it('keeps the home slides it stored last', async () => {
    const cached = await bed.repository.getCachedHomeBannersData(true);
    expect(cached.length).toBeGreaterThan(5);
  });

  if (mode === 'offline') {
    it('asks the shop nothing for the reads that have an offline branch', async () => {
      // Earlier tests share this log, so it is emptied before counting.
      bed.requests();
      await bed.repository.getProductsPage({ page: 1, isGuest: true });
      await bed.repository.getProductsByIds([inStockPen.id, upc.id], { isGuest: true });
      // Even forceRefresh: true stays away from the shop here, unlike the forced brand read two
      // tests below.
      await bed.repository.searchProductsWithFiltersPage({
        forceRefresh: true,
        isGuest: true,
        query: new ProductSearchQuery(),
      });
      await bed.repository.getProductByBarcodeExact(upc.barcode);
      await bed.repository.getBrands({ isGuest: true });
      await expect(bed.repository.syncCatalogRevision(true)).resolves.toBe(false);
      await bed.repository.syncCatalogSnapshot(true);
      expect(bed.requests()).toEqual([]);
    });

    it('reads products by ids from the stored copy, in the order asked', async () => {
      const products = await bed.repository.getProductsByIds([upc.id, 999999, inStockPen.id, upc.id], {
        isGuest: true,
      });
      // The unknown id 999999 is dropped without leaving a gap, and the repeated id is answered
      // twice.
      expect(products.map((p) => p.id)).toEqual([upc.id, inStockPen.id, upc.id]);
    });

    // The log is not emptied at the start: the tests before this one leave it empty. A new test
    // placed above it that reaches the server has to empty the log itself.
    it('still asks the shop for forced brands, and for content without an offline branch', async () => {
      await bed.repository.getBrands({ isGuest: true, forceRefresh: true });
      await bed.repository.getHomeLayoutConfig({ isGuest: true, forceRefresh: false });
      await bed.repository.getBrandCategories('maped', { isGuest: true });
      // The paths are compared in order, which works because the three reads are awaited one after
      // another.
      expect(bed.requests().map((r) => r.path)).toEqual([
        '/zuv/v1/brands-guest',
        '/zuv/v1/app/home-layout',
        '/zuv/v1/brand-categories',
      ]);
    });
  } else {
    // With the reading still online there is no offline branch to take, so the network error
    // arrives as Axios raised it and is not wrapped in a CatalogLoadError.
    it('lets a failed read by ids reach the caller', async () => {
      expect(isAxiosError(await rejection(bed.repository.getProductsByIds([inStockPen.id], { isGuest: true })))).toBe(
        true,
      );
    });

    it('gives the empty layout, no slides, and leaves the stored slides alone', async () => {
      // toBe compares identity: the fallback is the shared HomeLayoutConfig.empty instance, not an
      // equal copy.
      await expect(bed.repository.getHomeLayoutConfig({ isGuest: true, forceRefresh: true })).resolves.toBe(
        HomeLayoutConfig.empty,
      );
      await expect(bed.repository.getHomeBannersData({ isGuest: true, forceRefresh: false })).resolves.toEqual([]);
      // The failed banner read just above answered [], and that empty answer must not replace the
      // stored slides.
      expect((await bed.repository.getCachedHomeBannersData(true)).length).toBeGreaterThan(5);
      expect(isAxiosError(await rejection(bed.repository.getBrandCategories('maped', { isGuest: true })))).toBe(true);
    });

    it('keeps the offline catalog when the revision cannot be read', async () => {
      await expect(bed.repository.syncCatalogRevision(true)).resolves.toBe(false);
      await expect(bed.repository.syncCatalogSnapshot(true)).resolves.toBeUndefined();
      // The full count shows that the failed synchronisation removed nothing. The 1000 leaves room
      // for every seed in one read.
      expect(bed.store.getProducts(1, 1000, 'guest')).toHaveLength(PRODUCT_SEEDS.length);
    });
  }
});

describe.each<Mode>(['offline', 'server stopped'])('ProductRepository with nothing stored, %s', (mode) => {
  // No catalog read comes before enterMode in these tests, which is what keeps the store empty;
  // each test therefore switches the mode itself.
  const bed = eachTestBed(openCatalogTestBed);

  // These single reads give null, and the cached listing an empty list, in both modes, so a caller
  // cannot tell from them that the shop was out of reach.
  it('finds no single product and no scanned code', async () => {
    await enterMode(bed, mode);
    await expect(bed.repository.getProductById(inStockPen.id, { isGuest: true })).resolves.toBeNull();
    await expect(bed.repository.getProductBySlug(inStockPen.slug, { isGuest: true })).resolves.toBeNull();
    await expect(bed.repository.getProductByBarcodeExact(upc.barcode)).resolves.toBeNull();
    await expect(bed.repository.getCachedProducts({ isGuest: true, perPage: 12 })).resolves.toEqual([]);
  });

  if (mode === 'offline') {
    it('gives empty pages, not errors', async () => {
      await enterMode(bed, mode);
      await expect(bed.repository.getProductsPage({ page: 1, isGuest: true })).resolves.toMatchObject({ products: [] });
      const search = await bed.repository.searchProductsWithFiltersPage({
        forceRefresh: false,
        isGuest: true,
        query: new ProductSearchQuery(),
      });
      expect(search.products).toEqual([]);
    });

    // The counterpart of the suite above, where stored brands were served without a request. With
    // none stored, the repository tries the shop although the reading says offline, and the
    // server, still running here, answers.
    it('asks the shop for brands it has never stored', async () => {
      await enterMode(bed, mode);
      const brands = await bed.repository.getBrands({ isGuest: true });
      expect(brands.length).toBeGreaterThan(0);
      expect(bed.requests().map((r) => r.path)).toEqual(['/zuv/v1/brands-guest']);
    });
  } else {
    it('says the catalog could not be loaded', async () => {
      await enterMode(bed, mode);
      // The promise is kept so that both expectations examine the same failure instead of starting
      // a second read. CatalogLoadError has retryable true by default when it carries no status.
      const failure = bed.repository.getProductsPage({ page: 1, isGuest: true });
      await expect(failure).rejects.toBeInstanceOf(CatalogLoadError);
      await expect(failure).rejects.toMatchObject({ message: ApiMessages.loadFailed, retryable: true });
      await expect(
        bed.repository.searchProductsWithFiltersPage({
          forceRefresh: false,
          isGuest: true,
          query: new ProductSearchQuery({ search: 'قلم' }),
        }),
      ).rejects.toMatchObject({ message: ApiMessages.loadFailed });
    });

    // Covers a guest and a customer read. Unlike the listings above, these let the Axios error
    // through instead of turning it into a CatalogLoadError.
    it("lets the second road's failure reach the caller when no brands or categories are stored", async () => {
      await enterMode(bed, mode);
      expect(isAxiosError(await rejection(bed.repository.getBrands({ isGuest: true })))).toBe(true);
      expect(isAxiosError(await rejection(bed.repository.getCategories({ isGuest: false })))).toBe(true);
    });
  }
});
