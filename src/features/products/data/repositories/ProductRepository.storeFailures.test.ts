/*
 * Checks that reads answered by the server return their rows whatever happens to the offline copy.
 * One group makes storage writes fail, another holds them back and releases them later, and the
 * last follows a long id list through its requests into the store. The tests work through one bed
 * that joins the repository, the recorded requests, the captured logs and the storage boxes, so
 * storage has to be put in its failing or paused state before the read starts.
 */
import { FIRST_PRODUCT_ID } from '../../../../../test-backend/fixtures/catalogProducts';
import { eachTestBed } from '@/core/testing/suiteBed';
import { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { openCatalogTestBed, type CatalogTestBed } from './testing/loopbackCatalog';

describe('ProductRepository online reads', () => {
  const bed = eachTestBed(openCatalogTestBed);

  /** A full disk: every write of these boxes fails from now on. */
  async function fillTheDisk(): Promise<void> {
    // Opened before the failures are armed, so they hit the writes made by a read and not the
    // opening itself.
    await bed.storage.storage.openCatalogBoxes();
    for (const name of ['catalog_box', 'search_index_box', 'settings_box']) {
      const box = bed.storage.boxStore.box(name);
      // Armed twenty times per box, so a read that writes the same box repeatedly keeps failing.
      for (let i = 0; i < 20; i++) box.failNextWrite(new Error('QuotaExceededError'));
    }
  }

  it.each<[string, (bed: CatalogTestBed) => Promise<readonly unknown[]>]>([
    ['a listing page', async (b) => (await b.repository.getProductsPage({ page: 2, isGuest: true })).products],
    ['a first listing page', async (b) => (await b.repository.getProductsPage({ page: 1, isGuest: true })).products],
    [
      'products by ids',
      (b) => b.repository.getProductsByIds([FIRST_PRODUCT_ID, FIRST_PRODUCT_ID + 1], { isGuest: true }),
    ],
    [
      "the first screen's products by ids",
      (b) =>
        b.repository.getProductsByIds([FIRST_PRODUCT_ID, FIRST_PRODUCT_ID + 1], {
          isGuest: true,
          waitForOfflineCopy: false,
        }),
    ],
    [
      'a filtered search',
      async (b) =>
        (
          await b.repository.searchProductsWithFiltersPage({
            forceRefresh: false,
            isGuest: true,
            query: new ProductSearchQuery({ page: 1, perPage: 12 }),
          })
        ).products,
    ],
    ['a product by id', async (b) => [await b.repository.getProductById(FIRST_PRODUCT_ID, { isGuest: true })]],
    ['brands', (b) => b.repository.getBrands({ isGuest: true })],
    ['categories', (b) => b.repository.getCategories({ isGuest: true })],
    ['home banners', (b) => b.repository.getHomeBannersData({ isGuest: true, forceRefresh: false })],
  ])('%s returns the server rows when the offline copy cannot be written', async (_name, read) => {
    await fillTheDisk();
    const rows = await read(bed);
    expect(rows.length).toBeGreaterThan(0);
    // The product-by-id case wraps its result in an array, so a missing product would still have
    // length 1. This check is what catches it.
    expect(rows.every((row) => row !== null)).toBe(true);
    // Nothing reached the offline copy, and the failure was written to the debug output.
    await new Promise((resolve) => setImmediate(resolve));
    expect(bed.storage.boxStore.persisted('catalog_box')).toEqual({});
    expect(bed.logs.some((line) => line.includes('QuotaExceededError'))).toBe(true);
  });

  // The second value names the box that the copy lands in: slides go to the settings box, the
  // other reads to the catalog box.
  it.each<[string, string, (bed: CatalogTestBed) => Promise<readonly unknown[]>]>([
    [
      'products by ids',
      'catalog_box',
      (b) =>
        b.repository.getProductsByIds([FIRST_PRODUCT_ID, FIRST_PRODUCT_ID + 1], {
          isGuest: true,
          waitForOfflineCopy: false,
        }),
    ],
    ['categories', 'catalog_box', (b) => b.repository.getCategories({ isGuest: true, waitForOfflineCopy: false })],
    ['brands', 'catalog_box', (b) => b.repository.getBrands({ isGuest: true, waitForOfflineCopy: false })],
    [
      'home banners',
      'settings_box',
      (b) => b.repository.getHomeBannersData({ isGuest: true, forceRefresh: false, waitForOfflineCopy: false }),
    ],
  ])("the first screen's %s do not wait for the offline copy, which still lands", async (_name, box, read) => {
    // Paused before the read starts. A read that waited for its copy would hang here until the
    // test timed out.
    bed.storage.boxStore.pauseWrites();
    const rows = await read(bed);
    expect(rows.length).toBeGreaterThan(0);
    // Rows are already in hand while the box is still empty, which proves the read did not depend
    // on the write.
    expect(bed.storage.boxStore.persisted(box)).toEqual({});
    bed.storage.boxStore.resumeWrites();
    // setImmediate fires after pending promise callbacks have run, which gives the released writes
    // a turn to finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(Object.keys(bed.storage.boxStore.persisted(box)).length).toBeGreaterThan(0);
  });

  it('reads 150 saved ids in pages of 100 and returns every product in the order asked', async () => {
    // The ids run downwards from FIRST_PRODUCT_ID + 149, so a result left in ascending order would
    // fail the comparison.
    const ids = Array.from({ length: 150 }, (_, i) => FIRST_PRODUCT_ID + 149 - i);
    const products = await bed.repository.getProductsByIds(ids, { isGuest: true, includeGallery: true });
    expect(products.map((product) => product.id)).toEqual(ids);
    const sent = bed.requests();
    // 150 ids split into 100 and 50, and per_page follows the size of each part.
    expect(sent.map((request) => [request.query.per_page, String(request.query.include).split(',').length])).toEqual([
      ['100', 100],
      ['50', 50],
    ]);
    // The limit of 500 exceeds 150, so one store page can show that the products of both requests
    // were kept.
    expect(bed.store.getProducts(1, 500, 'guest')).toHaveLength(150);
  });
});
