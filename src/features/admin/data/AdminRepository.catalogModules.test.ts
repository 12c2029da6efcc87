/*
 * Checks what the repository sends and parses for products, reviews and shop settings, against a
 * twin backend that answers by path and records each request in "seen". The request half builds a
 * twin with its answers, calls one repository method, then inspects the recorded query or body.
 * The second half skips HTTP and feeds raw rows straight to the models' "fromJson". Together they
 * fix which odd values are tolerated and which ones raise a TypeError.
 */
import { AdminProductModel } from './models/AdminProductModel';
import { AdminReviewModel } from './models/AdminReviewModel';
import { AdminSettingsModel } from './models/AdminSettingsModel';
import { createTwinAdminBackend, type TwinAnswer } from './testing';

const PRODUCTS = '/zuv/v1/admin/products';
const REVIEWS = '/zuv/v1/admin/reviews';
const SETTINGS = '/zuv/v1/admin/settings';
/**
 * An empty page by default, because the list tests look at the request and need only an answer
 * that parses.
 */
const page = (items: unknown[] = []): TwinAnswer => ({
  status: 200,
  data: { items, meta: { page: 1, total_pages: 1 } },
});

/** The query of the last request, keys in the order sent. */
const lastQuery = (twin: ReturnType<typeof createTwinAdminBackend>) =>
  Object.entries((twin.seen.at(-1)!.params ?? {}) as Record<string, unknown>);

describe('the products, reviews and settings requests', () => {
  // The last column is a list of pairs, not an object, so the comparison also fixes the order of
  // the keys. "status" comes after "featured" because fetchProducts puts the flag between two
  // groups of text filters. A false flag is still sent as a filter for products that are not
  // featured; only null or a missing flag drops the key.
  test.each<
    [
      string,
      Parameters<ReturnType<typeof createTwinAdminBackend>['repository']['fetchProducts']>[0],
      [string, unknown][],
    ]
  >([
    [
      'no filters',
      { page: 1 },
      [
        ['page', 1],
        ['per_page', 25],
      ],
    ],
    [
      'every filter, blanks around',
      {
        page: 3,
        search: ' دفتر ',
        category: ' 12 ',
        brand: ' faber ',
        stockStatus: 'instock',
        featured: false,
        status: ' draft ',
      },
      [
        ['page', 3],
        ['per_page', 25],
        ['search', 'دفتر'],
        ['category', '12'],
        ['brand', 'faber'],
        ['stock_status', 'instock'],
        ['featured', false],
        ['status', 'draft'],
      ],
    ],
    [
      'blank texts and no featured filter',
      { page: 2, search: '  ', category: '', featured: null, status: ' ' },
      [
        ['page', 2],
        ['per_page', 25],
      ],
    ],
    [
      'featured only',
      { page: 1, featured: true },
      [
        ['page', 1],
        ['per_page', 25],
        ['featured', true],
      ],
    ],
  ])('products with %s', async (_name, query, sent) => {
    const twin = createTwinAdminBackend({ [PRODUCTS]: page() });
    await twin.repository.fetchProducts(query);
    expect(lastQuery(twin)).toEqual(sent);
  });

  // A rating of 0 means all reviews, so the key is left out, while 5 is sent as a number. The
  // words here are filter words such as "hold", which differ from the change words used for
  // moderation.
  test.each<
    [
      string,
      Parameters<ReturnType<typeof createTwinAdminBackend>['repository']['fetchReviews']>[0],
      [string, unknown][],
    ]
  >([
    [
      'the opening read',
      { page: 1, search: '', status: '', rating: 0 },
      [
        ['page', 1],
        ['per_page', 25],
      ],
    ],
    [
      'a search, a filter word and five stars',
      { page: 1, search: ' ممتاز ', status: 'approved', rating: 5 },
      [
        ['page', 1],
        ['per_page', 25],
        ['search', 'ممتاز'],
        ['status', 'approved'],
        ['rating', 5],
      ],
    ],
    [
      'a blank search and a held filter',
      { page: 4, search: '   ', status: 'hold' },
      [
        ['page', 4],
        ['per_page', 25],
        ['status', 'hold'],
      ],
    ],
  ])('reviews with %s', async (_name, query, sent) => {
    const twin = createTwinAdminBackend({ [REVIEWS]: page() });
    await twin.repository.fetchReviews(query);
    expect(lastQuery(twin)).toEqual(sent);
  });

  // The word goes out exactly as given; the repository does not translate between change words and
  // filter words.
  test.each(['approve', 'unapprove', 'trash'])('moderating with %p posts that change word', async (word) => {
    // The outer "data" is the HTTP body, the inner one is the wrapper taken away before the
    // "review" member is read.
    const twin = createTwinAdminBackend({
      [`${REVIEWS}/7/status`]: { status: 200, data: { data: { review: { id: 7 } } } },
    });
    const review = await twin.repository.updateReviewStatus(7, word);
    expect(review.id).toBe(7);
    // The recorded body is already serialised text, so it has to be parsed before it can be
    // compared.
    expect(JSON.parse(twin.seen[0]!.data as string)).toEqual({ status: word });
  });

  test('a product edit posts the body as given; a reply without "product" still succeeds, another kind fails', async () => {
    // A success answer that names no product: the member is undefined, and the model is then built
    // from an empty row.
    const twin = createTwinAdminBackend({ [`${PRODUCTS}/5`]: { status: 200, data: { success: true } } });
    const body = { name: 'x', featured: true };
    // An id of 0 marks that empty row, so a caller cannot take the result for the stored product
    // without looking at the id.
    expect((await twin.repository.updateProduct(5, body)).id).toBe(0);
    expect(twin.seen[0]).toMatchObject({ method: 'post', url: `${PRODUCTS}/5` });
    expect(JSON.parse(twin.seen[0]!.data as string)).toEqual(body);
    // Replaces the answer for the same path. A list where an object belongs is not treated as
    // missing: the read throws, although the server has answered the write with 200.
    twin.answer(`${PRODUCTS}/5`, { status: 200, data: { data: { product: [1] } } });
    await expect(twin.repository.updateProduct(5, body)).rejects.toThrow(TypeError);
  });

  test('settings: read from "data", saved with all ten keys, the stored answer read from "settings"', async () => {
    // The rate is text here and a number in the read below, so both forms have to come out as
    // numbers.
    const stored = { exchange_rate_usd_syp: '14500', cors_allowed_origins: ['https://a.example'] };
    const twin = createTwinAdminBackend({
      // Reading and saving share one path, so the answer is chosen by method. The read carries the
      // settings directly under "data"; the save puts them one level deeper, under "settings".
      [SETTINGS]: (config) =>
        config.method === 'post'
          ? { status: 200, data: { success: true, data: { settings: stored } } }
          : { status: 200, data: { data: { exchange_rate_usd_syp: 13000, default_currency: 'SYP' } } },
    });
    const read = await twin.repository.fetchSettings();
    // The currency code is lowered from "SYP" to "syp", and the origins missing from the answer
    // become an empty list.
    expect(read).toMatchObject({ exchangeRateUsdSyp: 13000, defaultCurrency: 'syp', corsAllowedOrigins: [] });
    const saved = await twin.repository.updateSettings(read);
    // The read is request 0 and the save request 1. The server sent only two settings, yet the
    // save names all ten in this order, so the model fills the rest with its own defaults.
    expect(Object.keys(JSON.parse(twin.seen[1]!.data as string))).toEqual([
      'exchange_rate_usd_syp',
      'default_currency',
      'allow_guest_checkout',
      'enable_debug_logs',
      'cors_allowed_origins',
      'turnstile_site_key',
      'turnstile_secret_key',
      'recaptcha_site_key',
      'recaptcha_secret_key',
      'notification_emails',
    ]);
    // These values differ from the 13000 and the empty list that were sent, which proves the
    // result comes from the answer and not from the model passed in.
    expect(saved).toMatchObject({ exchangeRateUsdSyp: 14500, corsAllowedOrigins: ['https://a.example'] });
  });
});

describe('the row models', () => {
  // Null and 0 are different results: missing, null and empty text give null, whereas 12.5 gives
  // 0, neither rounded nor cut to 12. Text is trimmed before it is read, so " 12 " gives 12.
  test.each<[string, unknown, number | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['an empty text', '', null],
    ['a number text', ' 12 ', 12],
    ['a decimal', 12.5, 0],
  ])('a product stock that is %s (%p) reads as %p', (_name, stock, read) => {
    expect(AdminProductModel.fromJson({ id: 1, stock_quantity: stock }).stockQuantity).toBe(read);
  });

  // Prices stay text, so "1500.50" keeps its last zero and an empty price stays empty instead of
  // becoming 0. The id "4" does become a number, and "yes" counts as true.
  test('a product row reads its texts as sent and its flag leniently', () => {
    expect(
      AdminProductModel.fromJson({
        id: '4',
        regular_price: '1500.50',
        effective_price: '',
        featured: 'yes',
        categories: [],
      }),
    ).toMatchObject({ id: 4, regularPrice: '1500.50', effectivePrice: '', featured: true });
  });

  // Each row holds a function, so the parser runs inside the expectation; a direct call would
  // throw while the table is being built.
  test.each<[string, () => unknown]>([
    ['product categories that are no list', () => AdminProductModel.fromJson({ categories: 'a' })],
    ['product brands that are no list', () => AdminProductModel.fromJson({ brands: {} })],
    ['a review product that is no object', () => AdminReviewModel.fromJson({ product: 'قلم' })],
    ['settings origins that are no list', () => AdminSettingsModel.fromJson({ cors_allowed_origins: 'https://a' })],
  ])('%s: the read fails', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  // Null is accepted as "no product", unlike the text in the table above, which throws.
  test('a review without a product reads with an empty name', () => {
    expect(AdminReviewModel.fromJson({ id: 3, user: 'سارة', product: null })).toMatchObject({ id: 3, productName: '' });
  });
});
