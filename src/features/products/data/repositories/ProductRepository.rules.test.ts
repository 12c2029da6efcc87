/*
 * Pins down, case by case, how the catalog repository reads server answers, builds its requests
 * and falls back on stored data. Small helper functions such as extractProductsPage are called
 * directly with literal bodies, while repository methods run on a scripted bed whose callback
 * plays the server. That bed records requests in sending order and exposes the offline store and
 * settings storage, so one test can check the parameters sent, the value returned and what was
 * kept. Several tests swap the callback halfway with answerWith, which makes the order of their
 * steps part of what they check.
 */
import { ApiContractException } from '@/core/network/apiContract/ApiContractException';
import { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { barcodeMatchCandidates } from './barcodeMatching';
import { CatalogLoadError } from './CatalogLoadError';
import { isCategoryHidden } from './catalogVisibility';
import { isPlainDefaultBrandQuery } from './productReads';
import { homeBannersRecordKey } from './productsConstants';
import { extractProductsPage } from './productsPayload';
import { openScriptedBed } from './testing/scriptedCatalog';

describe('products answer shapes', () => {
  // An "items" list is used when present, a null one gives way to "data", and an object holding
  // neither is read as a map whose values are the rows. Integer-like keys such as '12' and '15'
  // are walked in ascending order in JavaScript, which keeps the expected ids stable.
  it.each([
    ['a list, skipping what is not an object', [{ id: 1 }, 'x', { id: 2 }], [1, 2]],
    ['items inside an envelope', { items: [{ id: 3 }], meta: {} }, [3]],
    ['"data" when "items" is null', { items: null, data: [{ id: 4 }] }, [4]],
    ['products keyed by id', { '12': { id: 12 }, '15': { id: 15 } }, [12, 15]],
    ['an empty map', {}, []],
  ])('reads %s', (_name, body, ids) => {
    expect(extractProductsPage(body, 1, 12).rows.map((r) => r.id)).toEqual(ids);
  });

  // An empty map is a valid page without rows, but a body whose values cannot be rows is refused,
  // so a broken answer is not mistaken for an empty shop.
  it.each([
    ['a text', 'ok'],
    ['a non-list under the first key with other values that are not objects', { items: null, data: { a: 1 } }],
    ['null', null],
  ])('refuses %s as "invalid_products_payload"', (_name, body) => {
    // Caught by hand because both the class and the fields of the failure are checked. If nothing
    // is thrown, this stays undefined and the instance check fails.
    let failure: unknown;
    try {
      extractProductsPage(body, 1, 12);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ApiContractException);
    expect((failure as ApiContractException).failure).toMatchObject({
      code: 'invalid_products_payload',
      message: 'صيغة بيانات المنتجات غير مدعومة.',
      status: 500,
      endpoint: '/zuv/v1/products-plus',
    });
  });

  // The call asks for page 3 with 12 per page, and meta overrides that where it has a value. Page
  // '2' of 5 leaves more to read, while 3.9 pages truncate to 3, so page 3 is the last. Without a
  // page count the row count decides: 2 of 12 ends the listing, and a reported count of 12
  // suggests another page even though no rows came.
  it.each([
    [
      'page and page count as texts',
      { data: [{ id: 1 }], meta: { page: '2', total_pages: 5 } },
      { page: 2, perPage: 12, count: 1, totalPages: 5 },
      true,
    ],
    [
      'no meta: what was asked and what came',
      [{ id: 1 }, { id: 2 }],
      { page: 3, perPage: 12, count: 2, totalPages: null },
      false,
    ],
    [
      'a full page without a page count',
      { items: [], meta: { count: 12, per_page: '12' } },
      { page: 3, perPage: 12, count: 12, totalPages: null },
      true,
    ],
    [
      'a floating page count, truncated',
      { items: [], meta: { total_pages: 3.9, page: 3 } },
      { page: 3, totalPages: 3 },
      false,
    ],
  ])('paging: %s', (_name, body, meta, hasMore) => {
    const page = extractProductsPage(body, 3, 12).meta;
    // Matches just the fields a case lists, which lets the truncation case leave out perPage and
    // count.
    expect(page).toMatchObject(meta);
    expect(page.hasMore).toBe(hasMore);
  });
});

describe('listing requests', () => {
  it('sends the flags of a forced, sorted, searched listing in order and refuses an odd status', async () => {
    // The second callback supplies the fixed 1234 that comes back as _t. With a changing value the
    // exact comparison of parameters below could not hold.
    const bed = await openScriptedBed(
      () => ({ data: { items: [{ id: 7, name: 'قلم' }] } }),
      () => 1234,
    );
    await bed.repository.getProductsPage({
      page: 2,
      isGuest: true,
      forceRefresh: true,
      sortBy: 'price',
      sortDirection: 'asc',
      search: '  قلم ',
    });
    expect(bed.requests[0]).toMatchObject({ skipAuth: true });
    expect(bed.requests[0].params).toEqual({
      page: 2,
      per_page: 12,
      envelope: 1,
      include_gallery: 1,
      force_refresh: 1,
      _t: 1234,
      search: 'قلم',
      orderby: 'price',
      order: 'asc',
      guest: 1,
    });
    // toEqual ignores the order of keys, so the order in which parameters are added needs its own
    // check.
    expect(Object.keys(bed.requests[0].params)).toEqual([
      'page',
      'per_page',
      'envelope',
      'include_gallery',
      'force_refresh',
      '_t',
      'search',
      'orderby',
      'order',
      'guest',
    ]);

    // HTTP counts 204 as a success, yet it carries no listing. The read rejects with the status in
    // its message instead of returning an empty page.
    bed.answerWith(() => ({ status: 204, data: '' }));
    const failure = bed.repository.getProductsPage({ page: 1, isGuest: true });
    // Both checks await the same promise, so the class and the message belong to a single failed
    // read.
    await expect(failure).rejects.toBeInstanceOf(CatalogLoadError);
    await expect(failure).rejects.toThrow('Failed to load products: 204');
  });

  // In-stock-first is requested unless the query names a sort, a brand or out-of-stock products.
  // Blank text counts as absent, so a sort of ' ' still gives 'in_first'.
  it.each([
    ['no filter', new ProductSearchQuery(), 'in_first'],
    ['in-stock only', new ProductSearchQuery({ stockStatus: 'instock' }), 'in_first'],
    ['out of stock only', new ProductSearchQuery({ stockStatus: 'outofstock' }), undefined],
    ['a price sort', new ProductSearchQuery({ extraParams: { orderby: 'price' } }), undefined],
    ['a blank sort', new ProductSearchQuery({ extraParams: { orderby: ' ' } }), 'in_first'],
    ['a brand scope', new ProductSearchQuery({ extraParams: { brand_slug: 'bic' } }), undefined],
    ['a blank brand scope', new ProductSearchQuery({ extraParams: { brand_slug: '  ' } }), 'in_first'],
  ])('asks in-stock first for a filtered search with %s as the rule says', async (_name, query, expected) => {
    const bed = await openScriptedBed(() => ({ data: [] }));
    await bed.repository.searchProductsWithFiltersPage({ forceRefresh: false, isGuest: false, query });
    expect(bed.requests[0].params.stock_order).toBe(expected);
  });

  // A stock status of ' ALL ' is trimmed and lowercased to mean no stock filter, and an extra
  // parameter with a blank name is ignored. A search text, category, price bound, code or real
  // stock filter beside the brand makes the listing no longer plain.
  it.each([
    ['only a brand', new ProductSearchQuery({ extraParams: { brand_slug: 'bic' } }), true],
    [
      'a brand and "all" stock',
      new ProductSearchQuery({ extraParams: { brand_slug: 'bic', '  ': 1 }, stockStatus: ' ALL ' }),
      true,
    ],
    ['a brand and a text', new ProductSearchQuery({ extraParams: { brand_slug: 'bic' }, search: 'قلم' }), false],
    ['a brand and a category', new ProductSearchQuery({ extraParams: { brand_slug: 'bic' }, categoryIds: [4] }), false],
    ['a brand and a price bound', new ProductSearchQuery({ extraParams: { brand_slug: 'bic' }, minPrice: 1 }), false],
    ['a brand and a code', new ProductSearchQuery({ extraParams: { brand_slug: 'bic', sku: '12' } }), false],
    ['a brand in stock', new ProductSearchQuery({ extraParams: { brand_slug: 'bic' }, stockStatus: 'instock' }), false],
  ])('a listing with %s is a plain brand listing: %s', (_name, query, plain) => {
    expect(isPlainDefaultBrandQuery(query)).toBe(plain);
  });
});

describe('brands and categories', () => {
  // The extra fields are spread last, so a case can override a default or damage it.
  const brand = (i: number, extra: Record<string, unknown> = {}) => ({
    id: i,
    name: `علامة ${i}`,
    slug: `b${i}`,
    count: 1,
    ...extra,
  });

  // Reading stops at the first page with fewer than 50 rows: 50 + 49 gives 99 brands in 2
  // requests. A server that keeps sending full pages is cut off after 20 requests, hence 20 × 50 =
  // 1000 brands; without that limit the loop would have no end.
  it.each([
    [
      '50 then 49 rows',
      (page: number) => Array.from({ length: page === 1 ? 50 : 49 }, (_, i) => brand(page * 100 + i)),
      2,
      99,
    ],
    ['always 50 rows', (page: number) => Array.from({ length: 50 }, (_, i) => brand(page * 100 + i)), 20, 1000],
    ['a short first page', () => [brand(1)], 1, 1],
  ])('reads brand pages: %s', async (_name, pageRows, requests, count) => {
    // Ids start at page × 100, so page 1 yields 100 to 149 and page 2 starts at 200. Pages do not
    // overlap, and the expected counts cannot be blurred by repeated ids.
    const bed = await openScriptedBed((request) => ({ data: { brands: pageRows(Number(request.params.page)) } }));
    const brands = await bed.repository.getBrands({ isGuest: true });
    expect(bed.requests).toHaveLength(requests);
    expect(brands).toHaveLength(count);
  });

  // A show flag that is present but null hides the category, whereas a missing flag leaves it
  // visible. Hide flags accept '1' and nonzero numbers such as 2, but the text 'null' does not
  // count as set. Visibility is compared after trimming and lowercasing.
  it.each([
    [{ show_in_app: false }, true],
    [{ hide_in_app: '1' }, true],
    [{ visibility: ' Private ' }, true],
    [{ zuv_hidden: 2 }, true],
    [{ quvo_show_in_app: null }, true],
    [{ is_hidden: 'null' }, false],
    [{ show_in_app: 'yes' }, false],
    [{ zuv_app_hidden: 0 }, false],
    [{}, false],
  ])('visibility flags %j hide: %s', (flags, hidden) => {
    expect(isCategoryHidden(flags)).toBe(hidden);
  });

  it('takes the other road unsigned when the first fails in transport, and stores the result', async () => {
    // The 503 sends the read to the second path. The hidden brand in that answer must appear
    // neither in the result nor in the store.
    const bed = await openScriptedBed((request) =>
      request.path === '/zuv/v1/brands' ? { status: 503, data: {} } : { data: [brand(1), brand(2, { hidden: true })] },
    );
    const brands = await bed.repository.getBrands({ isGuest: false });
    expect(bed.requests.map((r) => [r.path, r.skipAuth])).toEqual([
      ['/zuv/v1/brands', false],
      ['/zuv/v1/brands-guest', true],
    ]);
    expect(brands.map((b) => b.slug)).toEqual(['b1']);
    // The caller is signed in, yet the rows are stored under 'guest', because the request that
    // succeeded was unsigned. Stored rows are also filled out with defaults, such as an empty
    // image_url and show_in_app true.
    expect(bed.store.getBrands('guest')).toEqual([
      {
        id: 1,
        name: 'علامة 1',
        slug: 'b1',
        count: 1,
        image_url: '',
        linked_category_ids: [],
        linked_category_slugs: [],
        categories: [],
        show_in_app: true,
        hidden: false,
      },
    ]);
  });

  // Array.from fills its slots, so reduce runs its callback 20,000 times and wraps the value that
  // deep; a recursive walk over it could exhaust the call stack. An object whose toString is the
  // number 1 throws a TypeError when converted to text or a number. Neither may take the
  // neighbouring rows down.
  it.each<[string, Record<string, unknown>]>([
    ['an image nested 20,000 lists deep', { image: Array.from({ length: 20_000 }).reduce<unknown>((v) => [v], 'x') }],
    ['fields holding objects with their own "toString"', { name: { toString: 1 }, count: { toString: 1 } }],
    ['categories nested 20,000 deep', { categories: Array.from({ length: 20_000 }).reduce<unknown>((v) => [v], 1) }],
  ])('reads brands and categories row by row: a row with %s costs only itself', async (_name, damage) => {
    const rows = [brand(1), { ...brand(2), ...damage }, brand(3)];
    const bed = await openScriptedBed(() => ({ data: rows }));
    // Whether the damaged row is repaired or dropped is left open; what matters is that rows 1 and
    // 3 survive.
    expect((await bed.repository.getBrands({ isGuest: true })).map((b) => b.slug)).toEqual(
      expect.arrayContaining(['b1', 'b3']),
    );
    const categories = await bed.repository.getCategories({ isGuest: true });
    expect(categories.map((c) => c.id)).toEqual(expect.arrayContaining([1, 3]));
  });

  it('lets a wrong payload on the first road reach the caller', async () => {
    const bed = await openScriptedBed(() => ({ data: { data: 'nope', count: 3 } }));
    await expect(bed.repository.getCategories({ isGuest: true })).rejects.toBeInstanceOf(ApiContractException);
    // One request shows that a malformed payload does not lead to the second path, unlike the 503
    // above. Trying again there would hide a broken contract from the caller.
    expect(bed.requests).toHaveLength(1);
  });

  it('reads categories from a map of maps, in one request of 100', async () => {
    // term_id serves as the id when "id" is absent, and the entry with a blank name is dropped,
    // which leaves 9 alone.
    const bed = await openScriptedBed(() => ({ data: { a: { term_id: 9, name: 'دفاتر' }, b: { id: 3, name: '' } } }));
    const categories = await bed.repository.getCategories({ isGuest: true, forceRefresh: true });
    expect(categories.map((c) => c.id)).toEqual([9]);
    expect(Object.keys(bed.requests[0].params)).toEqual(['per_page', 'guest', '_t', 'force_refresh']);
    expect(bed.requests[0].params.per_page).toBe(100);
  });

  it("refuses a brand's categories that are not a list, and keeps named ones with an id", async () => {
    // Id 0 and a name made of spaces both disqualify a category, so one of the three remains.
    const bed = await openScriptedBed(() => ({
      data: {
        data: {
          categories: [
            { id: 3, name: 'أقلام' },
            { id: 0, name: 'x' },
            { id: 4, name: ' ' },
          ],
        },
      },
    }));
    await expect(bed.repository.getBrandCategories('bic', { isGuest: true })).resolves.toHaveLength(1);
    bed.answerWith(() => ({ data: { categories: 'all' } }));
    await expect(bed.repository.getBrandCategories('bic', { isGuest: true })).rejects.toBeInstanceOf(
      ApiContractException,
    );
  });

  it('offline reads wait for the offline catalog to open; the brand menu read gives nothing until then', async () => {
    const bed = await openScriptedBed();
    bed.reachability.offline = true;
    expect(bed.store.isOpen).toBe(false);
    // This read is synchronous and cannot wait for the store to open, so it returns nothing. It
    // has to run before the awaited reads below, which leave the store open.
    expect([...bed.repository.getActiveCategoryIdsForBrand('bic', 'guest')]).toEqual([]);
    const request = { isGuest: true, perPage: 12, sortBy: 'default', stock: 'all' };
    await expect(bed.repository.getCachedProducts(request)).resolves.toEqual([]);
    await expect(bed.repository.getProductById(1, { isGuest: true })).resolves.toBeNull();
    expect(bed.store.isOpen).toBe(true);
  });

  it('reads the active categories of a brand in the guest scope when the scope is blank', async () => {
    const bed = await openScriptedBed();
    await bed.store.cacheProducts([{ id: 1, brand_slug: 'bic', categories: [{ id: 11 }] }], 'guest');
    // A blank scope falls back to 'guest' and finds category 11 through the cached product. A
    // named scope such as 'user_5' does not see guest rows.
    expect([...bed.repository.getActiveCategoryIdsForBrand('bic', '  ')]).toEqual([11]);
    expect([...bed.repository.getActiveCategoryIdsForBrand('bic', 'user_5')]).toEqual([]);
  });
});

describe('home slides', () => {
  const slide = (i: number, extra: Record<string, unknown> = {}) => ({
    id: `s${i}`,
    title: `شريحة ${i}`,
    enabled: true,
    ...extra,
  });

  it('keeps the first 30 enabled slides and stores them for the guest flag', async () => {
    // The disabled slide comes first on purpose. Filtering before cutting gives s1 to s30, whereas
    // cutting to 30 first would end at s29.
    const rows = [slide(0, { enabled: false }), ...Array.from({ length: 35 }, (_, i) => slide(i + 1))];
    const bed = await openScriptedBed(() => ({ data: { banners: rows } }));
    const slides = await bed.repository.getHomeBannersData({ isGuest: true, forceRefresh: false });
    expect(slides.map((s) => s.id)).toEqual(Array.from({ length: 30 }, (_, i) => `s${i + 1}`));
    expect(JSON.parse(String(bed.storage.storage.settingsBox.get(homeBannersRecordKey(true))))).toHaveLength(30);
    // Guest and signed-in lists live under separate keys, so storing one leaves the other
    // untouched.
    expect(bed.storage.storage.settingsBox.get(homeBannersRecordKey(false))).toBeUndefined();
  });

  it('counts a slide without "enabled" as enabled, invents missing ids and skips a malformed slide', async () => {
    // A numeric action_type makes the third slide malformed, and it is skipped without losing the
    // fourth.
    const bed = await openScriptedBed(() => ({
      data: [{ title: 'أ' }, { title: 'ب' }, slide(3, { action_type: 5 }), slide(4)],
    }));
    const slides = await bed.repository.getHomeBannersData({ isGuest: false, forceRefresh: false });
    expect(slides.map((s) => s.title)).toEqual(['أ', 'ب', 'شريحة 4']);
    expect(slides[0].id).toMatch(/^\d+$/);
    // Two slides from the same answer must not end up sharing an invented id.
    expect(slides[0].id).not.toBe(slides[1].id);
  });

  it('deletes the stored list on an empty answer and keeps it when the shop cannot be reached', async () => {
    const bed = await openScriptedBed(() => ({ data: [slide(1)] }));
    await bed.repository.getHomeBannersData({ isGuest: true, forceRefresh: false });
    bed.answerWith(() => 'refuse');
    // A refused request resolves to an empty list instead of throwing or handing back the stored
    // slide. That slide stays available through the separate cached read.
    await expect(bed.repository.getHomeBannersData({ isGuest: true, forceRefresh: true })).resolves.toEqual([]);
    await expect(bed.repository.getCachedHomeBannersData(true)).resolves.toHaveLength(1);
    // An empty list is a real answer, meaning there are no slides now, so the stored copy has to
    // go.
    bed.answerWith(() => ({ data: { banners: [] } }));
    await bed.repository.getHomeBannersData({ isGuest: true, forceRefresh: false });
    await expect(bed.repository.getCachedHomeBannersData(true)).resolves.toEqual([]);
  });

  it('reads a broken stored list as none', async () => {
    const bed = await openScriptedBed();
    await bed.storage.storage.settingsBox.put(homeBannersRecordKey(true), '{not json');
    await expect(bed.repository.getCachedHomeBannersData(true)).resolves.toEqual([]);
    // This text parses as JSON but is not a list, so it is turned away at a later step than the
    // broken text above.
    await bed.storage.storage.settingsBox.put(homeBannersRecordKey(true), '{"id": "x"}');
    await expect(bed.repository.getCachedHomeBannersData(true)).resolves.toEqual([]);
  });

  it('gives the empty layout for an answer that is not a layout', async () => {
    const bed = await openScriptedBed(() => ({ data: { layout_config: { slider_products: 'x' } } }));
    const layout = await bed.repository.getHomeLayoutConfig({ isGuest: true, forceRefresh: false });
    expect([layout.sliderProducts, layout.latestMode]).toEqual([[], 'auto']);
  });
});

describe('barcode candidates', () => {
  // The trimmed, lowercased code comes first, then the form without separators. Twelve digits also
  // try a leading zero, and thirteen starting with zero also try without it, since UPC-A and
  // EAN-13 write the same code both ways. Arabic and Persian digits become ASCII first, and '---'
  // keeps its only form because stripping would leave nothing.
  it.each([
    ['ABC-123', ['abc-123', 'abc123']],
    ['  abc 123 ', ['abc 123', 'abc123']],
    ['0012345678905', ['0012345678905', '012345678905']],
    ['012345678905', ['012345678905', '0012345678905']],
    ['---', ['---']],
    ['٠١٢٣٤٥٦٧٨٩٠٥', ['012345678905', '0012345678905']],
    ['QV-۱۰۱۰', ['qv-1010', 'qv1010']],
    ['   ', []],
  ])('%j gives %j', (code, candidates) => {
    expect([...barcodeMatchCandidates(code)]).toEqual(candidates);
  });

  it('scans the offline copy by SKU with separators ignored', async () => {
    // With the server refusing, the answers must come from the cached rows. 'abc 123' and
    // 'ABC-123' meet at the shared form 'abc123', and the second product stores its code as a
    // number that still has to match scanned text.
    const bed = await openScriptedBed(() => 'refuse');
    await bed.store.cacheProducts(
      [
        { id: 1, sku: 'abc 123' },
        { id: 2, meta_data: [{ key: 'UPC', value: 36000291452 }] },
      ],
      'guest',
    );
    await expect(bed.repository.getProductByBarcodeExact('ABC-123')).resolves.toMatchObject({ id: 1 });
    await expect(bed.repository.getProductByBarcodeExact('36000291452')).resolves.toMatchObject({ id: 2 });
  });
});
