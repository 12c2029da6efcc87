/*
 * Checks the catalog routes over HTTP and the demo data behind them. The first block shares one
 * backend with test controls and covers pricing by token, refused tokens, paging, images and the
 * revision; one of its tests starts a second backend without the controls. The second block needs
 * no server and fails when a change to the seeds drops a kind of product or slide that the
 * storefront should show.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { create as createAxios } from 'axios';

import { homeBannersJson } from '../fixtures/catalogHome';
import { PRODUCT_SEEDS } from '../fixtures/catalogProducts';
import { fixtureUsers } from '../fixtures/users';
import { startBackend, type BackendHandle } from '../server';
import { mintToken } from './accounts';
import { catalogRevisionText } from './catalog';

/**
 * Every status resolves, so the tests can assert on 403 and 404 answers instead of catching
 * errors. Without keep-alive no idle connection is left to hold up the backend's close.
 */
const client = createAxios({ validateStatus: () => true, httpAgent: new http.Agent({ keepAlive: false }) });

type Row = Record<string, unknown>;

/**
 * Returns the names of the groups a row carries prices for. Undefined means that the row has no
 * such entry at all, which is what a guest must see.
 */
function scopedGroups(row: Row): string[] | undefined {
  const meta = (row.meta_data as Row[]).find((m) => m.key === '_zuv_prices');
  return meta ? Object.keys(meta.value as Row) : undefined;
}

describe('stand-in catalog', () => {
  let backend: BackendHandle;
  const api = (path: string) => `${backend.origin}/wp-json${path}`;

  beforeAll(async () => {
    backend = await startBackend({ testControls: true });
  });
  afterAll(async () => {
    await backend.close();
  });

  it('prices by the sign-in token, not by the group the app names', async () => {
    const token = await mintToken(backend.ctx, fixtureUsers.customerUsd.id);
    // The query names another group and currency than the token's account has, so only a price
    // view taken from the token passes the checks below.
    const res = await client.get(api('/zuv/v1/products-plus?include=1042&envelope=1&user_group=default&currency=syp'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    const [row] = res.data.items as Row[];
    expect(scopedGroups(row)).toEqual(['b']);
    // The number 100 only separates the two price views of product 1042: the signed-in customer's
    // price lies below it and the guest's above.
    expect(Number(row.price)).toBeLessThan(100);

    // The reverse case: a guest who names a group and a currency still gets the guest view.
    const guest = await client.get(api('/zuv/v1/products-plus?include=1042&envelope=1&user_group=vip&currency=usd'));
    const [guestRow] = guest.data.items as Row[];
    expect(scopedGroups(guestRow)).toBeUndefined();
    expect(Number(guestRow.price)).toBeGreaterThan(100);
  });

  // The tokens are made inside functions because this table is built before beforeAll has started
  // the backend. The first case replaces the last four characters of the token, which changes its
  // signature and leaves the rest intact.
  it.each([
    ['a token signed with another secret', async () => `${(await mintToken(backend.ctx, 12)).slice(0, -4)}AAAA`],
    ['a suspended account', async () => mintToken(backend.ctx, fixtureUsers.suspended.id)],
    ['an expired token', async () => mintToken(backend.ctx, 12, { expiresInSeconds: -10 })],
  ])('refuses %s like the JWT plugin', async (_name, token) => {
    const res = await client.get(api('/zuv/v1/brands?per_page=50&page=1'), {
      headers: { Authorization: `Bearer ${await token()}` },
    });
    // Guests may read this route, yet a refused token is answered with 403 and not served as a
    // guest.
    expect(res.status).toBe(403);
    expect(res.data).toMatchObject({ code: 'jwt_auth_invalid_token', data: { status: 403 } });
  });

  it.each([
    '/zuv/v1/products-plus?page=1&per_page=2',
    '/zuv/v1/brands-guest?per_page=50&page=1&guest=1',
    '/zuv/v1/categories-guest?per_page=100&guest=1',
    '/zuv/v1/brand-categories?brand_slug=bic&guest=1',
    '/zuv/v1/app/home-layout?guest=1',
    '/zuv/v1/home-banners?guest=1',
    '/zuv/v1/catalog-version?_t=1',
  ])('answers %s with JSON', async (path) => {
    // No token is sent, so each path in the table must be open to guests.
    const res = await client.get(api(path));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
  });

  it('answers a plain list with WordPress paging headers when no envelope is asked', async () => {
    const res = await client.get(api('/zuv/v1/products-plus?page=2&per_page=100'));
    expect(Array.isArray(res.data)).toBe(true);
    expect(res.headers['x-wp-total']).toBe(String(PRODUCT_SEEDS.length));
    // The 300 seeds at 100 a page make 3 pages.
    expect(res.headers['x-wp-totalpages']).toBe('3');
  });

  it('serves the product images it names, site-relative and absolute, as PNGs of the named size', async () => {
    const res = await client.get(api('/zuv/v1/products-plus?page=1&per_page=30&envelope=1&include_gallery=1'));
    const sources = (res.data.items as Row[]).flatMap((row) => (row.images as Row[]).map((image) => String(image.src)));
    // Both forms of image address have to occur among the first 30 products, since the app must
    // cope with either.
    expect(sources.some((src) => src.startsWith('/wp-content/uploads/'))).toBe(true);
    expect(sources.some((src) => src.startsWith(`${backend.origin}/wp-content/uploads/`))).toBe(true);
    const src = sources[0];
    const image = await client.get(src.startsWith('/') ? `${backend.origin}${src}` : src, {
      responseType: 'arraybuffer',
    });
    expect(image.headers['content-type']).toBe('image/png');
    const png = Buffer.from(image.data as ArrayBuffer);
    // The offsets follow the PNG layout: 8 signature bytes plus the 4-byte length and 4-byte type
    // of the header chunk put the width at 16 and the height at 20. The 13 header bytes and a
    // 4-byte checksum end at 33, where the next chunk's length stands, and its data starts at 41.
    expect(png.readUInt32BE(16)).toBe(600);
    expect(png.readUInt32BE(20)).toBe(600);
    // The single data chunk inflates to one filter byte plus three bytes per pixel and row.
    const dataLength = png.readUInt32BE(33);
    // For 600 by 600 pixels that is 600 * 1801 = 1,080,600 bytes.
    expect(zlib.inflateSync(png.subarray(41, 41 + dataLength)).length).toBe(600 * (1 + 600 * 3));

    const missing = await client.get(`${backend.origin}/wp-content/uploads/quvo/nothing.png`);
    expect(missing.status).toBe(404);
  });

  it('moves the catalog revision through the test control', async () => {
    // Read from the context and then compared with what the routes answer, so the test also shows
    // that both use the same state.
    const before = catalogRevisionText(backend.ctx);
    const bumped = await client.post(`${backend.origin}/__test/catalog/revision`);
    expect(bumped.data.catalog_revision).not.toBe(before);
    const version = await client.get(api('/zuv/v1/catalog-version?_t=2'));
    expect(version.data.catalog_revision).toBe(bumped.data.catalog_revision);
  });

  it('mounts no test control in a normal start', async () => {
    // This needs a backend of its own, because the shared one has the controls on. The finally
    // block closes it even when the assertion fails.
    const plain = await startBackend();
    try {
      const res = await client.post(`${plain.origin}/__test/catalog/revision`);
      expect(res.status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});

describe('demo catalog covers the storefront', () => {
  it.each<[string, (p: (typeof PRODUCT_SEEDS)[number]) => boolean]>([
    ['a single unit', (p) => p.units.length === 1],
    ['several units', (p) => p.units.length >= 3],
    ['colours', (p) => p.colours.length > 0],
    ['a plain attribute', (p) => p.attributes.some((a) => !a.variation)],
    ['no image', (p) => p.images.length === 0],
    ['several images', (p) => p.images.length >= 3],
    ['out of stock', (p) => p.stock === 'outofstock'],
    ['on back order', (p) => p.stock === 'onbackorder'],
    ['featured', (p) => p.featured],
    ['an HTML list in the short description', (p) => p.shortDescriptionHtml.includes('<li>')],
    ['a 12-digit code', (p) => p.barcode.length === 12],
    ['units known only by group prices', (p) => !p.unitsInOptions && p.units.length > 1],
  ])('has products with %s', (_name, has) => {
    // One matching product is enough; the row's name tells which kind the seeds have lost.
    expect(PRODUCT_SEEDS.filter(has).length).toBeGreaterThan(0);
  });

  it('has about 300 products with unique ids, slugs, SKUs and codes', () => {
    // The page count in the paging test above depends on this number as well.
    expect(PRODUCT_SEEDS.length).toBe(300);
    for (const key of ['id', 'slug', 'sku', 'barcode'] as const) {
      // A set drops duplicates, so one repeated value makes it smaller than the list.
      expect(new Set(PRODUCT_SEEDS.map((p) => p[key])).size).toBe(PRODUCT_SEEDS.length);
    }
  });

  it('has a slide for every action type', () => {
    // Case and the first underscore are removed, so "EXTERNAL_URL" and "externalUrl" count as one
    // kind, and the set drops repeated kinds.
    const kinds = new Set(homeBannersJson('http://x').map((s) => String(s.action_type).toLowerCase().replace('_', '')));
    expect([...kinds].sort()).toEqual([
      'brand',
      'category',
      'externalurl',
      'internalroute',
      'none',
      'product',
      'search',
    ]);
  });
});
