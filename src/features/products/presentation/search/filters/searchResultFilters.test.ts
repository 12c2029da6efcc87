/*
 * Checks text matching, scope narrowing and option gathering on small in-memory product lists.
 * Most cases are table rows that name a rule, give an input and list the expected ids; array
 * equality makes the order of the results part of each check. The scope cases share one category
 * tree and one product list, so changing either fixture affects many rows at once.
 */
import { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { category, product } from '../testing/searchTwins';
import { extractAttributeOptions, normalizeHexColor } from './attributeOptions';
import {
  applyScopedFilters,
  applyStrictSearchFilter,
  categoryAncestry,
  NO_CURATED_SELECTION,
  type CuratedSelection,
} from './searchResultFilters';
import { normalizeCategorySlug } from './searchText';

const ids = (list: readonly { id: number }[]) => list.map((p) => p.id);

describe('strict text filter', () => {
  // Each product is built to be found by a different route: name, SKU, meta entry or category
  // name. Product 2's name lacks the plural that its category has, which is what forces the
  // category fallback.
  const list = [
    product({ id: 1, name: 'ألوان مائية 12 لون', sku: 'WC-12' }),
    product({ id: 2, name: 'حقيبة ظهر', sku: 'bg-01', categories: [{ id: 7, name: 'الحقائب المدرسية' }] }),
    product({ id: 3, name: 'قلم رصاص', sku: 'pn-02', extra: { meta_data: [{ key: '_zuv_barcode', value: 6210001 }] } }),
    product({ id: 4, name: 'مؤشر ليزر', sku: 'LZ-1' }),
    product({ id: 5, name: 'ورق A4', sku: 'PP-80/1.5' }),
  ];

  // In the two-word row, one word is in product 3's name and the other in product 4's, so no
  // single field holds both. The "pp-80.1" row finds nothing because it stays one word; split at
  // the dot, "pp-80" and "1" would both be found in product 5's SKU.
  it.each([
    ['hamza on ya, typed as written', 'مائية', [1]],
    ['alef with hamza typed plainly, ta marbuta as ha', 'الوان مائيه', [1]],
    ['hamza on waw', 'مؤشر', [4]],
    ['two capital letters find a lower-case SKU', 'PN', [3]],
    ['every word must be in one field', 'قلم ليزر', []],
    ['a code in the meta entries', '6210001', [3]],
    ['a code typed with Arabic-Indic digits', '٦٢١٠٠٠١', [3]],
    ['Persian digits in a product name', '۱۲ لون', [1]],
    ['no field matches: the category names', 'حقائب', [2]],
    ['a code keeps its "." and "/"', 'pp-80/1.5', [5]],
    ['"." and "/" are no word breaks', 'pp-80.1', []],
    ['only symbols filter nothing out', '!!', [1, 2, 3, 4, 5]],
  ])('%s', (_name, search, expected) => {
    expect(ids(applyStrictSearchFilter(list, search))).toEqual(expected);
  });
});

describe('scoped filters and ancestry', () => {
  // Ids 3, 2 and 1 form a chain from child to root, while 9 names itself as parent to exercise the
  // loop guard.
  const tree = [
    category(1, 'قرطاسية', { slug: 'stationery' }),
    category(2, 'أقلام', { slug: 'pens', parent: 1 }),
    category(3, 'أقلام جاف', { slug: 'ball-pens', parent: 2 }),
    category(9, 'حلقة', { parent: 9 }),
  ];
  // Product 1 is branded and sits in the deepest category, product 2 has no brand, and product 3
  // has another brand and a category, 50, that the tree doesn't contain.
  const list = [
    product({ id: 1, brand: 'bic', categories: [{ id: 3, name: 'أقلام جاف', slug: 'ball-pens' }] }),
    product({ id: 2, categories: [{ id: 2, name: 'أقلام', slug: 'pens' }] }),
    product({ id: 3, brand: 'maped', name: 'ممحاة ملونة', categories: [{ id: 50, name: 'ممحايات' }] }),
  ];
  const query = (fields: ConstructorParameters<typeof ProductSearchQuery>[0]) => new ProductSearchQuery(fields);
  // Fills the fields a row leaves out with the empty selection, so each row tests one way of
  // choosing a category.
  const curated = (c: Partial<CuratedSelection>): CuratedSelection => ({ ...NO_CURATED_SELECTION, ...c });

  it('walks parents up to 10 ids and stops at a self-parent', () => {
    expect([...categoryAncestry(tree, 3)]).toEqual([3, 2, 1]);
    expect([...categoryAncestry(tree, 9)]).toEqual([9]);
    // Ids 1 to 15, each the child of the id before it. Starting at 15, the walk collects 15 down
    // to 6 and then runs out of budget.
    const chain = Array.from({ length: 15 }, (_, i) => category(i + 1, `c${i}`, { parent: i }));
    expect(categoryAncestry(chain, 15).size).toBe(10);
  });

  // Under a brand, unbranded products stay in, which is why product 2 survives the rows with a
  // brand slug. Curated id 2 keeps product 1 through its ancestry 3, 2, 1 and product 2 directly.
  it.each([
    ['a parent category keeps its descendants', query({ categoryIds: [1] }), curated({}), [1, 2]],
    [
      'a brand keeps its products and the unbranded',
      query({ extraParams: { brand_slug: 'BIC' } }),
      curated({}),
      [1, 2],
    ],
    [
      'a brand no product carries keeps the unbranded',
      query({ extraParams: { brand_slug: 'pilot' } }),
      curated({}),
      [2],
    ],
    ['curated by id under a brand', query({ extraParams: { brand_slug: 'bic' } }), curated({ id: 2 }), [1, 2]],
    [
      'curated by an ancestor slug',
      query({ extraParams: { brand_slug: 'bic' } }),
      curated({ slug: 'stationery' }),
      [1, 2],
    ],
    ['curated by a label found in category names', query({}), curated({ label: 'اقلام' }), [1, 2]],
    ['curated by a label found only in a name', query({}), curated({ label: 'ملونه' }), [3]],
    ['a label with hamza on ya folds like the name', query({}), curated({ label: 'ممحائات' }), [3]],
    ['curated by a label found nowhere', query({}), curated({ label: 'دفاتر' }), []],
  ])('%s', (_name, q, c, expected) => {
    expect(ids(applyScopedFilters(list, q, false, tree, c).products)).toEqual(expected);
  });

  it('a page where no product carries the brand is not narrowed by brand', () => {
    // Both products carry some other brand, so the brand filter would leave nothing and the list
    // stays whole. In the table above, one unbranded product was enough to make the narrowing take
    // effect.
    const branded = [product({ id: 5, brand: 'maped' }), product({ id: 6, brand: 'faber' })];
    const q = query({ extraParams: { brand_slug: 'pilot' } });
    expect(ids(applyScopedFilters(branded, q, false, tree, NO_CURATED_SELECTION).products)).toEqual([5, 6]);
  });

  it('under brand scope the first category id becomes the curated id; skip keeps the brand list', () => {
    // The order matters: 3 comes first and becomes the curated id, while 2 plays no part in the
    // narrowing.
    const q = query({ extraParams: { brand_slug: 'bic' }, categoryIds: [3, 2] });
    const skipped = applyScopedFilters(list, q, true, tree, NO_CURATED_SELECTION);
    expect(skipped.curated.id).toBe(3);
    expect(ids(skipped.products)).toEqual([1, 2]);
    // Without skip, curated id 3 is applied: product 1 is in category 3, but product 2's ancestry
    // is just 2 and 1, so it drops out.
    expect(ids(applyScopedFilters(list, q, false, tree, NO_CURATED_SELECTION).products)).toEqual([1]);
  });

  // Backslashes become slashes before the edges are stripped, so a leading backslash disappears
  // too. The double blank in the second row collapses into one hyphen.
  it.each([
    [' \\Pens\\Blue ', 'pens/blue'],
    ['//a b  c//', 'a-b-c'],
    [undefined, ''],
  ])('category slug %p normalises to %p', (raw, expected) => {
    expect(normalizeCategorySlug(raw)).toBe(expected);
  });
});

describe('colour and size options', () => {
  it('gathers one choice per key, later spelling wins, sorted by label', () => {
    // Built from raw JSON, so the expected choices also depend on how fromJson maps these field
    // names.
    const options = extractAttributeOptions([
      ProductModel.fromJson({
        id: 1,
        attributes: [
          { name: 'Color', slug: 'pa_color', options: ['RED', ' red ', 'Blue'] },
          { name: 'المقاس', slug: 'pa_size', options: ['A4', ''] },
        ],
        color_options: [
          { name: 'أخضر', slug: 'green', color_hex: '#00FF00' },
          { name: 'أسود', slug: 'black', color_hex: '#000' },
        ],
        variations: [{ id: 5, color_name: '', color_slug: 'navy', color_hex: ' #000080aa ' }],
      }),
    ]);
    // "RED" and " red " share the key "pa_color|red", and the later one supplies the spelling. The
    // three-digit "#000" is dropped to null without losing the choice itself, and the variation
    // without a name uses its slug as label.
    expect(options.colorOptions.map((o) => [o.term, o.label, o.colorHex])).toEqual([
      ['Blue', 'Blue', null],
      ['navy', 'navy', '#000080aa'],
      ['red', 'red', null],
      ['green', 'أخضر', '#00FF00'],
      ['black', 'أسود', null],
    ]);
    // The empty size option is skipped, and the key lower-cases "A4" although the option's own
    // term keeps its case.
    expect(options.sizeOptions.map((o) => o.key)).toEqual(['pa_size|a4']);
  });

  it.each([
    ['#abc', null],
    ['red', null],
    [' #A1b2C3 ', '#A1b2C3'],
    ['#11223344', '#11223344'],
  ])('hex %p gives %p', (hex, expected) => {
    expect(normalizeHexColor(hex)).toBe(expected);
  });
});
