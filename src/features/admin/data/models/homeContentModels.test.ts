/*
 * Checks how the home slide, ordering and brand layout models turn loosely typed server JSON into
 * fixed fields and back. The cases build plain objects, pass them to `fromJson` or `fromPayload`,
 * then compare model fields or the `toJson` output. They separate input that is tolerated, such as
 * a missing key or a stray list element, from a wrong container kind, which in the slide and
 * ordering models throws a TypeError. No state is shared between tests, so they can run in any
 * order.
 */
import { AdminBrandCategoryLayoutModel } from './AdminBrandCategoryLayoutModel';
import { AdminHomeBannerItemModel, AdminHomeBannersModel } from './AdminHomeBannersModel';
import { AdminOrderingConfigModel, AdminTermModel } from './AdminOrderingConfigModel';

const slide = (json: Record<string, unknown>) => AdminHomeBannerItemModel.fromJson(json);

describe('home slides', () => {
  test('a bare slide takes every default and no dates', () => {
    const doc = AdminHomeBannersModel.fromJson({ banners: [{ title: 'x' }] });
    expect(doc.items[0]!.toJson()).toEqual({
      id: '',
      enabled: true,
      image_id: 0,
      image_url: '',
      title: 'x',
      subtitle: '',
      button_label: '',
      button_link: '',
      action_type: 'none',
      action_value: '',
      sort_order: 0,
      product_ids: [],
      updated_at: '',
      show_title: true,
      show_subtitle: true,
      show_button: true,
      content_alignment: 'start',
      content_vertical_alignment: 'center',
      image_fit: 'cover',
      overlay_opacity: 60,
      title_color: '#FFFFFF',
      subtitle_color: '#FFFFFF',
      button_background_color: '#D31225',
      button_text_color: '#FFFFFF',
    });
    // `toEqual` treats a key holding undefined as absent, so the comparison above would miss a
    // `starts_at` written as undefined; the key list catches it.
    expect(Object.keys(doc.items[0]!.toJson())).not.toContain('starts_at');
  });

  // Only the listed keys are compared. Missing, null and unreadable can differ for one field:
  // without `overlay_opacity` a slide gets 60, but "abc" gives 0, and 250 and -5 are brought to
  // the bounds 100 and 0. Null also depends on the flag: `show_button` becomes false while
  // `enabled` stays true.
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['opacity above 100', { overlay_opacity: 250 }, { overlay_opacity: 100 }],
    ['opacity below 0', { overlay_opacity: -5 }, { overlay_opacity: 0 }],
    ['opacity unreadable', { overlay_opacity: 'abc' }, { overlay_opacity: 0 }],
    ['show flag null', { show_button: null }, { show_button: false }],
    ['show flag "yes"', { show_title: 'yes' }, { show_title: true }],
    ['enabled null', { enabled: null }, { enabled: true }],
    ['enabled "0"', { enabled: '0' }, { enabled: false }],
    ['empty colour stays', { title_color: '' }, { title_color: '' }],
    ['null colour defaults', { button_text_color: null }, { button_text_color: '#FFFFFF' }],
    ['snake action', { action_type: '  EXTERNAL_url ' }, { action_type: 'externalUrl' }],
    ['route action', { action_type: 'internal_route' }, { action_type: 'internalRoute' }],
    ['unknown action', { action_type: 'link' }, { action_type: 'none' }],
    ['product ids', { product_ids: ['12', 0, -3, 'x', 34, 12] }, { product_ids: [12, 34, 12] }],
    ['empty start kept', { starts_at: '' }, { starts_at: '' }],
    ['list under data', { id: 5 }, { id: '5' }],
  ])('%s', (_name, json, expected) => {
    expect(slide(json).toJson()).toMatchObject(expected);
  });

  // A slide's `product_ids` is stricter than the brand layout's id lists: the text "1,2" is
  // refused here instead of being split at the comma.
  test.each<[string, Record<string, unknown>]>([
    ['product ids not a list', { product_ids: '1,2' }],
    ['action not a text', { action_type: 3 }],
  ])('%s fails the read', (_name, json) => {
    expect(() => slide(json)).toThrow(TypeError);
  });

  test('the document: the first present list, non-objects skipped, a wrong kind fails', () => {
    // The number 5 becomes the text id "5", while 3 and "x" vanish from the list without failing
    // it. A missing list gives no slides, but an object in the place of the list throws.
    const doc = AdminHomeBannersModel.fromJson({ data: [{ id: 5 }, 3, 'x'], revision: 'r1' });
    expect(doc.items.map((s) => s.id)).toEqual(['5']);
    expect(doc.toJson()).toMatchObject({ updated_at: '', revision: 'r1' });
    expect(AdminHomeBannersModel.fromJson({}).items).toEqual([]);
    expect(() => AdminHomeBannersModel.fromJson({ items: {} })).toThrow(TypeError);
  });
});

describe('home ordering document', () => {
  test('an empty object reads as nothing chosen and writes the eight keys', () => {
    const model = AdminOrderingConfigModel.fromJson({});
    expect(model.toJson()).toEqual({
      categories: [],
      brands: [],
      hidden_categories: [],
      hidden_brands: [],
      featured_products: [],
      slider_products: [],
      latest_products: [],
      latest_mode: 'auto',
    });
    // The count is checked on its own because `toEqual` would accept an extra key whose value is
    // undefined.
    expect(Object.keys(model.toJson())).toHaveLength(8);
    // The stamp and the choices exist on the model only; they are read from the server and are not
    // among the written keys.
    expect([model.updatedAt, model.availableBrands, model.availableProducts]).toEqual(['', [], []]);
  });

  // Blanks and letter case are forgiven, but the word must match whole: "manual2" falls back to
  // "auto", as do a number, an empty text and null.
  test.each<[unknown, string]>([
    [' MANUAL ', 'manual'],
    ['manual2', 'auto'],
    [3, 'auto'],
    ['', 'auto'],
    [null, 'auto'],
  ])('latest mode %p reads as %s', (value, mode) => {
    expect(AdminOrderingConfigModel.fromJson({ config: { latest_mode: value } }).latestMode).toBe(mode);
  });

  test('id lists drop zero, negatives and unreadable values, keep repeats; choices are read', () => {
    // 12.5 is dropped, not cut to 12, so the slider list ends as 3, 4, 3. The null `hidden_brands`
    // does not fail the read, unlike a text in the place of an id list. The product choices arrive
    // under `featured_products` and come out as `availableProducts`.
    const model = AdminOrderingConfigModel.fromJson({
      config: { slider_products: [3, '4', 0, -2, 'x', 3, 12.5], hidden_brands: null, updated_at: 'يوم' },
      available: { brands: [{ id: 501, name: 'فابر' }, 7], featured_products: [{ id: '9', name: 'قلم' }] },
    });
    expect(model.sliderProducts).toEqual([3, 4, 3]);
    expect(model.updatedAt).toBe('يوم');
    expect(model.availableBrands.map((b) => b.id)).toEqual([501]);
    expect(model.availableProducts[0]).toMatchObject({ id: 9, name: 'قلم' });
    expect(model.toJson()).not.toHaveProperty('updated_at');
  });

  test.each<[string, Record<string, unknown>]>([
    ['config a list', { config: [] }],
    ['an id list a text', { config: { brands: '1,2' } }],
    ['choices a text', { available: { categories: 'x' } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => AdminOrderingConfigModel.fromJson(json)).toThrow(TypeError);
  });

  // The two flags are not simply opposites. With both keys sent, each keeps its own value, so a
  // term can be shown and hidden at once; with one key sent, the other flag is derived as its
  // negation. A null `hidden` counts as false, which leaves the term shown.
  test.each<[Record<string, unknown>, boolean, boolean]>([
    [{ show_in_app: true, hidden: true }, true, true],
    [{ show_in_app: '0' }, false, true],
    [{ hidden: 'yes' }, false, true],
    [{ hidden: null }, true, false],
    [{}, true, false],
  ])('term flags %p give shown %p, hidden %p', (json, shown, hidden) => {
    expect(AdminTermModel.fromJson(json)).toMatchObject({ showInApp: shown, hidden });
  });

  test('copyWith keeps the stamp and the choices', () => {
    const model = AdminOrderingConfigModel.fromJson({
      config: { updated_at: 't', brands: [1] },
      available: { brands: [{ id: 1 }] },
    });
    // `brands` is not among the changes and must survive from the source model, as must the stamp
    // and the choices.
    const edited = model.copyWith({ hiddenBrands: [1], latestMode: 'manual' });
    expect(edited).toMatchObject({ updatedAt: 't', brands: [1], hiddenBrands: [1], latestMode: 'manual' });
    expect(edited.availableBrands).toHaveLength(1);
  });
});

describe('brand category layout', () => {
  test('a payload with "layout"; ids from lists or comma texts; a non-object entry is empty', () => {
    // Slugs are trimmed, so " bic " is stored as "bic" and the blank key disappears. The value 5
    // under "pilot" still leaves an entry with empty lists. The hidden ids are read from
    // `hidden_categories` but written as `hidden_category_ids`, and the entry's stamp is not
    // written back.
    const model = AdminBrandCategoryLayoutModel.fromPayload({
      layout: { ' bic ': { category_ids: '12, 7', hidden_categories: [3], updated_at: 'أمس' }, pilot: 5, '  ': {} },
      available: { brands: [{ id: 1, slug: 'bic' }], categories: [{ id: 12 }, 'x'] },
    });
    expect([...model.layout.keys()]).toEqual(['bic', 'pilot']);
    expect(model.layout.get('bic')).toMatchObject({ categoryIds: [12, 7], hiddenCategoryIds: [3], updatedAt: 'أمس' });
    expect(model.layout.get('pilot')).toMatchObject({ categoryIds: [], hiddenCategoryIds: [] });
    expect(model.availableCategories.map((c) => c.id)).toEqual([12]);
    expect(model.toJson()).toEqual({
      layout: {
        bic: { category_ids: [12, 7], hidden_category_ids: [3] },
        pilot: { category_ids: [], hidden_category_ids: [] },
      },
    });
  });

  test('without "layout" the payload is the layout, but its choice keys are not brands', () => {
    // `categories` has two meanings here: inside "bic" it holds the brand's category ids, at the
    // top level it holds the choices. The brand choices come from `available.brands` even though
    // an empty `available_brands` is also present.
    const model = AdminBrandCategoryLayoutModel.fromPayload({
      bic: { categories: [4] },
      available: { brands: [{ id: 1, slug: 'bic' }] },
      categories: [{ id: 4 }],
      available_brands: [],
    });
    expect([...model.layout.keys()]).toEqual(['bic']);
    expect(model.availableBrands.map((b) => b.slug)).toEqual(['bic']);
    expect(model.availableCategories.map((c) => c.id)).toEqual([4]);
  });

  test('a list of entries: slug keys in turn, entries without one skipped, a later one replaces in place', () => {
    const model = AdminBrandCategoryLayoutModel.fromPayload({
      layout: [
        { slug: 'a', category_ids: [1] },
        { brand: 'b' },
        { category_ids: [9] },
        7,
        { brand_slug: 'a', category_ids: [2] },
      ],
    });
    // Comparing the entries as an array also checks their order, which the editor of this map must
    // keep: "a" holds the later ids [2] yet stays ahead of "b", the place its first entry took.
    expect([...model.layout.entries()].map(([slug, e]) => [slug, e.categoryIds])).toEqual([
      ['a', [2]],
      ['b', []],
    ]);
  });

  test('a payload that is itself a list reads one entry per object, with no choices', () => {
    // Id texts work in this form too, so "3" becomes [3]. The entry without a slug and the text
    // "x" add nothing, which leaves two of the four elements.
    const model = AdminBrandCategoryLayoutModel.fromPayload([
      { slug: 'bic', category_ids: [12, 7], hidden_category_ids: '3' },
      { brand_slug: ' pilot ', categories: [5] },
      { category_ids: [9] },
      'x',
    ]);
    expect([...model.layout.entries()].map(([slug, e]) => [slug, e.categoryIds, e.hiddenCategoryIds])).toEqual([
      ['bic', [12, 7], [3]],
      ['pilot', [5], []],
    ]);
    expect(model.availableBrands).toEqual([]);
    expect(model.availableCategories).toEqual([]);
  });

  // Each payload sits in its own row array because `test.each` spreads a row into arguments;
  // without the extra brackets, [1, 2] would arrive as two separate values.
  test.each<[unknown]>([[null], ['text'], [[1, 2]]])('payload %p reads as an empty layout', (payload) => {
    expect(AdminBrandCategoryLayoutModel.fromPayload(payload).layout.size).toBe(0);
  });
});
