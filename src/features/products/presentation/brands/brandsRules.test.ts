/*
 * Checks the rules behind the brands page: which menu a brand row offers, which brands are shown
 * or found, which body the page takes and where a chosen category leads. The models are built
 * through fromJson, so the JSON parsing runs as well. All cases share one small category tree and
 * compare slugs, ids or keys rather than whole models. No component is rendered; each rule is
 * called directly with plain values.
 */
import { BrandModel } from '@/features/products/data/models/BrandModel';
import { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';

import { ProductStatus } from '../state/ProductState';
import {
  brandCategoryTarget,
  brandRowMenu,
  brandsRefreshFailed,
  chooseBrandsBody,
  filterBrands,
  visibleBrands,
} from './brandsRules';

/**
 * The id doubles as the menu order and every child hangs under category 10, so ascending ids are
 * also the expected menu order.
 */
const child = (id: number, name: string, slug: string, count: number) =>
  CategoryModel.fromJson({ id, name, slug, count, parent: 10, menu_order: id });
/**
 * 11 and 14 hold products while 12 and 21 are empty, which is what the narrowing cases tell apart.
 * The last test picks CATEGORIES[1], so a new entry must not go before it.
 */
const CATEGORIES = [
  CategoryModel.fromJson({ id: 10, name: 'أدوات الكتابة', slug: 'writing', count: 0, parent: 0 }),
  child(11, 'أقلام حبر جاف', 'ballpoint-pens', 4),
  child(12, 'أقلام رصاص', 'pencils', 0),
  child(14, 'أقلام تحديد', 'highlighters', 2),
  child(21, 'دفاتر', 'school-notebooks', 0),
];

/**
 * The given fields are spread last and win over the defaults. Brands keep id 1 unless told
 * otherwise, so compare them by slug, not by id.
 */
const brand = (json: Record<string, unknown>) => BrandModel.fromJson({ id: 1, count: 5, ...json });

describe('brandRowMenu', () => {
  it('keeps the generated menu of a brand the server links, empty categories included', () => {
    const linked = brand({ name: 'ستيدلر', slug: 'staedtler', linked_category_ids: [11, 12, 14] });
    // The linker itself drops the empty category 12; nothing else is narrowed.
    const menu = brandRowMenu(linked, CATEGORIES, new Set())!;
    expect(menu.brandSlug).toBe('staedtler');
    expect(menu.items.map((item) => item.category.id)).toEqual([11, 14]);
  });

  // The active ids are given in reverse, yet 11 is expected before 14: the order does not come
  // from the set. Category 12 is active but has a count of 0 and stays out.
  it('narrows an unlinked brand to its active categories that hold products', () => {
    const unlinked = brand({ name: 'ماركة', slug: 'brand-x' });
    const menu = brandRowMenu(unlinked, CATEGORIES, new Set([14, 12, 11]))!;
    expect(menu.brandLabel).toBe('ماركة');
    expect(menu.items.map((item) => item.category.id)).toEqual([11, 14]);
  });

  it('gives a table brand the table header once narrowed', () => {
    const pilot = brand({ name: 'Pilot', slug: 'pilot' });
    const menu = brandRowMenu(pilot, CATEGORIES, new Set([11, 14]))!;
    expect(menu.brandLabel).toBe('بايلوت');
    expect(menu.aliases).toContain('بايلوت');
    expect(menu.items.map((item) => item.stableKey)).toEqual(['pilot_1_ballpoint-pens', 'pilot_2_highlighters']);
  });

  // Two ways lead to null: a brand with neither links nor active categories, and a linked brand
  // when the category list itself is empty.
  it('gives no menu to a brand without any linked category', () => {
    expect(brandRowMenu(brand({ name: 'فارغ', slug: 'empty-brand' }), CATEGORIES, new Set())).toBeNull();
    expect(brandRowMenu(brand({ name: 'بيك', slug: 'bic', linked_category_ids: [11] }), [], new Set())).toBeNull();
  });

  it('builds the same keys on every build', () => {
    const pilot = brand({ name: 'Pilot', slug: 'pilot' });
    const keys = () => brandRowMenu(pilot, CATEGORIES, new Set([11, 14]))!.items.map((item) => item.stableKey);
    expect(keys()).toEqual(keys());
  });
});

describe('brand filter and visibility', () => {
  // The count defaults to 5, so only the hidden brand and the one with a count of 0 drop out of
  // the visible list.
  const brands = [
    brand({ name: 'Faber Castell', slug: 'faber-castell' }),
    brand({ name: 'بيك', slug: 'BIC' }),
    brand({ name: 'مخفي', slug: 'hidden', hidden: true }),
    brand({ name: 'بلا منتجات', slug: 'none', count: 0 }),
  ];

  it('shows only visible brands, in order', () => {
    expect(visibleBrands(brands).map((b) => b.slug)).toEqual(['faber-castell', 'BIC']);
  });

  // The filter does not look at visibility, so an empty text gives back the hidden and the empty
  // brand too. "  FABER " is trimmed and lowered to "faber", and "bic" finds the slug "BIC".
  it.each([
    ['', ['faber-castell', 'BIC', 'hidden', 'none']],
    ['  FABER ', ['faber-castell']],
    ['bic', ['BIC']],
    ['بي', ['BIC']],
    ['zzz', []],
  ])('filter %j keeps %j', (text, expected) => {
    expect(filterBrands(brands, text).map((b) => b.slug)).toEqual(expected);
  });
});

describe('brands page states', () => {
  const someBrand = [brand({ name: 'بيك', slug: 'bic' })];
  // The two numbers are the visible and the filtered count. Loading wins only while there are no
  // brands; with one present the page keeps its list during a reload.
  it.each([
    ['loading without brands', ProductStatus.loading, [], 0, 0, 'loading'],
    ['loading with brands present', ProductStatus.loading, someBrand, 1, 1, 'list'],
    ['a failed load without brands', ProductStatus.error, [], 0, 0, 'noBrands'],
    ['a search that matches nothing', ProductStatus.loaded, someBrand, 1, 0, 'noMatch'],
  ] as const)('%s shows %s', (_, status, brands, visible, filtered, expected) => {
    expect(chooseBrandsBody({ status, brands }, visible, filtered)).toBe(expected);
  });

  it('reports a refresh as failed only when it ends in an error with no brand', () => {
    expect(brandsRefreshFailed({ status: ProductStatus.error, brands: [] })).toBe(true);
    expect(brandsRefreshFailed({ status: ProductStatus.error, brands: someBrand })).toBe(false);
    expect(brandsRefreshFailed({ status: ProductStatus.loaded, brands: [] })).toBe(false);
  });
});

// The path takes the slug passed to brandUrl, while the target adds only the query.
// URLSearchParams decodes the Arabic text and yields strings, hence "11" and not 11.
it('opens a chosen category as the brand listing narrowed to it', () => {
  const bic = brand({ name: 'بيك', slug: 'BIC' });
  const url = AppRoutePaths.brandUrl('bic', brandCategoryTarget(bic, CATEGORIES[1]));
  const [path, query] = url.split('?');
  expect(path).toBe('/brand/bic');
  expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
    title: 'بيك - أقلام حبر جاف',
    curatedCategoryId: '11',
    curatedCategorySlug: 'ballpoint-pens',
    curatedCategoryLabel: 'أقلام حبر جاف',
  });
});
