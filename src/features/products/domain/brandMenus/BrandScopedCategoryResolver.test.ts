/*
 * Checks how a brand's linked categories become a menu, how that menu is narrowed to a set of
 * category ids, and how brand text is matched to table rows. The resolver cases mostly run on a
 * small hand-made table with the default linker, while the built-in table is checked through its
 * own source and the shared resolver instance. The fixtures are shared, so changing an id, slug or
 * count in them can shift the expected values of several cases.
 */
import { BrandModel } from '@/features/products/data/models/BrandModel';
import { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { BrandScopedCategoryItemConfig, ResolvedBrandScopedCategoryItem } from './BrandScopedCategoryMenus';
import { LocalBrandScopedCategoryMenuSource } from './BrandScopedCategoryMenuSource';
import { BrandScopedCategoryResolver } from './BrandScopedCategoryResolver';

/**
 * Sets menu_order to the id, so sorting by either gives the same sequence. The extra fields are
 * spread last and can override any default.
 */
const category = (id: number, name: string, slug: string, count = 3, extra: Record<string, unknown> = {}) =>
  CategoryModel.fromJson({ id, name, slug, count, parent: 1, menu_order: id, ...extra });

/**
 * Ids 1 and 15 have a count of 0 and the others the default 3; id 99, used below as a miss, must
 * stay absent.
 */
const CATEGORIES = [
  CategoryModel.fromJson({ id: 1, name: 'قرطاسية', slug: 'stationery', count: 0, parent: 0 }),
  category(11, 'أقلام جاف', 'ballpoint-pens'),
  category(12, 'أقلام رصاص', 'pencils'),
  category(14, 'أقلام تحديد', 'highlighters'),
  category(15, 'فارغ', 'empty', 0),
];

/** A table of two brands: "pilot" under two sections, "acme" ungrouped. */
const row = (brandSlug: string, aliases: string[], order: number, slug: string, section: string | null) =>
  new BrandScopedCategoryItemConfig({
    brandSlug,
    aliases,
    brandLabel: `label ${brandSlug}`,
    labelAr: `row ${slug}`,
    categorySlug: slug,
    sectionTitle: section,
    order,
  });
/**
 * The pilot rows stand with order 2 before order 1, so array position and the order field disagree
 * on purpose for the lookup.
 */
const TABLE = [
  row('pilot', ['Pilot Pen', 'بايلوت'], 2, 'highlighters', 'two'),
  row('pilot', ['Pilot Pen', 'بايلوت'], 1, 'ballpoint-pens', 'one'),
  row('acme', ['acme-co'], 1, 'pencils', null),
];
/**
 * Only the table is replaced. The linker is the default one, so the menus below also depend on its
 * real linking and ordering rules.
 */
const resolver = new BrandScopedCategoryResolver({ rows: () => TABLE });

/**
 * Supplies just an id and a count; each case states the name, slug and linked ids that matter to
 * it.
 */
const brand = (json: Record<string, unknown>) => BrandModel.fromJson({ id: 9, count: 4, ...json });

describe('BrandScopedCategoryResolver.resolve', () => {
  // " _ " survives a plain trim and becomes empty only through the slug normaliser. Categories and
  // an active id are supplied, so the missing brand key is what gives null.
  it.each([
    ['no brand and a slug that normalises to empty', { brandSlug: ' _ ', brandName: 'x' }],
    ['no brand and no slug', { brandName: 'x' }],
  ])('gives none for %s', (_, request) => {
    expect(resolver.resolve({ ...request, categories: CATEGORIES, activeCategoryIds: [11] })).toBeNull();
  });

  it('gives none without categories or without a linked category', () => {
    const linked = brand({ name: 'بيك', slug: 'bic', linked_category_ids: [11] });
    expect(resolver.resolve({ brand: linked, categories: [], activeCategoryIds: [] })).toBeNull();
    // Here categories exist but nothing links them to the brand: no linked ids and no active ids.
    // The result is null, not a menu without entries.
    const unlinked = brand({ name: 'بيك', slug: 'bic' });
    expect(resolver.resolve({ brand: unlinked, categories: CATEGORIES, activeCategoryIds: [] })).toBeNull();
  });

  // "pilot-pen" is also an alias form in the table, yet the menu keeps that key: resolve does not
  // consult the table, only the narrowing step does.
  it('names a placeholder brand after its key when the name is blank', () => {
    const menu = resolver.resolve({
      brandSlug: ' Pilot_Pen ',
      brandName: '  ',
      categories: CATEGORIES,
      activeCategoryIds: [14, 11],
    });
    expect(menu).not.toBeNull();
    expect(menu!.brandSlug).toBe('pilot-pen');
    expect(menu!.brandLabel).toBe('pilot-pen');
    // The blank name falls back to the key, so name and key are equal and the key must not be
    // listed twice.
    expect(menu!.aliases).toEqual(['pilot-pen']);
  });

  it('numbers the linked categories 1, 2, 3 in the linker order, in one section, with stable keys', () => {
    // The brand lists 14, 12, 11 but the menu is expected as 11, 12, 14: numbering follows the
    // list the linker returns. The padded name and upper-case slug check trimming and normalising
    // as well.
    const linked = brand({ name: ' بيك ', slug: 'BIC', linked_category_ids: [14, 12, 11] });
    const menu = resolver.resolve({ brand: linked, categories: CATEGORIES, activeCategoryIds: [] })!;
    expect(menu.sections).toHaveLength(1);
    expect(menu.aliases).toEqual(['bic', 'بيك']);
    expect(menu.brandLabel).toBe('بيك');
    expect(menu.items.map((item) => [item.config.order, item.category.id, item.stableKey])).toEqual([
      [1, 11, 'bic_1_ballpoint-pens'],
      [2, 12, 'bic_2_pencils'],
      [3, 14, 'bic_3_highlighters'],
    ]);
    expect(menu.items.every((item) => item.config.sectionTitle === null)).toBe(true);
  });
});

describe('BrandScopedCategoryResolver.filterByAvailableCategories', () => {
  // Makes a menu from a placeholder brand without linked ids of its own, so the active ids are
  // passed to let the linker find categories.
  const generated = (slug: string, name: string) =>
    resolver.resolve({ brandSlug: slug, brandName: name, categories: CATEGORIES, activeCategoryIds: [11, 12, 14] })!;

  it('gives none for an empty id set or when no item is kept', () => {
    // The empty set is refused before any entry is looked at; the set with 99 gets past that check
    // but keeps no entry.
    expect(resolver.filterByAvailableCategories(new Set(), generated('bic', 'بيك'))).toBeNull();
    expect(resolver.filterByAvailableCategories(new Set([99]), generated('bic', 'بيك'))).toBeNull();
  });

  it.each([
    ['its own slug', 'pilot', 'pilot'],
    ['an alias with a space where the key has a dash', 'pilot-pen', 'pilot'],
    ['an alias written in Arabic', 'بايلوت', 'pilot'],
    ['a brand that is not in the table', 'bic', 'bic'],
  ])('narrows a menu of a brand known by %s', (_, slug, expectedKey) => {
    // The name given here differs from the table's label, so finding "label pilot" later proves
    // that the header was taken from the table.
    const menu = generated(slug, 'اسم');
    // The ids are given as 14, 11 but the entries come out as 11, 14: the set only selects, and
    // the menu's order stays.
    const narrowed = resolver.filterByAvailableCategories(new Set([14, 11]), menu)!;
    expect(narrowed.brandSlug).toBe(expectedKey);
    expect(narrowed.items.map((item) => item.category.id)).toEqual([11, 14]);
    // Generated items carry no section title, so they stay together.
    expect(narrowed.sections).toHaveLength(1);
    if (expectedKey === 'pilot') {
      expect(narrowed.brandLabel).toBe('label pilot');
      expect(narrowed.aliases).toEqual(['Pilot Pen', 'بايلوت']);
    } else {
      expect(narrowed.brandLabel).toBe(menu.brandLabel);
    }
    // The kept items are the same entries: their keys do not change.
    expect(narrowed.items.map((item) => item.stableKey)).toEqual(
      menu.items.filter((item) => [11, 14].includes(item.category.id)).map((item) => item.stableKey),
    );
  });
});

describe('BrandScopedCategoryResolver table lookups', () => {
  // Both sides are normalised before comparing: "acme co" and the alias "acme-co" meet in the same
  // form. Blank text has no key and finds nothing.
  it.each([
    ['pilot', 'pilot'],
    ['  PILOT pen ', 'pilot'],
    ['Pilot_Pen', 'pilot'],
    ['acme co', 'acme'],
    ['bic', null],
    ['  ', null],
  ])('resolveConfig(%j) finds %j', (text, expected) => {
    expect(resolver.resolveConfig(text)?.brandSlug ?? null).toBe(expected);
  });

  it('takes the header of the lowest order', () => {
    // The row with order 2 comes first in the array, so taking the first match without sorting
    // would return the alias "first".
    const rows = [row('x', ['first'], 2, 'a', null), row('x', ['lowest'], 1, 'b', null)];
    const config = new BrandScopedCategoryResolver({ rows: () => rows }).resolveConfig('x');
    expect(config?.aliases).toEqual(['lowest']);
  });

  // The key is expected in normalised form, and "Pilot Pen" is not. It matches only through the
  // comparison with the aliases as written, since the normalised forms hold "pilot-pen" instead.
  it.each([
    ['', false],
    ['pilot', true],
    ['pilot-pen', true],
    ['بايلوت', true],
    ['Pilot Pen', true],
    ['bic', false],
  ])('matchesBrand(pilot row, %j) is %s', (key, expected) => {
    expect(BrandScopedCategoryResolver.matchesBrand(TABLE[0], key)).toBe(expected);
  });
});

describe('the built-in table', () => {
  const rows = LocalBrandScopedCategoryMenuSource.rows();

  it('numbers each brand from 1 and gives every row a section', () => {
    const byBrand = new Map<string, number[]>();
    // Collects the orders in table sequence, so the comparison below catches gaps, repeats and
    // swapped rows: three rows must give exactly 1, 2, 3.
    for (const entry of rows) byBrand.set(entry.brandSlug, [...(byBrand.get(entry.brandSlug) ?? []), entry.order]);
    for (const orders of byBrand.values()) expect(orders).toEqual(orders.map((_, index) => index + 1));
    expect(rows.every((entry) => (entry.sectionTitle ?? '').trim().length > 0)).toBe(true);
    // Keys must differ even where a brand repeats a category slug; the order inside the key tells
    // such rows apart.
    expect(new Set(rows.map((entry) => entry.stableKey)).size).toBe(rows.length);
  });

  it('regroups a narrowed menu by the rows of its entries, not by the table', () => {
    // The built-in oxford rows have section titles, but the generated entry has none. Grouping
    // reads the entry's own title, so one untitled section is expected.
    const resolved = BrandScopedCategoryResolver.instance.resolve({
      brandSlug: 'oxford',
      brandName: 'أكسفورد',
      categories: CATEGORIES,
      activeCategoryIds: [11],
    })!;
    const narrowed = BrandScopedCategoryResolver.instance.filterByAvailableCategories(new Set([11]), resolved)!;
    expect(narrowed.brandSlug).toBe('oxford');
    expect(narrowed.sections).toHaveLength(1);
  });
});

describe('ResolvedBrandScopedCategoryMenu', () => {
  // Built while the tests are being collected, outside any test; the null check comes later,
  // inside the selection cases.
  const menu = resolver.resolve({
    brandSlug: 'bic',
    brandName: 'بيك',
    categories: [category(11, '  ', 'ballpoint-pens'), category(12, 'أقلام رصاص', ' ')],
    activeCategoryIds: [11, 12],
  });

  it('prefers the category’s own name and slug, else the entry’s', () => {
    const config = new BrandScopedCategoryItemConfig({
      brandSlug: 'bic',
      aliases: [],
      brandLabel: 'بيك',
      labelAr: 'من الجدول',
      categorySlug: 'table-slug',
      order: 1,
    });
    // Both entries share one config, so the differences in the result come from the categories
    // alone: blank fields fall back, filled ones win.
    const items = [category(11, ' ', ' '), category(12, 'اسم', 'own')].map(
      (c) => new ResolvedBrandScopedCategoryItem(config, c),
    );
    expect(items.map((item) => [item.labelAr, item.categorySlug])).toEqual([
      ['من الجدول', 'table-slug'],
      ['اسم', 'own'],
    ]);
  });

  // Ids below 1 are dropped first. [0, -3] therefore leaves nothing to look for, while [0, 12]
  // still selects category 12.
  it.each([
    [[], null],
    [[0, -3], null],
    [[99], null],
    [[0, 12], 12],
  ])('selectedItemFor(%j) selects %j', (ids, expected) => {
    expect(menu).not.toBeNull();
    expect(menu!.selectedItemFor(ids)?.category.id ?? null).toBe(expected);
  });
});
