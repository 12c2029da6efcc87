/*
 * Pins how brand and category texts are folded for comparison, which categories a brand ends up
 * with and in what order, and which brands and categories count as visible. The two helpers build
 * models through `fromJson`, so each case also passes through the models' parsing. A case names
 * only the fields it is about, and the helper defaults supply an otherwise visible record.
 */
import { BrandModel } from '../data/models/BrandModel';
import { CategoryModel } from '../data/models/CategoryModel';

import { BrandCategoryLinker } from './BrandCategoryLinker';
import { CatalogVisibilityPolicy } from './CatalogVisibilityPolicy';

/**
 * `extra` is spread last and overrides the defaults; the count of 3 makes a plain `cat(n)`
 * visible.
 */
function cat(id: number, extra: Record<string, unknown> = {}): CategoryModel {
  return CategoryModel.fromJson({ id, name: `c${id}`, slug: `c${id}`, count: 3, ...extra });
}

/**
 * The default slug `pilot` is the brand key in most link cases, so a category with that slug in
 * the list acts as the brand's root.
 */
function brand(json: Record<string, unknown>): BrandModel {
  return BrandModel.fromJson({ slug: 'pilot', name: 'Pilot', count: 5, ...json });
}

const linker = BrandCategoryLinker.instance;
const ids = (list: readonly CategoryModel[]): number[] => list.map((c) => c.id);

describe('BrandCategoryLinker.normalizeSlug', () => {
  // `pens%ZZ%` is a malformed escape, so the raw text is kept and only its percent signs are
  // stripped. A plus is not decoded to a space, so `a+b` closes up to `ab`.
  test.each([
    ['  Pilot__Pens  Blue ', 'pilot-pens-blue'],
    ['%D8%A3%D9%82%D9%84%D8%A7%D9%85', 'أقلام'],
    ['pens%ZZ%', 'penszz'],
    ['a+b', 'ab'],
    ['--x--y--', 'x-y'],
    ['!!!', ''],
  ])('%p → %p', (input, expected) => {
    expect(BrandCategoryLinker.normalizeSlug(input)).toBe(expected);
  });
});

describe('BrandCategoryLinker.normalizeText', () => {
  test('diacritics, tatweel and letter forms fold together', () => {
    // Marks and tatweel vanish, the hamza alef becomes a bare alef and the final ta marbuta
    // becomes ha, so both sides reach the same text.
    expect(BrandCategoryLinker.normalizeText('أَقْلامـــ  مُلَوَّنَة')).toBe(BrandCategoryLinker.normalizeText('اقلام ملونه'));
    expect(BrandCategoryLinker.normalizeText('إبرة / دبوس-كبير')).toBe('ابره دبوس كبير');
    expect(BrandCategoryLinker.normalizeText('مستلزمات_مكتبية')).toBe('مستلزمات مكتبيه');
    expect(BrandCategoryLinker.normalizeText('على')).toBe('علي');
  });
});

describe('BrandCategoryLinker.findLinkedCategoriesForBrand', () => {
  const categories = [cat(1), cat(2), cat(3, { hidden: true }), cat(4, { count: 0 })];

  // Category 1 is linked and visible, yet the empty key returns before links or active ids are
  // looked at.
  test('a brand key that normalises to nothing gives nothing', () => {
    expect(
      linker.findLinkedCategoriesForBrand(brand({ slug: '***', linked_category_ids: [1] }), categories, [2]),
    ).toEqual([]);
  });

  // Category 3 is found and becomes a candidate, which closes the fallback to 1 and 2; only
  // afterwards is it dropped as hidden.
  test('an explicit link to a hidden category blocks the product fallback', () => {
    expect(
      linker.findLinkedCategoriesForBrand(brand({ linked_category_ids: [3] }), categories, new Set([1, 2])),
    ).toEqual([]);
  });

  // Id 99 resolves to nothing and 4 falls out for its zero count. The result order comes from the
  // sort, not from the set.
  test('without links the active categories are used; unknown ids are ignored', () => {
    const result = linker.findLinkedCategoriesForBrand(brand({}), categories, new Set([2, 99, 1, 4]));
    expect(ids(result)).toEqual([1, 2]);
  });

  // The embedded copy with count 0 takes id 5 first, so the list's count of 12 is never consulted.
  test('an embedded category is judged by its own fields, not the full list', () => {
    const b = brand({ categories: [{ id: 5, name: 'Five', slug: 'five', count: 0 }] });
    expect(linker.findLinkedCategoriesForBrand(b, [cat(5, { count: 12 })], [])).toEqual([]);
  });

  // Both slugs and the link text normalise to `blue-pens`, and the index keeps 7 because it comes
  // first.
  test('links by slug go through the normalised slug index (first category wins)', () => {
    const list = [cat(7, { slug: 'Blue_Pens' }), cat(8, { slug: 'blue-pens' })];
    expect(ids(linker.findLinkedCategoriesForBrand(brand({ linked_category_slugs: ['blue pens'] }), list, []))).toEqual(
      [7],
    );
  });

  // The first call links only the root, which survives despite its zero count. In the second,
  // child 11 survives as well and pushes the root out.
  test('the own root shows only when nothing else survives', () => {
    const root = cat(10, { slug: 'pilot', name: 'Pilot', count: 0 });
    const child = cat(11, { parent: 10, count: 4 });
    expect(ids(linker.findLinkedCategoriesForBrand(brand({ linked_category_ids: [10] }), [root, child], []))).toEqual([
      10,
    ]);
    expect(
      ids(linker.findLinkedCategoriesForBrand(brand({ linked_category_ids: [10, 11] }), [root, child], [])),
    ).toEqual([11]);
  });

  // The list makes id 10 a root, but the embedded slug differs from the brand key, so it is judged
  // as an ordinary category. Its count is 0 and child 11 keeps it in.
  test('a root id with another slug stays when it has a visible child', () => {
    const list = [cat(10, { slug: 'pilot', count: 0 }), cat(11, { parent: 10 })];
    const b = brand({ categories: [{ id: 10, name: 'Pilot range', slug: 'pilot-range', count: 0 }] });
    expect(ids(linker.findLinkedCategoriesForBrand(b, list, []))).toEqual([10]);
  });

  // Root 10 leads in spite of menu order 99, and its child 20 follows in tier 1. In tier 2, 50 has
  // the lowest menu order, 40 sorts before the others by name, and 30 and 31 fold to the same
  // name, so the id decides.
  test('sort: tier, then menu order, then folded name, then id', () => {
    const list = [
      cat(10, { slug: 'pilot', count: 0 }),
      cat(20, { parent: 10, menu_order: 0 }),
      cat(31, { name: 'مدرسة', menu_order: 1 }),
      cat(30, { name: 'مدرسه', menu_order: 1 }),
      cat(40, { name: 'أدوات', menu_order: 1 }),
      cat(50, { menu_order: 0 }),
    ];
    // The brand embeds its root under another slug, so the root is a tier-0 candidate, not an own root.
    const b = brand({
      categories: [{ id: 10, name: 'Pilot range', slug: 'pilot-range', count: 2, menu_order: 99 }],
      linked_category_ids: [50, 40, 31, 30, 20],
    });
    expect(ids(linker.findLinkedCategoriesForBrand(b, list, []))).toEqual([10, 20, 50, 40, 30, 31]);
  });
});

describe('CatalogVisibilityPolicy', () => {
  test.each([
    [{ count: 3, slug: '   ' }, false],
    [{ count: 0 }, false],
    [{ hidden: true }, false],
    [{ show_in_app: false }, false],
    [{ name: ' ' }, false],
    [{}, true],
  ])('brand %p visible: %p', (json, expected) => {
    expect(CatalogVisibilityPolicy.isVisibleBrand(brand(json))).toBe(expected);
  });

  test('an empty parent is visible only with visible children', () => {
    const parent = cat(1, { count: 0 });
    // Only 2 passes: 3 has no products, and the text `'yes'` has to be parsed as hidden for 4 to
    // drop out.
    const list = [parent, cat(2, { parent: 1 }), cat(3, { parent: 1, count: 0 }), cat(4, { parent: 1, hidden: 'yes' })];
    const children = CatalogVisibilityPolicy.visibleCategoryChildren(parent, list);
    expect(ids(children)).toEqual([2]);
    expect(CatalogVisibilityPolicy.isVisibleParentCategory(parent, children)).toBe(true);
    expect(CatalogVisibilityPolicy.isVisibleParentCategory(parent, [])).toBe(false);
    expect(CatalogVisibilityPolicy.isVisibleLeafCategory(parent)).toBe(false);
    expect(CatalogVisibilityPolicy.isBaseVisibleCategory(parent)).toBe(true);
  });
});
