/*
 * Pins the pure rules behind the home-content editors: slide order and editing, id lists for the
 * ordering sections, and the category layout of a brand. The tests build small models, call the
 * rules directly and compare ids or JSON, with no rendering and no server. Several cases use ties,
 * repeats or unknown ids, because those are where a changed sort or filter would first show.
 */
import {
  AdminBrandCategoryLayoutEntry,
  AdminBrandCategoryLayoutModel,
} from '@/features/admin/data/models/AdminBrandCategoryLayoutModel';
import { AdminHomeBannerItemModel } from '@/features/admin/data/models/AdminHomeBannersModel';
import { AdminProductOrderOptionModel, AdminTermModel } from '@/features/admin/data/models/AdminOrderingConfigModel';
import { moved, orderedBy } from '@/features/admin/domain/homeContentVerification';

import { displayOrder, editedBanner, formOf, newBanner, productIdsFromText, withSortOrders } from './bannerRules';
import { orderedCategories, shownBrand } from './layoutRules';
import { candidateOptions, chosenOptions, movedAmongShown, withoutId } from './orderingRules';

/**
 * Sets just the two fields that ordering depends on; the rest is left to `fromJson`.
 */
const slide = (id: string, sortOrder: number) => AdminHomeBannerItemModel.fromJson({ id, sort_order: sortOrder });
/**
 * Menu order and slug default to neutral values, so a test names them only when its result depends
 * on them.
 */
const term = (id: number, name: string, menuOrder = 0, slug = '') =>
  AdminTermModel.fromJson({ id, name, menu_order: menuOrder, slug });

describe('hero slide editing', () => {
  test('shown by sort order (ties in server order), sent with their index as sort order', () => {
    // `a` and `a2` share sort order 1, and `a2` comes last in the input, so its place right after
    // `a` proves that ties keep the incoming order.
    const shown = displayOrder([slide('c', 3), slide('a', 1), slide('b', 2), slide('a2', 1)]);
    expect(shown.map((s) => s.id)).toEqual(['a', 'a2', 'b', 'c']);
    expect(withSortOrders(shown).map((s) => s.sortOrder)).toEqual([0, 1, 2, 3]);
  });

  test('dragging the first of three below the last gives 2, 3, 1', () => {
    // The target index counts after the removal: without '1' two items are left, so index 2 is the
    // end.
    expect(moved(['1', '2', '3'], 0, 2)).toEqual(['2', '3', '1']);
  });

  test('a new slide: id from the clock, enabled, the default texts and style', () => {
    // The fraction in the clock value shows that the id is rounded down to whole milliseconds.
    expect(newBanner(1_767_000_000_123.7).toJson()).toMatchObject({
      id: 'new_1767000000123',
      enabled: true,
      title: 'بانر جديد',
      button_label: 'تسوق الآن',
      action_type: 'none',
      overlay_opacity: 60,
      button_background_color: '#D31225',
    });
  });

  // `x` and `7.5` fail the whole-number pattern and `-4` passes it but is below 1, so they are
  // dropped; the empty text splits into one blank piece, which is dropped too.
  test.each<[string, number[]]>([
    ['12, x, -4,34', [12, 34]],
    ['12,x,-4 , 34', [12, 34]],
    ['', []],
    ['7.5, 3', [3]],
  ])('product ids text %p gives %p', (text, ids) => {
    expect(productIdsFromText(text)).toEqual(ids);
  });

  test('an edit trims the texts and keeps what the editor does not show', () => {
    // The start date and the opacity are not form fields, so they survive only through `copyWith`.
    // The product ids do pass through the form, as the text "5" and back to [5].
    const original = AdminHomeBannerItemModel.fromJson({
      id: 'k',
      starts_at: '2026',
      overlay_opacity: 20,
      product_ids: [5],
    });
    const edited = editedBanner(original, { ...formOf(original), title: '  عرض  ', actionValue: ' 21 ' });
    expect(edited.toJson()).toMatchObject({
      id: 'k',
      title: 'عرض',
      action_value: '21',
      starts_at: '2026',
      overlay_opacity: 20,
      product_ids: [5],
    });
  });
});

describe('home ordering sections', () => {
  // Product 4 carries 12 in its name and not in its id, so the search for '12' has to look at
  // names as well as ids.
  const options = [1, 2, 312, 4].map(
    (id) => new AdminProductOrderOptionModel(id, id === 4 ? 'Pen 12' : `قلم ${id}`, ''),
  );

  test('chosen rows follow the list; ids without an option are not shown', () => {
    expect(chosenOptions(options, [4, 99, 1]).map((o) => o.id)).toEqual([4, 1]);
  });

  test('candidates exclude the chosen and match the name (any case) or the id', () => {
    expect(candidateOptions(options, [1], '12').map((o) => o.id)).toEqual([312, 4]);
    expect(candidateOptions(options, [], 'PEN').map((o) => o.id)).toEqual([4]);
    expect(candidateOptions(options, [4], ' ').map((o) => o.id)).toEqual([1, 2, 312]);
  });

  test('a drag reorders the shown ids and keeps the others; remove takes every repeat', () => {
    // 99 has no shown row: it loses its second place and follows the reordered 6, 7, 5.
    expect(movedAmongShown([5, 99, 6, 7], [5, 6, 7], 0, 2)).toEqual([6, 7, 5, 99]);
    expect(withoutId([3, 1, 3], 3)).toEqual([1]);
  });

  test('entries ordered by a list: a repeat counts at its later place, unlisted last', () => {
    const entries = [term(1, 'a'), term(2, 'b'), term(3, 'c')];
    // The last place of 3 in the list is index 2, behind 1 at index 1; 2 is not listed and goes
    // last.
    expect(orderedBy(entries, [3, 1, 3], (t) => t.id).map((t) => t.id)).toEqual([1, 3, 2]);
  });
});

describe('brand category layout', () => {
  test('categories by the brand list, then menu order, then name', () => {
    // Traced for the list [4]: 4 is listed and leads, 3 has menu order 1, and 1 and 2 tie at 2, so
    // the name puts 2 ahead of 1. With an empty entry 4 falls to the end by its menu order 5.
    const categories = [term(1, 'ب', 2), term(2, 'أ', 2), term(3, 'ج', 1), term(4, 'د', 5)];
    const entry = new AdminBrandCategoryLayoutEntry('bic', [4], []);
    expect(orderedCategories(categories, entry).map((c) => c.id)).toEqual([4, 3, 2, 1]);
    expect(orderedCategories(categories, AdminBrandCategoryLayoutEntry.empty('x')).map((c) => c.id)).toEqual([
      3, 2, 1, 4,
    ]);
  });

  test('the shown brand: the selected one, else the first on offer', () => {
    const model = new AdminBrandCategoryLayoutModel(new Map(), [term(1, 'A', 0, 'a'), term(2, 'B', 0, 'b')], []);
    expect(shownBrand(model, 'b')?.id).toBe(2);
    // A selected slug that is no longer on offer falls back to the first brand, the same as no
    // selection.
    expect(shownBrand(model, 'gone')?.id).toBe(1);
    expect(shownBrand(model, null)?.id).toBe(1);
  });

  test('an edit of a new brand goes to the end; an existing brand keeps its place', () => {
    const model = AdminBrandCategoryLayoutModel.fromPayload({ layout: { a: {}, b: {} } });
    const edited = model
      .withEntry(new AdminBrandCategoryLayoutEntry('c', [1], []))
      .withEntry(new AdminBrandCategoryLayoutEntry('a', [2], []));
    // `c` was added first and `a` edited after it, yet `a` stays in front: replacing an entry does
    // not move its key.
    expect([...edited.layout.keys()]).toEqual(['a', 'b', 'c']);
    expect(edited.layout.get('a')?.categoryIds).toEqual([2]);
  });
});
