import { PRODUCT_SEEDS, type ProductSeed } from '../../../../../test-backend/fixtures/catalogProducts';
import { eachTestBed } from '@/core/testing/suiteBed';
import { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { CatalogLocalStore } from '@/core/local/catalog/CatalogLocalStore';

import { ProductRepository } from './ProductRepository';
import { openCatalogTestBed, type CatalogTestBed } from './testing/loopbackCatalog';

/**
 * Returns the first match, so calling it twice with the same predicate gives the same product. It
 * throws instead of returning undefined, so a changed fixture fails with a clear message; in the
 * barcode suite that happens while the tests are being collected.
 */
function seed(predicate: (p: ProductSeed) => boolean): ProductSeed {
  const found = PRODUCT_SEEDS.find(predicate);
  if (!found) throw new Error('fixture lacks the product this test needs');
  return found;
}

/** A code as an Arabic keyboard types it. */
function arabicIndic(code: string): string {
  // U+0660 is the Arabic-Indic zero and the ten digits follow it in order, so "7" becomes U+0667.
  // Characters other than 0 to 9 stay as they are.
  return code.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
}

function scopedPrices(product: { metaData: readonly { key: string; value: unknown }[] }): unknown {
  // undefined means there is no such entry at all, because ProductMetaEntry stores null for an
  // entry without a value.
  return product.metaData.find((m) => m.key === '_zuv_prices')?.value;
}

describe('ProductRepository reads against the stand-in shop', () => {
  // The shared client is needed by the test below that builds a ProductRepository without
  // arguments.
  const bed = eachTestBed(() => openCatalogTestBed({ sharedClient: true }));

  describe('guest and customer', () => {
    it('sends a guest listing without a token or price group, and a customer listing with both', async () => {
      const guestPage = await bed.repository.getProductsPage({ page: 1, isGuest: true });
      const [guestRequest] = bed.requests();
      expect(guestRequest.authorized).toBe(false);
      // Comparing the full key list checks the order of the parameters and also that no others
      // were sent, so a price group or currency slipping into a guest request fails here.
      expect(Object.keys(guestRequest.query)).toEqual([
        'page',
        'per_page',
        'envelope',
        'include_gallery',
        'stock_order',
        'guest',
      ]);
      expect(guestRequest.query).toMatchObject({ page: '1', per_page: '12', stock_order: 'in_first', guest: '1' });
      expect(guestPage.products).toHaveLength(12);
      // Guests must not receive group prices, so the entry has to be absent on every product, not
      // just empty.
      expect(guestPage.products.every((p) => scopedPrices(p) === undefined)).toBe(true);

      await bed.signIn('customerUsd');
      const customerPage = await bed.repository.getProductsPage({ page: 1, isGuest: false });
      // The guest request was taken out of the log above, so the first entry now is the customer's
      // listing.
      const [customerRequest] = bed.requests();
      expect(customerRequest.authorized).toBe(true);
      expect(Object.keys(customerRequest.query)).toEqual([
        'page',
        'per_page',
        'envelope',
        'include_gallery',
        'user_group',
        'currency',
        'stock_order',
      ]);
      expect(customerRequest.query).toMatchObject({ user_group: 'b', currency: 'usd' });
      // Only the customer's own group leaves the server, and prices are in dollars.
      for (const product of customerPage.products) {
        // One key alone, matching the user_group sent with the request; a second key would mean
        // that another group's prices had reached this customer.
        expect(Object.keys(scopedPrices(product) as object)).toEqual(['b']);
        // Tells the currencies apart by size: guest prices in this fixture run into the thousands,
        // as the search from 5000 further down shows.
        expect(product.basePrice).toBeLessThan(100);
      }
    });

    // Each row gives a read and the path expected for a guest and for a customer. Brands and
    // categories have separate guest paths; the other four share one path, so there just the
    // authorisation and the guest parameter differ.
    it.each([
      [
        'brands',
        (bed: CatalogTestBed, isGuest: boolean) => bed.repository.getBrands({ isGuest }),
        '/zuv/v1/brands-guest',
        '/zuv/v1/brands',
      ],
      [
        'categories',
        (bed: CatalogTestBed, isGuest: boolean) => bed.repository.getCategories({ isGuest }),
        '/zuv/v1/categories-guest',
        '/zuv/v1/categories',
      ],
      [
        'brand categories',
        (bed: CatalogTestBed, isGuest: boolean) => bed.repository.getBrandCategories(' maped ', { isGuest }),
        '/zuv/v1/brand-categories',
        '/zuv/v1/brand-categories',
      ],
      [
        'home layout',
        (bed: CatalogTestBed, isGuest: boolean) => bed.repository.getHomeLayoutConfig({ isGuest, forceRefresh: false }),
        '/zuv/v1/app/home-layout',
        '/zuv/v1/app/home-layout',
      ],
      [
        'home banners',
        (bed: CatalogTestBed, isGuest: boolean) => bed.repository.getHomeBannersData({ isGuest, forceRefresh: false }),
        '/zuv/v1/home-banners',
        '/zuv/v1/home-banners',
      ],
      [
        'products by ids',
        (bed: CatalogTestBed, isGuest: boolean) => bed.repository.getProductsByIds([1001], { isGuest }),
        '/zuv/v1/products-plus',
        '/zuv/v1/products-plus',
      ],
    ])(
      '%s: a guest asks the guest road unsigned, a customer signs in',
      async (_name, read, guestPath, customerPath) => {
        await read(bed, true);
        const guest = bed.requests();
        // Comparing the whole list also proves that the read made exactly one request.
        expect(guest.map((r) => [r.path, r.authorized, r.query.guest])).toEqual([[guestPath, false, '1']]);
        expect(guest[0].query.user_group).toBeUndefined();

        // The guest half has to come first, since it expects an unsigned request and the sign-in
        // stays in force for the rest of the test.
        await bed.signIn('customerSyp');
        await read(bed, false);
        const customer = bed.requests();
        expect(customer.map((r) => [r.path, r.authorized, r.query.guest])).toEqual([[customerPath, true, undefined]]);
      },
    );

    it('works over the process-wide services when made without arguments', async () => {
      // The bed initialised the shared client and the storage service.
      const products = await new ProductRepository().getProductsByIds([1002], { isGuest: true });
      expect(products.map((p) => p.id)).toEqual([1002]);
      // Looks in the process-wide store, not bed.store, to show that the repository without
      // arguments wrote there.
      expect(CatalogLocalStore.instance.getProductById(1002, 'guest')).not.toBeNull();
    });

    it('reads every page of a guest listing once, and stores them all offline', async () => {
      const seen: number[] = [];
      let page = 1;
      // Ends when the server's paging data says there is no further page, so a wrong hasMore shows
      // up as a wrong page count.
      for (;;) {
        const result = await bed.repository.getProductsPage({ page, isGuest: true });
        seen.push(...result.products.map((p) => p.id));
        if (!result.hasMore) break;
        page += 1;
      }
      // The last page may be partly filled, hence the rounding up: 30 products at 12 a page would
      // take 3 pages.
      expect(page).toBe(Math.ceil(PRODUCT_SEEDS.length / 12));
      // Distinct ids are counted, so a product skipped between two pages makes this fall short.
      expect(new Set(seen).size).toBe(PRODUCT_SEEDS.length);
      // Out-of-stock products come last in the in-stock-first order.
      const lastInStock = seen
        .map((id) => PRODUCT_SEEDS.find((p) => p.id === id)!.stock !== 'outofstock')
        .lastIndexOf(true);
      // If all in-stock products come first, the last of them sits at their number minus one. With
      // 3 in stock out of 5 that is index 2; one sold-out product among them would push it to 3.
      expect(lastInStock).toBe(PRODUCT_SEEDS.filter((p) => p.stock !== 'outofstock').length - 1);
      expect(bed.store.getProducts(1, 1000, 'guest')).toHaveLength(PRODUCT_SEEDS.length);
    });
  });

  describe('products by ids', () => {
    it('keeps the order of the ids, repeats them and drops ids the shop does not know', async () => {
      const products = await bed.repository.getProductsByIds([1005, 1001, 1005, 999999, 1003], { isGuest: true });
      // The answer follows the list of ids and not the server's order: 1005 appears twice, and
      // 999999 disappears without an error.
      expect(products.map((p) => p.id)).toEqual([1005, 1001, 1005, 1003]);
      const [request] = bed.requests();
      // per_page equals the number of ids asked for, 5, counting the repeated and the unknown one,
      // so the answer fits on one page.
      expect(request.query).toMatchObject({
        include: '1005,1001,1005,999999,1003',
        per_page: '5',
        envelope: '1',
        guest: '1',
      });
      // Galleries are left out of reads by ids; the single product read below asks for them.
      expect(request.query.include_gallery).toBeUndefined();
      expect(bed.store.getProductById(1003, 'guest')).not.toBeNull();
    });

    // An empty include list never becomes a request; the repository answers it directly.
    it('gives an empty list for no ids without asking the shop', async () => {
      await expect(bed.repository.getProductsByIds([], { isGuest: true })).resolves.toEqual([]);
      expect(bed.requests()).toEqual([]);
    });

    it('reads one product with its whole gallery, and forced reads carry a fresh "_t"', async () => {
      // At least three images, so that a reply carrying just the main picture could not pass.
      const gallery = seed((p) => p.images.length >= 3);
      const product = await bed.repository.getProductById(gallery.id, { isGuest: true, forceRefresh: true });
      // The count also depends on readImages: the main image must be recognised in the gallery, or
      // it would be added as one more.
      expect(product?.images.length).toBe(gallery.images.length);
      const [request] = bed.requests();
      expect(request.query).toMatchObject({ include_gallery: '1', force_refresh: '1' });
      // A missing "_t" fails too, because Number(undefined) is NaN and NaN > 0 is false.
      expect(Number(request.query._t)).toBeGreaterThan(0);
    });
  });

  describe('exact barcode', () => {
    const upc = seed((p) => p.barcode.length === 12);
    // A 13-digit code with a leading 0 is the same number as its 12-digit form, which lets the
    // tests go from either form to the other.
    const leadingZero = seed((p) => p.barcode.length === 13 && p.barcode.startsWith('0'));

    // Pairs a code as it may be scanned or typed with the id it must find. The first three rows
    // cover adding and dropping the leading 0, the next one blanks and a hyphen. The rows after
    // that take codes from the different places a product can hold one: the package unit, the
    // "barcodes" list, an "ean" meta entry and the SKU. The last row uses non-Latin digits.
    it.each([
      ['a 13-digit scan of a 12-digit code', `0${upc.barcode}`, upc.id],
      ['the 12-digit code itself', upc.barcode, upc.id],
      ['a 12-digit scan of a 13-digit code with a leading 0', leadingZero.barcode.slice(1), leadingZero.id],
      [
        'a code with blanks and separators around it',
        `  ${leadingZero.barcode.slice(0, 6)}-${leadingZero.barcode.slice(6)} `,
        leadingZero.id,
      ],
      [
        'the package unit code',
        seed((p) => p.packageBarcode !== null).packageBarcode!,
        seed((p) => p.packageBarcode !== null).id,
      ],
      [
        'a code kept in the "barcodes" list',
        seed((p) => p.barcodePlacement === 'barcodes').barcode,
        seed((p) => p.barcodePlacement === 'barcodes').id,
      ],
      [
        'a code kept in an "ean" meta entry',
        seed((p) => p.barcodePlacement === 'meta:ean').barcode,
        seed((p) => p.barcodePlacement === 'meta:ean').id,
      ],
      ['the SKU in lower case', seed((p) => p.id === 1010).sku.toLowerCase(), 1010],
      ['a code typed with Arabic-Indic digits', arabicIndic(upc.barcode), upc.id],
    ])('finds %s', async (_name, code, id) => {
      const product = await bed.repository.getProductByBarcodeExact(code);
      expect(product?.id).toBe(id);
    });

    it('looks up as a guest even when a customer is signed in, and stores the result as the guest', async () => {
      // Signed in on purpose: the expectations below would prove nothing if no customer were
      // present.
      await bed.signIn('customerUsd');
      const product = await bed.repository.getProductByBarcodeExact(upc.barcode);
      expect(product?.id).toBe(upc.id);
      const [request] = bed.requests();
      expect(request.authorized).toBe(false);
      // force_refresh and "_t" are sent although the caller asked for no refresh, so each scan is
      // a fresh lookup.
      expect(Object.keys(request.query)).toEqual([
        'barcode',
        'exact_barcode',
        'force_refresh',
        '_t',
        'envelope',
        'include_gallery',
        'per_page',
        'guest',
      ]);
      expect(bed.store.getProductById(upc.id, 'guest')).not.toBeNull();
      // The result is filed under the guest scope alone; writing a guest answer into the "user_12"
      // scope would mix the two kinds of prices.
      expect(bed.store.getProductById(upc.id, 'user_12')).toBeNull();
      // A guest sees no group prices, whoever scanned.
      expect(scopedPrices(product!)).toBeUndefined();
    });

    it('finds nothing for an unknown code and asks nothing for a blank one', async () => {
      await expect(bed.repository.getProductByBarcodeExact('9999999999999')).resolves.toBeNull();
      // One request for the unknown code. This call also empties the log, so the 0 below belongs
      // to the blank code alone.
      expect(bed.requests()).toHaveLength(1);
      await expect(bed.repository.getProductByBarcodeExact('   ')).resolves.toBeNull();
      expect(bed.requests()).toHaveLength(0);
    });
  });

  describe('slug and filtered search', () => {
    it('finds a product by its web-shop slug, nothing for an unknown one', async () => {
      const target = seed((p) => p.id === 1042);
      await expect(bed.repository.getProductBySlug(target.slug, { isGuest: true })).resolves.toMatchObject({
        id: 1042,
      });
      await expect(bed.repository.getProductBySlug('no-such-product', { isGuest: true })).resolves.toBeNull();
      await expect(bed.repository.getProductBySlug('  ', { isGuest: true })).resolves.toBeNull();
      // Three lookups but two requests: the blank slug is answered with null without asking the
      // shop, whereas the unknown one has to be looked up.
      expect(bed.requests()).toHaveLength(2);
    });

    it('keeps the server order of a plain brand listing, page after page', async () => {
      const query = new ProductSearchQuery({ extraParams: { brand_slug: 'maped' }, perPage: 20 });
      const first = await bed.repository.searchProductsWithFiltersPage({ forceRefresh: false, isGuest: true, query });
      const second = await bed.repository.searchProductsWithFiltersPage({
        forceRefresh: false,
        isGuest: true,
        query: query.copyWith({ page: 2 }),
      });
      const [firstRequest] = bed.requests();
      // No stock_order for a plain brand listing: the server's own order is wanted, and it is the
      // one stored below.
      expect(firstRequest.query.stock_order).toBeUndefined();
      expect(firstRequest.query.brand_slug).toBe('maped');
      const order = bed.storage.boxStore.box('catalog_box').get('idx_p_brand_order::guest::maped');
      // The index holds the ids of both pages in sequence, so page 2 is appended to page 1 and
      // does not replace it.
      expect(order).toEqual([...first.products, ...second.products].map((p) => p.id));
    });

    it('stores a filtered brand search without a brand order, and asks in-stock first without a brand', async () => {
      // The lowest price makes the result a part of the brand, so it must not be recorded as the
      // order of the whole brand.
      const priced = new ProductSearchQuery({ extraParams: { brand_slug: 'maped' }, minPrice: 5000 });
      const page = await bed.repository.searchProductsWithFiltersPage({
        forceRefresh: false,
        isGuest: true,
        query: priced,
      });
      // Needed because every is true for an empty list, which would let the price check below pass
      // on no products.
      expect(page.products.length).toBeGreaterThan(0);
      expect(page.products.every((p) => p.basePrice >= 5000)).toBe(true);
      expect(bed.storage.boxStore.box('catalog_box').get('idx_p_brand_order::guest::maped')).toBeUndefined();

      const text = new ProductSearchQuery({ search: 'دفتر' });
      const found = await bed.repository.searchProductsWithFiltersPage({
        forceRefresh: false,
        isGuest: true,
        query: text,
      });
      expect(found.products.length).toBeGreaterThan(0);
      expect(found.products.every((p) => p.name.includes('دفتر'))).toBe(true);
      const requests = bed.requests();
      // Index 1 is the text search; the log was not read in between, so the brand search is still
      // at index 0.
      expect(requests[1].query).toMatchObject({ search: 'دفتر', stock_order: 'in_first' });
    });
  });

  describe('brands, categories and home content', () => {
    it('drops hidden brands and categories and stores what it shows', async () => {
      const brands = await bed.repository.getBrands({ isGuest: true });
      const slugs = brands.map((b) => b.slug);
      // arrayContaining ignores order and extra entries, so new brands in the fixture do not
      // disturb this check.
      expect(slugs).toEqual(expect.arrayContaining(['faber-castell', 'bic', 'rotring']));
      for (const hidden of ['kangaro', 'schneider', 'pentel', 'uhu', 'kokuyo']) expect(slugs).not.toContain(hidden);
      // Stored brands must equal the returned ones in order as well, so hidden brands are filtered
      // out before storing and not just on display.
      expect(bed.store.getBrands('guest').map((b) => b.slug)).toEqual(slugs);

      const categories = await bed.repository.getCategories({ isGuest: true });
      const ids = categories.map((c) => c.id);
      expect(ids).toEqual(expect.arrayContaining([10, 11, 34, 80]));
      for (const hidden of [62, 70, 71]) expect(ids).not.toContain(hidden);
      expect(bed.store.getCategories('guest')).toHaveLength(categories.length);
    });

    it("reads a brand's categories fresh every time", async () => {
      const categories = await bed.repository.getBrandCategories('maped', { isGuest: true });
      expect(categories.length).toBeGreaterThan(0);
      expect(categories.every((c) => c.id > 0 && c.name.length > 0)).toBe(true);
      const [request] = bed.requests();
      // The call passes no refresh option, yet force_refresh and "_t" are sent. The exact key list
      // also shows that no price group goes along.
      expect(Object.keys(request.query)).toEqual(['brand_slug', 'guest', 'force_refresh', '_t']);
      // A slug of blanks gives an empty list instead of an error.
      await expect(bed.repository.getBrandCategories('  ', { isGuest: true })).resolves.toEqual([]);
    });

    it('keeps the enabled slides and the layout of the home screen', async () => {
      const slides = await bed.repository.getHomeBannersData({ isGuest: true, forceRefresh: false });
      expect(slides.map((s) => s.actionType)).toEqual(
        expect.arrayContaining(['category', 'brand', 'product', 'search', 'internalRoute', 'externalUrl', 'none']),
      );
      expect(slides.find((s) => s.id === 'old-campaign')).toBeUndefined();
      const cached = await bed.repository.getCachedHomeBannersData(true);
      // Cached slides are compared through toJson, so what counts is their content and not whether
      // they are the same instances.
      expect(cached.map((s) => s.toJson())).toEqual(slides.map((s) => s.toJson()));
      // Slides are cached separately for guests and customers: the guest read above leaves the
      // customer's cache empty.
      await expect(bed.repository.getCachedHomeBannersData(false)).resolves.toEqual([]);

      const layout = await bed.repository.getHomeLayoutConfig({ isGuest: true, forceRefresh: false });
      expect(layout.sliderProducts.length).toBeGreaterThan(0);
      expect(layout.latestMode).toBe('auto');
    });
  });
});
