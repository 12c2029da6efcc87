/*
 * Checks the console's product, review and settings routes over HTTP with an administrator's
 * token, using one backend for the whole suite. Edits go in through the staff routes and are then
 * looked for where they should take effect: in the customer catalog, in the catalog revision or in
 * the backend's own state. After each test the three areas are reset, so a test may change them
 * freely and still find the demo data at its start.
 */
import { adminProductsState, resetAdminProducts, seedsStockUnmanaged } from '../admin/adminProducts';
import { REVIEW_COUNT, resetReviews } from '../admin/adminReviews';
import { SECRET_MASK, resetShopSettings, shopSettings } from '../admin/shopSettings';
import { PRODUCT_SEEDS } from '../fixtures/catalogProducts';
import { fixtureUsers } from '../fixtures/users';
import { orderClient as client, withToken } from '../orders/testing';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';

describe('the stand-in products, reviews and settings of the staff console', () => {
  let backend: BackendHandle;
  let staff: ReturnType<typeof withToken>;
  const api = (path: string) => `${backend.origin}/wp-json${path}`;
  // Compared just for equal or different; the tests assume nothing about its format.
  const revision = async () => (await client.get(api('/zuv/v1/catalog-version'))).data.catalog_revision as string;
  // The product as the customer catalog serves it, requested without a token. It is undefined when
  // the product is not listed, which is how the draft test sees it disappear.
  const customerRow = async (id: number) =>
    (
      (await client.get(api(`/zuv/v1/products-plus?include=${id}&per_page=1&envelope=1`))).data.items as
        Record<string, unknown>[] | undefined
    )?.[0];

  beforeAll(async () => {
    backend = await startBackend();
    staff = withToken(await mintToken(backend.ctx, fixtureUsers.administrator.id));
  });
  afterAll(async () => {
    await backend.close();
  });
  // Needed because the tests share products: without the reset, a renamed or unpublished seed
  // would upset later ones that count rows or compare with the fixtures.
  afterEach(() => {
    resetAdminProducts(backend.ctx);
    resetReviews(backend.ctx);
    resetShopSettings(backend.ctx);
  });

  // The table is built before beforeAll runs, so it holds bare paths; the address is added inside
  // the test.
  test.each([
    ['GET', '/zuv/v1/admin/products'],
    ['POST', `/zuv/v1/admin/products/${PRODUCT_SEEDS[0]!.id}`],
    ['GET', '/zuv/v1/admin/reviews'],
    ['POST', '/zuv/v1/admin/reviews/7001/status'],
    ['GET', '/zuv/v1/admin/settings'],
    ['POST', '/zuv/v1/admin/settings'],
  ])('%s %s: 401 without a token, 403 for a customer', async (method, path) => {
    // The body is empty on purpose: the caller must be refused before anyone looks at what was
    // sent.
    expect((await client.request({ method, url: api(path), data: {} })).status).toBe(401);
    const customer = withToken(await mintToken(backend.ctx, fixtureUsers.customerSyp.id));
    expect((await client.request({ method, url: api(path), data: {}, ...customer })).status).toBe(403);
  });

  test('the modules are offered in the capabilities answer', async () => {
    const res = await client.get(api('/zuv/v1/admin/capabilities'), staff);
    // Turns the module list into an id-to-support map, so the check depends neither on order nor
    // on further modules.
    const support = Object.fromEntries(
      (res.data.modules as { id: string; support: string }[]).map((m) => [m.id, m.support]),
    );
    expect(support).toMatchObject({ products: 'full', reviews: 'full', settings: 'full' });
  });

  test('filters narrow the product list; paging is 25 a page', async () => {
    const all = await client.get(api('/zuv/v1/admin/products?page=1&per_page=25'), staff);
    expect(all.data.items).toHaveLength(25);
    // A started page counts as a page: 51 products would give 3.
    expect(all.data.meta).toMatchObject({ page: 1, total_pages: Math.ceil(PRODUCT_SEEDS.length / 25) });
    const seed = PRODUCT_SEEDS[10]!;
    const bySku = await client.get(api(`/zuv/v1/admin/products?page=1&per_page=25&search=${seed.sku}`), staff);
    // Expects exactly one row, so the SKU searched for must not also match another product.
    expect(bySku.data.items.map((r: { id: number }) => r.id)).toEqual([seed.id]);
    const featured = await client.get(api('/zuv/v1/admin/products?page=1&per_page=100&featured=true'), staff);
    expect(featured.data.items.every((r: { featured: boolean }) => r.featured)).toBe(true);
    const out = await client.get(api('/zuv/v1/admin/products?page=1&per_page=100&stock_status=outofstock'), staff);
    // A test with every() passes on an empty list, so the length is asserted first.
    expect(out.data.items.length).toBeGreaterThan(0);
    expect(out.data.items.every((r: { stock_status: string }) => r.stock_status === 'outofstock')).toBe(true);
  });

  test('an edit changes what customers are served, and the catalog revision moves', async () => {
    // Picks a product in stock whose regular and retail prices are equal, so the sale price and
    // the sold-out state seen afterwards come from the edit.
    const seed = PRODUCT_SEEDS.find((p) => p.regularSyp === p.retailSyp && p.stock === 'instock')!;
    const before = await revision();
    const body = {
      name: 'دفتر معدل',
      sku: seed.sku,
      regular_price: '20000',
      sale_price: '18000',
      stock_quantity: 0,
      status: 'publish',
      featured: true,
    };
    // No stock status is sent: quantity 0 has to turn it into outofstock. The effective price has
    // to follow the sale price, 18000 instead of 20000.
    const res = await client.post(api(`/zuv/v1/admin/products/${seed.id}`), body, staff);
    expect(res.status).toBe(200);
    expect(res.data.data.product).toMatchObject({
      name: 'دفتر معدل',
      regular_price: '20000',
      sale_price: '18000',
      effective_price: '18000',
      stock_quantity: 0,
      stock_status: 'outofstock',
      featured: true,
    });
    expect(await revision()).not.toBe(before);
    // Read through the customer route, because the staff answer alone would not show that the
    // catalog serves the edit.
    expect(await customerRow(seed.id)).toMatchObject({ name: 'دفتر معدل', price: '18000', regular_price: '20000' });
  });

  test('a draft leaves the customer catalog and comes back when published again', async () => {
    const seed = PRODUCT_SEEDS[3]!;
    await client.post(api(`/zuv/v1/admin/products/${seed.id}`), { status: 'draft' }, staff);
    expect(await customerRow(seed.id)).toBeUndefined();
    const drafts = await client.get(api('/zuv/v1/admin/products?page=1&per_page=25&status=draft'), staff);
    // Exactly one draft is expected, which relies on the demo products being published and on the
    // reset after each test.
    expect(drafts.data.items.map((r: { id: number }) => r.id)).toEqual([seed.id]);
    await client.post(api(`/zuv/v1/admin/products/${seed.id}`), { status: 'publish' }, staff);
    expect(await customerRow(seed.id)).toMatchObject({ id: seed.id });
  });

  test('a product whose stock is not counted stays so unless a quantity is sent', async () => {
    const seed = PRODUCT_SEEDS.find(seedsStockUnmanaged)!;
    const path = api(`/zuv/v1/admin/products/${seed.id}`);
    const row = await client.get(api(`/zuv/v1/admin/products?page=1&per_page=25&search=${seed.sku}`), staff);
    expect(row.data.items[0]).toMatchObject({ stock_quantity: null, manage_stock: false });
    // Leaves the quantity out, which must not be taken as 0: it stays null and the seed's stock
    // status is kept.
    const kept = await client.post(path, { name: seed.name, featured: false }, staff);
    expect(kept.data.data.product).toMatchObject({ stock_quantity: null, stock_status: seed.stock });
    // Sending a quantity is what switches counting on, with no separate flag in the body.
    const counted = await client.post(path, { stock_quantity: 40 }, staff);
    expect(counted.data.data.product).toMatchObject({
      stock_quantity: 40,
      manage_stock: true,
      stock_status: 'instock',
    });
    // The answer could be right while the stored set still lists the product, so the set is
    // checked too.
    expect(adminProductsState(backend.ctx).unmanaged.has(seed.id)).toBe(false);
  });

  // Most rows send one bad field. The sale price comes with its own regular price, so 150 against
  // 100 is wrong whatever the seed costs, and the name of one space must count as empty.
  test.each<[string, Record<string, unknown>]>([
    ['an empty name', { name: ' ' }],
    ['a price that is no number', { regular_price: 'abc' }],
    ['a sale above the regular price', { regular_price: '100', sale_price: '150' }],
    ['a fractional stock', { stock_quantity: 2.5 }],
    ['an unknown status', { status: 'gone' }],
    ['a featured text', { featured: 'yes' }],
    ['the SKU of another product', { sku: PRODUCT_SEEDS[1]!.sku }],
  ])('%s is refused with an Arabic message and changes nothing', async (_name, body) => {
    // The first seed is edited, so the second seed's SKU in the table belongs to another product.
    const seed = PRODUCT_SEEDS[0]!;
    const before = await revision();
    const res = await client.post(api(`/zuv/v1/admin/products/${seed.id}`), body, staff);
    expect(res.status).toBe(400);
    // Looks for at least one character of the Arabic Unicode block, leaving the wording free to
    // change.
    expect(res.data.message).toMatch(/[\u0600-\u06FF]/);
    // An unchanged revision covers fields that the customer row below does not compare.
    expect(await revision()).toBe(before);
    expect(await customerRow(seed.id)).toMatchObject({ name: seed.name, sku: seed.sku });
  });

  test('the demo reviews come in every state; filter words narrow, change words move them', async () => {
    // The extra query is appended to existing parameters, so it has to start with "&".
    const list = async (query: string) =>
      (await client.get(api(`/zuv/v1/admin/reviews?page=1&per_page=100${query}`), staff)).data;
    const all = await list('');
    expect(all.items).toHaveLength(REVIEW_COUNT);
    const states = new Set((all.items as { status: string }[]).map((r) => r.status));
    // Each of the four states must occur at least once; the steps below rely on that when they
    // take the first held review.
    expect([...states].sort()).toEqual(['approved', 'hold', 'spam', 'trash']);
    const held = await list('&status=hold');
    expect(held.items.every((r: { status: string }) => r.status === 'hold')).toBe(true);
    const fives = await list('&rating=5');
    expect(fives.items.every((r: { rating: number }) => r.rating === 5)).toBe(true);
    expect(all.items[0]).toMatchObject({ product: { name: expect.any(String) } });

    const id = held.items[0].id as number;
    // The change word is "approve", while the resulting state and the filter say "approved".
    // Sending the state's name as a change is refused, so the two vocabularies must not be mixed.
    const moved = await client.post(api(`/zuv/v1/admin/reviews/${id}/status`), { status: 'approve' }, staff);
    expect(moved.data.data.review).toMatchObject({ id, status: 'approved' });
    const filterWord = await client.post(api(`/zuv/v1/admin/reviews/${id}/status`), { status: 'approved' }, staff);
    expect(filterWord.status).toBe(400);
  });

  test('settings: secrets are answered masked, the mask sent back keeps them, a typed key replaces them', async () => {
    const read = (await client.get(api('/zuv/v1/admin/settings'), staff)).data.data;
    // Taken from the backend's state, since the route shows just the mask.
    const stored = shopSettings(backend.ctx).current.turnstile_secret_key;
    expect(read.turnstile_secret_key).toBe(SECRET_MASK);
    expect(read.recaptcha_secret_key).toBe('');
    // Searches the whole answer, so the key may not slip out through another field either.
    expect(JSON.stringify(read)).not.toContain(stored);

    // Sends the complete settings back with one change, mask included, as a form would. Storing
    // the mask literally would destroy the key, which the check on the stored value rules out.
    const kept = await client.post(api('/zuv/v1/admin/settings'), { ...read, exchange_rate_usd_syp: 14500 }, staff);
    expect(kept.data.data.settings).toMatchObject({ exchange_rate_usd_syp: 14500, turnstile_secret_key: SECRET_MASK });
    expect(shopSettings(backend.ctx).current.turnstile_secret_key).toBe(stored);

    // The spaces around the typed key must be trimmed before it is stored.
    await client.post(api('/zuv/v1/admin/settings'), { ...read, recaptcha_secret_key: ' new-secret ' }, staff);
    expect(shopSettings(backend.ctx).current.recaptcha_secret_key).toBe('new-secret');
  });

  // Each row sends a single setting. In the e-mail row one address is well formed and one is not,
  // so a single bad entry must refuse the whole list.
  test.each<[string, Record<string, unknown>]>([
    ['a rate of 0', { exchange_rate_usd_syp: 0 }],
    ['a rate as text', { exchange_rate_usd_syp: '13000' }],
    ['an unknown currency', { default_currency: 'eur' }],
    ['origins as text', { cors_allowed_origins: 'https://a.example' }],
    ['an origin with a path', { cors_allowed_origins: ['https://a.example/x'] }],
    ['a bad e-mail', { notification_emails: 'orders@quvo.example, nobody' }],
  ])('settings with %s are refused and nothing is stored', async (_name, body) => {
    // Copied because the settings object might be changed in place; comparing it with itself would
    // then pass whatever happened.
    const before = { ...shopSettings(backend.ctx).current };
    const res = await client.post(api('/zuv/v1/admin/settings'), body, staff);
    expect(res.status).toBe(400);
    expect(shopSettings(backend.ctx).current).toEqual(before);
  });
});
