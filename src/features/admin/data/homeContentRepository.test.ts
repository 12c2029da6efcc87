/*
 * Drives the admin repository against a twin backend that answers by path, then checks the
 * verification functions directly on models, with no requests. An answer is a fixed reply or a
 * function of the request, and `answer` replaces it in the middle of a test, so the order of calls
 * matters there. What the repository returns is compared as parsed models, while what it sent is
 * read back from the requests the twin has seen.
 */
import {
  BANNER_VERIFICATION_FAILED,
  BRAND_LAYOUT_VERIFICATION_FAILED,
  HOME_LAYOUT_VERIFICATION_FAILED,
  toggledHidden,
  verifyBannerSave,
  verifyBrandLayoutSave,
  verifyOrderingSave,
} from '@/features/admin/domain/homeContentVerification';

import { AdminBrandCategoryLayoutModel } from './models/AdminBrandCategoryLayoutModel';
import { AdminHomeBannerItemModel, AdminHomeBannersModel } from './models/AdminHomeBannersModel';
import { AdminOrderingConfigModel } from './models/AdminOrderingConfigModel';
import { createTwinAdminBackend, type TwinAnswer } from './testing';

const BANNERS = '/zuv/v1/admin/home-banners';
const LEGACY = '/zuv/v1/admin/home-banner';
const ORDERING = '/zuv/v1/admin/ordering';
const LAYOUT = '/zuv/v1/admin/brand-category-layout';
/**
 * The body goes in as given, so a test can pass an object or JSON text and cover both forms of
 * reply.
 */
const ok = (data: unknown): TwinAnswer => ({ status: 200, data });

describe('home banners requests', () => {
  test('a 404 reads the legacy banner: one slide "legacy" when it shows anything, else none', async () => {
    // No answer is set for the banners path, and the test counts on the twin giving a 404 for it.
    // The legacy banner has neither an id nor an order, so "legacy" and 1 below come from the read
    // itself.
    const twin = createTwinAdminBackend({ [LEGACY]: ok({ data: { enabled: '1', title: 'قديم', product_ids: [4] } }) });
    const doc = await twin.repository.fetchHomeBanners();
    expect(doc.items.map((s) => [s.id, s.sortOrder, s.title, s.productIds])).toEqual([['legacy', 1, 'قديم', [4]]]);
    expect(doc.revision).toBe('');
    // This time the fields stand at the top of the body instead of under "data", and with nothing
    // to show the result is no slide rather than an empty one.
    twin.answer(LEGACY, ok({ enabled: false }));
    expect((await twin.repository.fetchHomeBanners()).items).toEqual([]);
    // The second read tries the banners path again, so an earlier 404 is not remembered.
    expect(twin.paths()).toEqual([BANNERS, LEGACY, BANNERS, LEGACY]);
  });

  test('other failures pass through; the save sends "items" and reads "banners"', async () => {
    // Only a 404 leads to the legacy path; a 500 has to reach the caller with its status intact.
    const twin = createTwinAdminBackend({ [BANNERS]: { status: 500 } });
    await expect(twin.repository.fetchHomeBanners()).rejects.toMatchObject({ response: { status: 500 } });
    // The read and the save share one path, so the answer has to tell them apart by method.
    twin.answer(BANNERS, (config) =>
      config.method === 'post' ? ok({ data: { banners: { items: [{ id: 'a' }], revision: 'r2' } } }) : ok({}),
    );
    const slides = [AdminHomeBannerItemModel.fromJson({ id: 'a' })];
    const saved = await twin.repository.updateHomeBanners(new AdminHomeBannersModel(slides, '', ''));
    expect(saved.revision).toBe('r2');
    // The last request seen is the save. Its revision is the empty one the document was built
    // with, not the "r2" of the reply.
    expect(JSON.parse(twin.seen.at(-1)!.data as string)).toMatchObject({ items: [{ id: 'a' }], revision: '' });
    // A successful reply without "banners" gives a document with an empty revision instead of an
    // error.
    twin.answer(BANNERS, ok({ ok: true }));
    expect((await twin.repository.updateHomeBanners(new AdminHomeBannersModel([], '', ''))).revision).toBe('');
  });
});

describe('home ordering and brand layout requests', () => {
  test('the ordering save posts the eight keys and reads the echo under "ordering"', async () => {
    const twin = createTwinAdminBackend({
      [ORDERING]: (config) =>
        config.method === 'post'
          ? ok({ data: { ordering: { brands: ['3'], latest_mode: 'MANUAL' } } })
          : ok({ data: { config: { brands: [3] }, available: { brands: [{ id: 3 }] } } }),
    });
    const read = await twin.repository.fetchOrderingConfig();
    expect(read.availableBrands).toHaveLength(1);
    const echo = await twin.repository.updateOrderingConfig(read);
    // The echo is normalised like a read: the text '3' becomes the number 3 and "MANUAL" becomes
    // "manual". It names no brands on offer, and the ones read before are not carried over.
    expect(echo).toMatchObject({ brands: [3], latestMode: 'manual', availableBrands: [] });
    expect(Object.keys(JSON.parse(twin.seen.at(-1)!.data as string))).toHaveLength(8);
  });

  test('the layout reads JSON text and "data"; the save keeps the choices it sent', async () => {
    const twin = createTwinAdminBackend({
      [LAYOUT]: (config) =>
        config.method === 'post'
          ? ok(JSON.stringify({ data: { layout: { bic: { category_ids: [2] } } } }))
          : ok({ data: { layout: {}, available: { brands: [{ id: 1, slug: 'bic' }] } } }),
    });
    const read = await twin.repository.fetchBrandCategoryLayout();
    expect(read.availableBrands.map((b) => b.slug)).toEqual(['bic']);
    // The reply is JSON text and holds only the layout, so the brand on offer checked below can
    // only come from the model that was sent.
    const echo = await twin.repository.updateBrandCategoryLayout(read);
    expect(echo.layout.get('bic')?.categoryIds).toEqual([2]);
    expect(echo.availableBrands.map((b) => b.slug)).toEqual(['bic']);
  });

  // The two bodies also differ in how ids are written: the list [4, 2] and the text '4,2' both
  // give [4, 2], in the order sent. An object without ids still gives an entry, with an empty
  // list.
  test.each<[string, unknown]>([
    ['JSON text of a list', JSON.stringify([{ slug: 'bic', category_ids: [4, 2] }, { brand: 'pilot' }])],
    ['a list under "data"', { data: [{ slug: 'bic', category_ids: '4,2' }, { brand: 'pilot' }] }],
  ])('the layout read as %s gives one entry per object', async (_name, body) => {
    const twin = createTwinAdminBackend({ [LAYOUT]: () => ok(body) });
    const read = await twin.repository.fetchBrandCategoryLayout();
    expect([...read.layout.entries()].map(([slug, e]) => [slug, e.categoryIds])).toEqual([
      ['bic', [4, 2]],
      ['pilot', []],
    ]);
  });
});

describe('save verification', () => {
  const sent = [
    AdminHomeBannerItemModel.fromJson({ id: 'new_1', title: 'عرض <b>جديد</b>', starts_at: '' }),
    AdminHomeBannerItemModel.fromJson({ id: 'b', sort_order: 1 }),
  ];
  const doc = (items: unknown[], revision: string) => AdminHomeBannersModel.fromJson({ items, revision });
  // The items as a server would return them if it kept every field; each failing row below changes
  // one thing from here.
  const stored = sent.map((s) => s.toJson());

  test('a faithful server passes, also when it cleans text on the way in', () => {
    // A differing `updated_at` must not count as a lost edit.
    const cleaned = stored.map((s) => ({ ...s, updated_at: 'now' }));
    expect(() => verifyBannerSave(sent, doc(cleaned, 'r1'), doc(cleaned, 'r1'))).not.toThrow();
  });

  // Each row gives the reread items, then the revision of the save's answer and that of the
  // reread. Two empty revisions are equal and still have to fail.
  test.each<[string, unknown[], string, string]>([
    ['its own id', [{ ...stored[0], id: '77' }, stored[1]], 'r1', 'r1'],
    ['another order', [stored[1], stored[0]], 'r1', 'r1'],
    ['a dropped value', [{ ...stored[0], title: '' }, stored[1]], 'r1', 'r1'],
    ['an empty revision', stored, '', ''],
    ['another revision', stored, 'r1', 'r2'],
  ])('a server that returns %s fails', (_name, items, savedRevision, rereadRevision) => {
    expect(() => verifyBannerSave(sent, doc([], savedRevision), doc(items, rereadRevision))).toThrow(
      BANNER_VERIFICATION_FAILED,
    );
  });

  test('ordering: equal documents pass, any difference fails', () => {
    const config = AdminOrderingConfigModel.fromJson({ config: { brands: [1, 2], hidden_brands: [2] } });
    expect(() => verifyOrderingSave(config, config.copyWith({}))).not.toThrow();
    // The first change holds the same ids as [1, 2] in another order, so order alone is enough to
    // fail.
    for (const changed of [config.copyWith({ brands: [2, 1] }), config.copyWith({ latestMode: 'manual' })]) {
      expect(() => verifyOrderingSave(config, changed)).toThrow(HOME_LAYOUT_VERIFICATION_FAILED);
    }
  });

  test('brand layout: a layout that did not keep an edit fails', () => {
    const sentLayout = AdminBrandCategoryLayoutModel.fromPayload({ layout: { bic: { category_ids: [1, 2] } } });
    // Written differently but equal once parsed: '1,2' under "categories" gives [1, 2], and the
    // entry's own revision is not compared.
    const same = AdminBrandCategoryLayoutModel.fromPayload({ layout: { bic: { categories: '1,2', revision: 'x' } } });
    const lost = AdminBrandCategoryLayoutModel.fromPayload({ layout: {} });
    expect(() => verifyBrandLayoutSave(sentLayout, same)).not.toThrow();
    expect(() => verifyBrandLayoutSave(sentLayout, lost)).toThrow(BRAND_LAYOUT_VERIFICATION_FAILED);
  });

  test('a switch keeps hidden ids that were not offered, rebuilds the rest in list order', () => {
    const entries = [{ id: 1 }, { id: 2 }, { id: 3 }];
    // Switching 1 off hides it beside 3. Both are offered, so they follow the list as 1, 3; 9 is
    // not offered and goes after them.
    expect(toggledHidden(entries, [9, 3], 1, false, (e) => e.id)).toEqual([1, 3, 9]);
    // Switching 3 on removes it, and 9 stays although no entry has that id.
    expect(toggledHidden(entries, [9, 3], 3, true, (e) => e.id)).toEqual([9]);
  });
});
