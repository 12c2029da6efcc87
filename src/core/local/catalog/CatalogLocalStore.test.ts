/*
 * Runs the catalog store against a test storage and checks both what its reads return and the raw
 * keys and lists its writes leave behind. A hook builds a new storage and store before each test,
 * so no state passes from one test to the next. Most groups first write batches with
 * `cacheProducts` and then read them through `getProducts` or straight from the box. The migration
 * tests instead seed the box directly, since there the read itself triggers the write under test.
 */
import type { BoxValue } from '@/core/storage/Box';
import { createTestStorage, type TestStorage } from '@/core/storage/testing';

import { CatalogLocalStore } from './CatalogLocalStore';
import type { JsonMap } from './catalogValues';
import { LocalSearchIndex } from './LocalSearchIndex';
import { normalizeBrandSlug } from './storedProductFields';

/**
 * A fixed clock handed to the store, so the `updated_at` of a sync record can be compared exactly.
 */
const NOW = new Date('2026-03-01T10:20:30.456Z');

/**
 * Both variables are reassigned by `setUp`; helpers must read them when called and not keep a box
 * or store from an earlier setup.
 */
let env: TestStorage;
let store: CatalogLocalStore;

/**
 * The boxes are opened before the store is used because synchronous reads such as `getProducts`
 * throw on a closed box. A test may call this again with a seed, which replaces the empty storage
 * made by the hook.
 */
async function setUp(seed?: Parameters<typeof createTestStorage>[0]): Promise<void> {
  env = await createTestStorage(seed);
  await env.storage.openCatalogBoxes();
  store = new CatalogLocalStore(env.storage, new LocalSearchIndex(env.storage), { now: () => NOW });
}

// As the outermost hook this runs before the `beforeEach` of a nested group, so those can already
// write to the new store.
beforeEach(() => setUp());

/**
 * Reads the stored value under its full key, past the store, to check the index lists themselves.
 */
const catalog = (key: string) => env.storage.catalogBox.get(key);
const ids = (rows: JsonMap[]) => rows.map((row) => row.id);

/**
 * `id` is unknown so that text and unreadable ids can be passed too. `extra` is spread last and
 * therefore overrides the defaults, the name and stock status included.
 */
function p(id: unknown, extra: JsonMap = {}): JsonMap & { [key: string]: BoxValue } {
  return { id, name: `product ${String(id)}`, stock_status: 'instock', ...extra } as JsonMap & {
    [key: string]: BoxValue;
  };
}

describe('cacheProducts', () => {
  test('category and brand lists grow across batches in first-stored order, without duplicates', async () => {
    const pens = [{ id: 4, name: 'Pens' }];
    await store.cacheProducts(
      [p(1, { categories: pens, brand: { slug: 'Pilot' } }), p(2, { categories: pens, brand_slug: 'pilot' })],
      'guest',
    );
    // Product 3 names its brand in the `brands` array, where the text entry "x" adds no list.
    // Product 1 comes again without a brand but stays in the brand list, because a batch adds ids
    // to these lists and never takes them out.
    await store.cacheProducts(
      [p(3, { categories: pens, brands: [{ slug: ' PILOT ' }, 'x'] }), p(1, { categories: pens })],
      'guest',
    );
    expect(catalog('idx_p_cat::guest::4')).toEqual([1, 2, 3]);
    expect(catalog('idx_p_brand::guest::pilot')).toEqual([1, 2, 3]);
    expect(catalog('idx_p_all::guest')).toEqual([1, 2, 3]);
  });

  test.each([
    ['42', 42],
    [' 7 ', 7],
  ])('an id given as the text %p is stored under %p', async (raw, id) => {
    await store.cacheProducts([p(raw)], 'guest');
    // The key uses the parsed number while the object keeps its id as the text the backend sent.
    expect(catalog(`p::guest::${id}`)).toMatchObject({ id: raw });
    expect(store.getProductById(id, 'guest')).toMatchObject({ id: raw });
  });

  test('objects without a readable id are skipped and counted nowhere', async () => {
    await store.cacheProducts([p('abc'), p(2.5), { name: 'no id' }, p(9)], 'guest');
    expect(catalog('idx_p_all::guest')).toEqual([9]);
    // The count is the length of the id list after the batch, so the three skipped objects do not
    // show in it.
    expect(env.storage.readSyncMeta('catalog::guest')).toEqual({ updated_at: NOW.toISOString(), products_count: 1 });
    expect(env.storage.catalogBox.keys().filter((key) => key.startsWith('p::'))).toEqual(['p::guest::9']);
  });

  // The flag counts when it is the boolean true under either name; 1 and "true" do not. The second
  // batch re-sends product 1 with "yes", which reads as not featured, so [1, 2] becomes [2] and
  // [1] becomes [].
  test.each([
    [{ featured: true }, true],
    [{ is_featured: true }, true],
    [{ featured: 1 }, false],
    [{ featured: 'true' }, false],
    [{}, false],
  ])('featured %p: in the featured list %p, and a later non-boolean flag removes it', async (flags, featured) => {
    await store.cacheProducts([p(1, { featured: true }), p(2, flags)], 'guest');
    expect(catalog('idx_p_feat::guest')).toEqual(featured ? [1, 2] : [1]);
    await store.cacheProducts([p(1, { featured: 'yes' })], 'guest');
    expect(catalog('idx_p_feat::guest')).toEqual(featured ? [2] : []);
  });

  describe('brand order', () => {
    const pilot = (id: number) => p(id, { brand: { slug: 'pilot' } });

    test('a later page moves re-sent ids to the end; a first page starts afresh', async () => {
      await store.cacheProducts([pilot(5), pilot(7), pilot(9)], 'guest', {
        orderedBrandSlug: 'Pilot',
        replaceOrderedBrandIndex: true,
      });
      // From [5, 7, 9], 7 is cut out and appended, giving [5, 9, 7], and then 11 is new, giving
      // [5, 9, 7, 11].
      await store.cacheProducts([pilot(7), pilot(11)], 'guest', { orderedBrandSlug: 'pilot' });
      expect(catalog('idx_p_brand_order::guest::pilot')).toEqual([5, 9, 7, 11]);
      await store.cacheProducts([pilot(7), pilot(11)], 'guest', {
        orderedBrandSlug: 'pilot',
        replaceOrderedBrandIndex: true,
      });
      expect(catalog('idx_p_brand_order::guest::pilot')).toEqual([7, 11]);
    });

    test('an empty first page clears the order; a batch without the brand leaves it', async () => {
      await store.cacheProducts([pilot(5)], 'guest', { orderedBrandSlug: 'pilot' });
      // Product 6 has no pilot brand, so the batch yields no ordered ids and the order is not
      // rewritten, even with the replace flag set.
      await store.cacheProducts([p(6)], 'guest', { orderedBrandSlug: 'pilot', replaceOrderedBrandIndex: true });
      expect(catalog('idx_p_brand_order::guest::pilot')).toEqual([5]);
      // An empty batch takes a separate early path: it writes an empty order and returns before
      // any index, sync record or search document is touched.
      await store.cacheProducts([], 'guest', { orderedBrandSlug: 'pilot', replaceOrderedBrandIndex: true });
      expect(catalog('idx_p_brand_order::guest::pilot')).toEqual([]);
    });
  });

  test('the search index follows every write', async () => {
    // The query lacks the vowel marks of the name and ends in a different letter, so a match shows
    // that the index compares normalised text.
    await store.cacheProducts([p(1, { name: 'مِسْطَرة' })], 'guest');
    expect(ids(store.getProducts(1, 10, 'guest', { search: 'مسطره' }))).toEqual([1]);
  });

  test('a failed box write stores nothing and reaches the caller', async () => {
    env.boxStore.box('catalog_box').failNextWrite();
    await expect(store.cacheProducts([p(1)], 'guest')).rejects.toThrow('Simulated');
    expect(catalog('p::guest::1')).toBeUndefined();
    // The sync record is written after the box write has resolved, so a rejected write leaves none
    // behind.
    expect(env.storage.readSyncMeta('catalog::guest')).toBeNull();
  });
});

describe('normalizeBrandSlug', () => {
  // Spaces, underscores and repeated hyphens collapse to one hyphen, and hyphens at the ends are
  // dropped. Arabic letters survive, while punctuation alone or null gives the empty slug, which
  // callers treat as no usable brand.
  test.each([
    ['  Pilot_Pens ', 'pilot-pens'],
    ['PILOT  pens', 'pilot-pens'],
    ['pilot--pens-', 'pilot-pens'],
    ['-قلم_جاف-', 'قلم-جاف'],
    ['!!!', ''],
    [null, ''],
  ])('%p → %p', (input, expected) => {
    expect(normalizeBrandSlug(input)).toBe(expected);
  });
});

describe('getProducts', () => {
  // The rows mix value types on purpose: prices as text, number and "n/a", and menu orders as
  // integer, text and fraction.
  const rows = [
    p(1, { price: '300', menu_order: 10 }),
    p(2, { price: '100', stock_status: 'outofstock' }),
    p(3, { price: '200', featured: true }),
    p(4, { price: '50', menu_order: 10, name: 'b' }),
    p(5, { price: 'n/a', menu_order: 10, name: 'a', stock_status: 'onbackorder' }),
    p(6, { price: 300, custom_order: 1 }),
    p(7, { price: '10', menu_order: '2' }),
    p(8, { price: '20', menu_order: 5.5, stock_status: 'unknown', in_stock: 'Yes' }),
  ];

  beforeEach(() => store.cacheProducts(rows, 'guest'));

  // In the default order featured 3 leads, then 6 with its custom order, then 1, 4 and 5 with an
  // integer menu order; 7 and 8, whose menu orders are text and a fraction, follow, and
  // out-of-stock 2 is last. The unreadable price of 5 sorts below 10. Products 6 and 1 both cost
  // 300 and keep their default order in both price directions. The unknown "date" falls back to
  // the default.
  test.each([
    [undefined, [3, 6, 1, 4, 5, 7, 8, 2]],
    ['featured', [3, 6, 1, 4, 5, 7, 8, 2]],
    ['price_asc', [5, 7, 8, 4, 2, 3, 6, 1]],
    [' PRICE_DESC ', [6, 1, 3, 2, 4, 8, 7, 5]],
    ['newest', [8, 7, 6, 5, 4, 3, 2, 1]],
    ['date', [3, 6, 1, 4, 5, 7, 8, 2]],
  ])('sort %p gives %p', (sortBy, expected) => {
    expect(ids(store.getProducts(1, 100, 'guest', { sortBy }))).toEqual(expected);
  });

  // Product 5 on backorder counts as in stock, and so does 8, through `in_stock` "Yes" despite its
  // unknown status. A filter value that is neither "instock" nor "outofstock" after trimming and
  // lower-casing drops nothing.
  test.each([
    ['instock', [3, 6, 1, 4, 5, 7, 8]],
    [' INSTOCK ', [3, 6, 1, 4, 5, 7, 8]],
    ['outofstock', [2]],
    ['ALL', [3, 6, 1, 4, 5, 7, 8, 2]],
    ['whatever', [3, 6, 1, 4, 5, 7, 8, 2]],
  ])('stock %p keeps %p', (stock, expected) => {
    expect(ids(store.getProducts(1, 100, 'guest', { stock }))).toEqual(expected);
  });

  test('pages slice the sorted list', async () => {
    await store.cacheProducts(
      Array.from({ length: 30 }, (_, i) => p(100 + i, { menu_order: 0 })),
      'user_1',
    );
    // Page 3 of 12 starts at offset 24 and is cut at 30 products, leaving six. Page 4 would start
    // at 36, past the end.
    expect(ids(store.getProducts(3, 12, 'user_1'))).toEqual([124, 125, 126, 127, 128, 129]);
    expect(store.getProducts(4, 12, 'user_1')).toEqual([]);
    expect(store.getProducts(0, 12, 'user_1')).toEqual([]);
    expect(store.getProducts(1, 0, 'user_1')).toEqual([]);
  });

  test('a single product is read as a copy', () => {
    // Changing the returned object must not reach the stored one. This holds for single reads;
    // `getProducts` hands out the box's own objects.
    (store.getProductById(3, 'guest') as JsonMap).price = '0';
    expect(store.getProductById(3, 'guest')?.price).toBe('200');
    expect(store.getProductById(99, 'guest')).toBeNull();
  });
});

describe('brand and category listings', () => {
  const pilot = (id: number, extra: JsonMap = {}) =>
    p(id, { brand: { slug: 'pilot' }, categories: [{ id: 4 }], ...extra });

  beforeEach(async () => {
    await store.cacheProducts([pilot(9, { price: '5' }), pilot(3, { price: '1' }), pilot(6, { price: '9' })], 'guest', {
      orderedBrandSlug: 'pilot',
      replaceOrderedBrandIndex: true,
    });
    // Product 6 left the brand on the backend; its id stays in the list.
    await store.cacheProducts([p(6, { brand: { slug: 'bic' }, categories: [{ id: 5 }, 'x', { id: 'y' }] })], 'guest');
  });

  test('a plain brand listing keeps the server order; another sort uses the brand list and sorts', () => {
    expect(ids(store.getProducts(1, 10, 'guest', { brandSlug: ' Pilot ' }))).toEqual([9, 3]);
    // Here the source is the plain brand list, sorted by price: 3 costs 1 and 9 costs 5.
    expect(ids(store.getProducts(1, 10, 'guest', { brandSlug: 'pilot', sortBy: 'price_asc' }))).toEqual([3, 9]);
  });

  test('a search ignores the brand order and always sorts', () => {
    // The ids come from the search index, and the brand filter still removes 6. The result takes
    // the default order, not the server's 9, 3.
    expect(ids(store.getProducts(1, 10, 'guest', { brandSlug: 'pilot', search: 'product' }))).toEqual([3, 9]);
  });

  test('a brand that normalises to nothing gives an empty page; no brand gives all', () => {
    // A slug that was given but normalises to "" is not the same as no slug: it still filters, and
    // no product matches it.
    expect(store.getProducts(1, 10, 'guest', { brandSlug: ' !!! ' })).toEqual([]);
    expect(ids(store.getProducts(1, 10, 'guest', { brandSlug: null }))).toEqual([3, 6, 9]);
  });

  test('category listings test the current object', () => {
    expect(ids(store.getProducts(1, 10, 'guest', { categoryId: 4 }))).toEqual([3, 9]);
    expect(ids(store.getProducts(1, 10, 'guest', { categoryId: 5 }))).toEqual([6]);
  });

  test('category ids of a brand come from the products still filed under it', () => {
    // Unlike `getProducts`, this walks the brand's id list without testing each object's present
    // brand, so product 6 still contributes category 5.
    expect([...store.getCategoryIdsForBrand('PILOT', 'guest')].sort()).toEqual([4, 5]);
    expect([...store.getCategoryIdsForBrand('bic', 'guest')]).toEqual([5]);
  });

  test('by slug: the first product in storing order with exactly that slug', async () => {
    await store.cacheProducts([p(20, { slug: 'pen' }), p(21, { slug: 'pen' }), p(22, { slug: 'Pen' })], 'guest');
    expect(store.getProductBySlug('guest', 'pen')?.id).toBe(20);
    expect(store.getProductBySlug('guest', 'PEN')).toBeNull();
  });
});

describe('brands and categories', () => {
  test('records are listed in the last stored order; unlisted ones stay stored', async () => {
    await store.cacheBrands([{ slug: 'Pilot', name: 'Pilot' }, { name: 'no slug' }, { slug: 'bic' }], 'guest');
    // The list holds "bic" twice, and both entries read the one record under that slug, where the
    // later object won.
    await store.cacheBrands(
      [
        { slug: 'bic', name: 'BIC' },
        { slug: 'bic', name: 'BIC 2' },
      ],
      'guest',
    );
    expect(store.getBrands('guest')).toEqual([
      { slug: 'bic', name: 'BIC 2' },
      { slug: 'bic', name: 'BIC 2' },
    ]);
    expect(catalog('b::guest::Pilot')).toEqual({ slug: 'Pilot', name: 'Pilot' });
  });

  test('categories by id, text ids included, unreadable ids skipped', async () => {
    // The list follows the order given, not the numeric one, and belongs to its scope, so "guest"
    // stays empty.
    await store.cacheCategories([{ id: '3', name: 'A' }, { id: 'x' }, { id: 1, name: 'B' }], 'user_2');
    expect(store.getCategories('user_2')).toEqual([
      { id: '3', name: 'A' },
      { id: 1, name: 'B' },
    ]);
    expect(store.getCategories('guest')).toEqual([]);
  });
});

describe('clearAllCatalogProducts', () => {
  test('removes every scope, the search index and the catalog records; keeps the revision and legacy lists', async () => {
    await store.cacheProducts([p(1, { categories: [{ id: 2 }], brand: { slug: 'pilot' } })], 'guest', {
      orderedBrandSlug: 'pilot',
    });
    await store.cacheProducts([p(1)], 'user_5');
    await store.cacheBrands([{ slug: 'pilot' }], 'guest');
    await store.cacheCategories([{ id: 2 }], 'guest');
    await env.storage.saveSyncMeta('catalog_revision::global', { catalog_revision: 'r1' });
    await env.storage.catalogBox.put('p_ids::guest', [1]);

    await store.clearAllCatalogProducts();

    // The legacy list has a prefix outside the cleared ones. The revision record survives because
    // its key does not begin with "catalog::".
    expect(env.storage.catalogBox.keys()).toEqual(['p_ids::guest']);
    expect(env.storage.searchIndexBox.keys()).toEqual([]);
    expect(env.storage.syncMetaBox.keys()).toEqual(['catalog_revision::global']);

    // The next read finds nothing to migrate and drops the legacy list.
    expect(store.getProducts(1, 10, 'guest')).toEqual([]);
    // The read does not wait for its background migration, so the test lets pending promises
    // finish before looking at the box.
    await new Promise((resolve) => setImmediate(resolve));
    expect(env.storage.catalogBox.keys()).toEqual([]);
  });
});

describe('legacy migration', () => {
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  test('the read that starts it already sees the migrated products', async () => {
    await setUp({
      boxes: {
        catalog_box: {
          'p_ids::guest': [2, 1, 3],
          'p::guest::1': p(1, { name: 'قلم' }),
          'p::guest::2': p(2, { featured: true }),
        },
      },
    });
    // Product 3 is in the legacy list but has no record, so it is skipped. The others are visible
    // at once because the migration issues its box write before its first wait.
    expect(ids(store.getProducts(1, 10, 'guest'))).toEqual([2, 1]);
    await settle();
    expect(catalog('p_ids::guest')).toBeUndefined();
    expect(catalog('idx_p_all::guest')).toEqual([2, 1]);
    // Migrated products pass through `cacheProducts`, which also fills the search index.
    expect(ids(store.getProducts(1, 10, 'guest', { search: 'قلم' }))).toEqual([1]);
  });

  // The outer brackets of each row are the argument list, so the values tried are a text, [1,
  // "two"], [1.5] and a plain object. One bad entry rejects the whole list.
  test.each([['not a list'], [[1, 'two']], [[1.5]], [{ 0: 1 }]])(
    'an unusable legacy value %p is deleted',
    async (value) => {
      await setUp({ boxes: { catalog_box: { 'p_ids::guest': value, 'p::guest::1': p(1) } } });
      expect(store.getProducts(1, 10, 'guest')).toEqual([]);
      await settle();
      expect(catalog('p_ids::guest')).toBeUndefined();
      // Just the list is deleted; the product record stays, though no index leads to it.
      expect(catalog('p::guest::1')).toEqual(p(1));
    },
  );

  test('a failed write keeps the legacy list for the next read', async () => {
    await setUp({ boxes: { catalog_box: { 'p_ids::guest': [1], 'p::guest::1': p(1) } } });
    env.boxStore.box('catalog_box').failNextWrite();
    // This read's migration fails in the background without throwing here. Its running flag is
    // reset even so, which lets the next read try again.
    store.getProducts(1, 10, 'guest');
    await settle();
    expect(catalog('p_ids::guest')).toEqual([1]);
    expect(ids(store.getProducts(1, 10, 'guest'))).toEqual([1]);
    await settle();
    expect(catalog('p_ids::guest')).toBeUndefined();
  });
});
