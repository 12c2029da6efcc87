/*
 * Exercises the pure rules behind the catalogue screen: suggestion rows, the filter sheet's
 * values, and the titles, counts and empty views. Inputs are built in memory, passed straight to
 * the rule functions, and only the returned values are compared, so nothing is rendered or loaded.
 * The suggestion cases spread one shared base object and override the fields they care about; what
 * they leave in place must not match the typed text by accident. Several expectations are literal
 * Arabic messages, so a change of wording in the messages module also changes these tests.
 */
import { BrandModel } from '@/features/products/data/models/BrandModel';
import { AttributeTermFilter } from '@/features/products/domain/AttributeTermFilter';
import { ProductSearchQuery } from '@/features/products/domain/ProductSearchQuery';

import { category, product } from '../search/testing/searchTwins';
import { buildSuggestions, CatalogSuggestionType, type SuggestionInputs } from './catalogSuggestions';
import {
  activeFilterCount,
  emptyStateView,
  findCurrentBrand,
  listingKind,
  screenTitle,
  trendingTerms,
  visibleFilterParts,
} from './catalogScreenRules';
import { buildDraft, initialSheetValues, parseColor, priceBounds, resetSheetValues } from './filterSheetRules';

/**
 * A count of 0 is how a case makes a hidden brand; the default of 4 makes a visible one. The
 * shared id 1 does no harm, since suggestion rows identify brands by slug.
 */
const brand = (slug: string, name: string, count = 4) => BrandModel.fromJson({ slug, name, count, id: 1 });

describe('suggestions', () => {
  // Each list mixes rows to keep with rows to drop. Upper-casing Arabic changes nothing, so the
  // second recent term is an exact duplicate. Category 6 and the brand "hidden" hold the text but
  // have a count of 0.
  const base: SuggestionInputs = {
    text: 'قلم',
    recentSearches: ['قلم حبر', 'قلم حبر'.toUpperCase(), 'دفتر'],
    products: [product({ id: 1, name: 'قلم أزرق', sku: 'QLM-1' }), product({ id: 2, name: 'ممحاة', sku: 'قلم-SKU' })],
    categories: [category(5, 'أقلام وقلم', { count: 3 }), category(6, 'قلم مخفي', { count: 0 })],
    brands: [brand('qalam', 'قلم برو'), brand('hidden', 'قلم', 0)],
    isBrandListing: false,
  };

  it('gathers recent, product, SKU, category and brand rows in that order, visible ones only', () => {
    const rows = buildSuggestions(base);
    // Product 1 matches by name alone and product 2 by SKU alone, so each adds one row. The SKU id
    // keeps its capitals because lower-casing applies only to the comparison key.
    expect(rows.map((r) => [r.type, r.id])).toEqual([
      [CatalogSuggestionType.recent, 'قلم حبر'],
      [CatalogSuggestionType.product, 'p_1'],
      [CatalogSuggestionType.sku, 'sku_قلم-SKU'],
      [CatalogSuggestionType.category, 'c_5'],
      [CatalogSuggestionType.brand, 'b_qalam'],
    ]);
    // A product row shows its SKU even when the SKU does not hold the typed text.
    expect(rows[1].subtitle).toBe('SKU: QLM-1');
  });

  it('a product whose name and SKU both hold the text gives two rows; a brand listing offers no categories', () => {
    const rows = buildSuggestions({
      ...base,
      text: 'qlm',
      recentSearches: [],
      products: [product({ id: 3, name: 'QLM pen', sku: 'QLM-3' })],
      isBrandListing: true,
    });
    expect(rows.map((r) => r.type)).toEqual([CatalogSuggestionType.product, CatalogSuggestionType.sku]);
    // With the base text category 5 would match, so its absence here comes from the brand listing
    // flag alone.
    expect(buildSuggestions({ ...base, isBrandListing: true }).some((r) => r.type === 'category')).toBe(false);
  });

  it('stops at 8, tested after each product, so a product adding two rows ends the list at 9', () => {
    const products = Array.from({ length: 10 }, (_, i) => product({ id: i + 1, name: `قلم ${i}`, sku: `قلم${i}` }));
    // The recent term gives 1 row and each product 2, so the count runs 1, 3, 5, 7, 9. The limit
    // is first seen as reached after the fourth product.
    const rows = buildSuggestions({ ...base, recentSearches: ['قلم 1'], products });
    expect(rows).toHaveLength(9);
    expect(rows[0].type).toBe(CatalogSuggestionType.recent);
  });

  it.each([
    ['123456', '123456'],
    ['12345', null],
    ['12345a', null],
    ['١٢٣٤٥٦', '123456'],
    ['۱۲۳۴۵۶۷', '1234567'],
  ])('%s offers a barcode row for %p', (text, code) => {
    // With the four lists empty, a barcode row is the only one possible. Both Arabic-Indic and
    // Persian digits come out as 0-9 in its title.
    const rows = buildSuggestions({ ...base, text, recentSearches: [], products: [], categories: [], brands: [] });
    expect(rows.find((r) => r.type === CatalogSuggestionType.barcode)?.title ?? null).toBe(code);
  });

  it('typed Arabic-Indic digits find a SKU and a name written with 0-9', () => {
    const rows = buildSuggestions({
      ...base,
      text: '٢٠٢٦',
      recentSearches: [],
      products: [product({ id: 8, name: 'دفتر 2026', sku: 'NB-2026' })],
    });
    // Four digits are too few for a barcode row, so only the product's two rows remain.
    expect(rows.map((r) => r.id)).toEqual(['p_8', 'sku_NB-2026']);
  });

  it('two recent searches that differ only in letter case give one row', () => {
    const rows = buildSuggestions({ ...base, text: 'pen', recentSearches: ['Pen A', 'PEN A'], products: [] });
    // The first spelling is kept, because the later one yields the same lower-cased key.
    expect(rows.map((r) => r.title)).toEqual(['Pen A']);
  });

  it('blank text offers nothing', () => {
    // An empty text is contained in every string, so without the early return the base lists would
    // all match.
    expect(buildSuggestions({ ...base, text: '   ' })).toEqual([]);
  });
});

describe('filter sheet', () => {
  // In the second case both ends come from 250.4: floor 250, then ceiling 251 plus 100 gives 351.
  // In the third the 0 is ignored, otherwise the minimum would be 0 instead of 99.
  it.each([
    ['no price above 0', [0, 0], { min: 0, max: 5000 }],
    ['all at 250.4', [250.4, 250.4], { min: 250, max: 351 }],
    ['a range', [99.5, 1200.2, 0], { min: 99, max: 1201 }],
  ])('bounds with %s', (_name, prices, expected) => {
    expect(priceBounds(prices.map((price, i) => product({ id: i + 1, price })))).toEqual(expected);
  });

  const bounds = { min: 100, max: 1000 };
  const context = { bounds, isBrandListing: false, fixedCategoryId: null };

  // In the first case 10 is raised to 100 and the absent maximum takes the upper bound. In the
  // second both prices already lie within the bounds, so only the swap changes them.
  it.each([
    ['a minimum below the lower bound starts at the bound', { minPrice: 10 }, [100, 1000]],
    ['bounds given the wrong way round are swapped', { minPrice: 900, maxPrice: 200 }, [200, 900]],
  ])('%s', (_name, fields, expected) => {
    const values = initialSheetValues(new ProductSearchQuery(fields), context);
    expect([values.min, values.max]).toEqual(expected);
  });

  it('starts with the listing category, the query attribute and stock; a brand listing has no category', () => {
    const query = new ProductSearchQuery({
      categoryIds: [7],
      stockStatus: ' InStock ',
      attributeFilter: new AttributeTermFilter('pa_color', 'red'),
    });
    expect(initialSheetValues(query, context)).toMatchObject({ categoryId: 7, stockStatus: 'instock' });
    // The listing's own category wins over the 7 in the query.
    expect(initialSheetValues(query, { ...context, fixedCategoryId: 3 }).categoryId).toBe(3);
    expect(initialSheetValues(query, { ...context, isBrandListing: true }).categoryId).toBeNull();
  });

  it('ends left at their bounds clear the price filters; moving one end sets only that one', () => {
    // Reset puts the ends at 100 and 1000, a distance of 0 from the bounds. A maximum of 600 is
    // 400 away, so it becomes a real filter.
    const reset = resetSheetValues({ ...context, fixedCategoryId: 4 });
    expect(buildDraft(reset, bounds)).toMatchObject({ clearMinPrice: true, clearMaxPrice: true, categoryIds: [4] });
    expect(buildDraft({ ...reset, max: 600 }, bounds)).toMatchObject({
      clearMinPrice: true,
      clearMaxPrice: false,
      maxPrice: 600,
    });
  });

  // "#GGHHII" has an accepted length and is refused only by the hex check; "#abcd" and the
  // ten-digit code are refused by length.
  it.each([
    ['#FF0000', 0xffff0000],
    ['00ff00', 0xff00ff00],
    ['#80112233', 0x80112233],
    ['#abcd', null],
    ['#0123456789', null],
    ['#GGHHII', null],
    ['', null],
  ])('colour %p parses to %p', (code, expected) => {
    expect(parseColor(code)).toBe(expected);
  });
});

describe('screen rules', () => {
  it.each([
    [{ categoryId: 3, title: '' }, 'المنتجات'],
    [{ brandSlug: ' bic ', title: '' }, 'الماركة'],
    [{ title: '' }, 'تصفح'],
    [{ title: 'البحث' }, 'البحث'],
  ])('title of %p is %p', (inputs, expected) => {
    expect(screenTitle(inputs)).toBe(expected);
  });

  it('the listing category never counts as a filter; a brand curated category does; prices count apart', () => {
    // Category 3 is the listing's own and drops out, leaving one for each price bound.
    const query = new ProductSearchQuery({ categoryIds: [3], minPrice: 5, maxPrice: 50 });
    expect(activeFilterCount(query, visibleFilterParts(query, { categoryId: 3 }, null))).toBe(2);
    const brandQuery = new ProductSearchQuery({ categoryIds: [9] });
    // Id 9 is both in the query and curated, yet counts once. In the next check nothing is
    // curated, so the same id counts as an explicit choice.
    expect(activeFilterCount(brandQuery, visibleFilterParts(brandQuery, { brandSlug: 'bic' }, 9))).toBe(1);
    expect(activeFilterCount(brandQuery, visibleFilterParts(brandQuery, { brandSlug: 'bic' }, null))).toBe(1);
    // A slug of spaces is no brand, which leaves the free search.
    expect(listingKind({ brandSlug: '  ' }).isSearch).toBe(true);
  });

  it.each([
    [true, true, false, ['clearSearch', 'editFilters'], 'لا توجد نتائج مطابقة'],
    [false, true, true, ['clearFilters', 'editFilters'], 'scoped-none'],
    [false, false, true, [], 'scoped-empty'],
    [false, false, false, [], 'لا توجد منتجات متاحة حالياً'],
  ])('empty state: search %p, filters %p, scoped %p', (hasSearch, hasFilters, scoped, buttons, message) => {
    // The two scoped messages are plain markers, so a result shows which branch supplied the text.
    const view = emptyStateView({
      hasSearch,
      hasFilters,
      scoped,
      scopedEmptyMessage: 'scoped-empty',
      scopedNoResultsMessage: 'scoped-none',
    });
    expect([view.buttons, view.message]).toEqual([buttons, message]);
  });

  it('trending terms: distinct regardless of case, two characters or more, at most 10', () => {
    const cats = Array.from({ length: 12 }, (_, i) => category(i + 1, `قسم ${i}`));
    // " Pen " is trimmed, "pen" repeats it and "x" is too short, so the first category name comes
    // second.
    expect(trendingTerms([' Pen ', 'pen', 'x'], cats, []).slice(0, 2)).toEqual(['Pen', 'قسم 0']);
    expect(trendingTerms([], cats, [])).toHaveLength(10);
  });

  it('a slug no brand carries gives a brand named after the title, else the slug', () => {
    expect(findCurrentBrand([brand('bic', 'بيك')], 'BIC', '')?.name).toBe('بيك');
    // The made brand carries the normalised slug, not the one passed in. A blank title falls back
    // to that slug, and a blank slug gives null even when there is a title.
    expect(findCurrentBrand([], 'Pilot Pens', 'بايلوت')).toMatchObject({ name: 'بايلوت', slug: 'pilot-pens' });
    expect(findCurrentBrand([], 'pilot', ' ')?.name).toBe('pilot');
    expect(findCurrentBrand([], ' ', 'x')).toBeNull();
  });
});
