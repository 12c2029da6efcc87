/*
 * Checks over HTTP that what staff save for the customer home comes back on the admin reads and
 * then shows on the customer endpoints. The usual path is to read the current document, post a
 * changed one, and read it again from both sides, while invalid bodies must answer 400. One
 * backend and one administrator token serve the whole suite. Saved content lives in the backend's
 * context, so it is reset after each test and each test starts from the fixtures.
 */
import { resetHomeContent } from '../admin/homeContent';
import { BRAND_SEEDS } from '../fixtures/catalogTaxonomy';
import { fixtureUsers } from '../fixtures/users';
import { orderClient as client, withToken } from '../orders/testing';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';

describe('the stand-in home content of the staff console', () => {
  let backend: BackendHandle;
  let staff: ReturnType<typeof withToken>;
  const api = (path: string) => `${backend.origin}/wp-json${path}`;
  // Fetches the catalog revision anew on each call, so it can be compared before and after a save.
  const revision = async () => (await client.get(api('/zuv/v1/catalog-version'))).data.catalog_revision as string;

  beforeAll(async () => {
    backend = await startBackend();
    staff = withToken(await mintToken(backend.ctx, fixtureUsers.administrator.id));
  });
  afterAll(async () => {
    await backend.close();
  });
  // Without this a brand hidden by one test would stay hidden in the next, and the single saved
  // slide would break the later check for more than one.
  afterEach(() => resetHomeContent(backend.ctx));

  test.each([
    ['GET', '/zuv/v1/admin/home-banners'],
    ['POST', '/zuv/v1/admin/home-banners'],
    ['GET', '/zuv/v1/admin/home-banner'],
    ['POST', '/zuv/v1/admin/ordering'],
    ['POST', '/zuv/v1/admin/brand-category-layout'],
  ])('%s %s refuses a customer', async (method, path) => {
    const customer = withToken(await mintToken(backend.ctx, fixtureUsers.customerSyp.id));
    // The body is empty even for the POST routes, so a 403 rather than a 400 shows that the caller
    // is checked before the body.
    const res = await client.request({ method, url: api(path), data: {}, ...customer });
    expect(res.status).toBe(403);
  });

  test('saved slides are read back as sent with a new revision, and the customer hero serves them', async () => {
    const before = await client.get(api('/zuv/v1/admin/home-banners'), staff);
    expect(before.data.data.items.length).toBeGreaterThan(0);
    const items = [{ id: 'new_1', title: 'عرض الصيف', enabled: true, sort_order: 0 }];
    const oldRevision = await revision();
    const saved = await client.post(api('/zuv/v1/admin/home-banners'), { items, revision: '' }, staff);
    expect(saved.status).toBe(200);
    const reread = await client.get(api('/zuv/v1/admin/home-banners'), staff);
    // The banner list has its own revision: the reread must carry the one the save returned, and
    // it must differ from the one before the save. The catalog revision checked below is a
    // separate value.
    expect(reread.data.data).toMatchObject({ items, revision: saved.data.data.banners.revision });
    expect(reread.data.data.revision).not.toBe(before.data.data.revision);
    expect((await client.get(api('/zuv/v1/home-banners'))).data.items).toEqual(items);
    expect(await revision()).not.toBe(oldRevision);
    // The single-banner read has no storage of its own; it takes the first slide of the list just
    // saved.
    const legacy = await client.get(api('/zuv/v1/admin/home-banner'), staff);
    expect(legacy.data.data).toMatchObject({ title: 'عرض الصيف' });
  });

  // The three bodies fail at different steps: `items` is not a list, an item is not an object, and
  // the body itself is an array instead of an object.
  test.each([[{ items: 'x' }], [{ items: [1] }], [[]]])(
    'a bad banner body %p is refused and loses nothing',
    async (body) => {
      const res = await client.post(api('/zuv/v1/admin/home-banners'), body, staff);
      expect(res.status).toBe(400);
      // More than one slide means the fixture list is still being served, so the refused save
      // stored nothing.
      expect((await client.get(api('/zuv/v1/home-banners'))).data.items.length).toBeGreaterThan(1);
    },
  );

  test('hiding a brand in the ordering drops it from the customer lists; the order is followed', async () => {
    const read = await client.get(api('/zuv/v1/admin/ordering'), staff);
    expect(Object.keys(read.data.data.config)).toEqual(expect.arrayContaining(['slider_products', 'latest_mode']));
    expect(read.data.data.available.brands.length).toBe(BRAND_SEEDS.length);
    const [first, second] = BRAND_SEEDS;
    // Starts from the configuration just read, so only the three overridden keys change. The
    // spread makes a new object, and the delete below leaves the response data untouched.
    const config = {
      ...read.data.data.config,
      brands: [BRAND_SEEDS[2]!.id],
      hidden_brands: [first!.id],
      slider_products: [read.data.data.available.featured_products[0].id],
    };
    delete config.updated_at;
    const saved = await client.post(api('/zuv/v1/admin/ordering'), config, staff);
    expect(saved.data.data.ordering).toMatchObject({ hidden_brands: [first!.id] });
    const brands = (await client.get(api('/zuv/v1/brands'))).data as { id: number }[];
    expect(brands.map((b) => b.id)).not.toContain(first!.id);
    // Only the third brand is named in `brands`, so it moves to the front. The second brand is
    // neither ordered nor hidden and must still be listed: a partial order does not drop the rest.
    expect(brands[0]!.id).toBe(BRAND_SEEDS[2]!.id);
    expect(brands.map((b) => b.id)).toContain(second!.id);
    const layout = await client.get(api('/zuv/v1/app/home-layout'));
    expect(layout.data.layout_config.slider_products).toEqual(config.slider_products);
  });

  test.each([
    [{ brands: 'x' }, 'brands'],
    [{ hidden_brands: [0] }, 'hidden_brands'],
    [{ latest_mode: 'soon' }, 'latest_mode'],
  ])('an ordering body %p is refused', async (body, key) => {
    const res = await client.post(api('/zuv/v1/admin/ordering'), body, staff);
    // The message ends with the offending key, so each case proves which field was rejected as
    // well as the status.
    expect([res.status, res.data.message]).toEqual([400, `قيمة غير صالحة: ${key}`]);
  });

  test("a brand's own category list is what its page lists, minus the categories hidden there", async () => {
    const brand = BRAND_SEEDS[0]!;
    // The brand needs at least three categories; with fewer, `c` would be undefined and the
    // expected lists would be meaningless.
    const [a, b, c] = brand.categories;
    const body = { layout: { [brand.slug]: { category_ids: [c, a, b], hidden_category_ids: [a] } } };
    const saved = await client.post(api('/zuv/v1/admin/brand-category-layout'), body, staff);
    expect(saved.data.data.layout[brand.slug]).toMatchObject(body.layout[brand.slug]!);
    const reread = await client.get(api('/zuv/v1/admin/brand-category-layout'), staff);
    expect(reread.data.data.layout[brand.slug].category_ids).toEqual([c, a, b]);
    expect(reread.data.data.available.brands.length).toBe(BRAND_SEEDS.length);
    const page = await client.get(api(`/zuv/v1/brand-categories?brand_slug=${brand.slug}`));
    // Saved as [c, a, b] with `a` hidden, the page lists [c, b]. The admin read above still
    // returns all three, because hiding is applied only for customers.
    expect(page.data.categories.map((x: { id: number }) => x.id)).toEqual([c, b]);
    const bad = await client.post(api('/zuv/v1/admin/brand-category-layout'), { layout: [] }, staff);
    expect(bad.status).toBe(400);
  });
});
