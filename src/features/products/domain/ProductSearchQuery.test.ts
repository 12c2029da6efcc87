/*
 * Pins the query parameters a product search produces and how `copyWith` derives a changed query.
 * Most cases compare the whole parameter object, so an unexpected extra key fails them as well as
 * a missing one. The stock and price tables set the paging keys aside first and compare only what
 * the filter adds.
 */
import { AttributeTermFilter } from './AttributeTermFilter';
import { ProductSearchQuery } from './ProductSearchQuery';
import { ProductSortOption } from './ProductSortOption';

/**
 * The argument type is taken from the constructor, so the helper follows when the query gains a
 * field.
 */
const params = (fields: ConstructorParameters<typeof ProductSearchQuery>[0]) =>
  new ProductSearchQuery(fields).toQueryParameters();

describe('ProductSearchQuery.toQueryParameters', () => {
  test('the default query gives only the page and its size', () => {
    expect(new ProductSearchQuery().toQueryParameters()).toEqual({ page: 1, per_page: 12 });
  });

  // Page 0 becomes 1 and size -5 becomes 12. Of `[3, 0, 3, 7, -1]` only 3 and 7 remain, joined in
  // the order they first appear.
  test('bad paging falls back; search is trimmed; categories are positive and unique', () => {
    expect(params({ page: 0, perPage: -5, search: '  قلم ', categoryIds: [3, 0, 3, 7, -1] })).toEqual({
      page: 1,
      per_page: 12,
      search: 'قلم',
      category: '3,7',
    });
  });

  // Codes stay text, so the leading zero of `0123` survives.
  test('typed Arabic-Indic and Persian digits go out as the shop stores them, in the text and the code parameters', () => {
    expect(
      params({ search: ' ٦٢١٠٦١٠٠١٢٩٨٨ ', extraParams: { sku: 'QV-۱۰۱۰', barcode: '٠١٢٣', brand_slug: 'bic' } }),
    ).toEqual({ page: 1, per_page: 12, search: '6210610012988', sku: 'QV-1010', barcode: '0123', brand_slug: 'bic' });
  });

  // The numeric `in_stock` flag goes out only for the two clear states. `all` is sent as a value,
  // whereas `any` and an empty string add nothing.
  test.each([
    [' InStock ', { stock_status: 'instock', stock: 'instock', in_stock: 1 }],
    ['outofstock', { stock_status: 'outofstock', stock: 'outofstock', in_stock: 0 }],
    ['onbackorder', { stock_status: 'onbackorder', stock: 'onbackorder' }],
    ['all', { stock_status: 'all', stock: 'all' }],
    ['any', {}],
    ['', {}],
  ])('stock %p adds %p', (stockStatus, expected) => {
    const { page, per_page, ...rest } = params({ stockStatus });
    expect([page, per_page]).toEqual([1, 12]);
    expect(rest).toEqual(expected);
  });

  // Limits given the wrong way round are swapped, so 500 and 100 go out as 100 to 500. Whole
  // amounts have no decimals and 12.5 gets two. Negative and non-finite limits are dropped, but 0
  // is a real limit and is sent. Each limit appears under both spellings.
  test.each([
    [
      { minPrice: 500, maxPrice: 100 },
      { min_price: '100', max_price: '500', minPrice: '100', maxPrice: '500' },
    ],
    [{ minPrice: 12.5 }, { min_price: '12.50', minPrice: '12.50' }],
    [{ maxPrice: 250 }, { max_price: '250', maxPrice: '250' }],
    [{ minPrice: -1, maxPrice: Infinity }, {}],
    [
      { minPrice: NaN, maxPrice: 0 },
      { max_price: '0', maxPrice: '0' },
    ],
  ])('prices %p give %p', (fields, expected) => {
    const { page: _page, per_page: _perPage, ...rest } = params(fields);
    expect(rest).toEqual(expected);
  });

  // A blank term drops the attribute as well, so half a filter is not sent.
  test('attribute filter only when both parts are given; sort keys', () => {
    expect(params({ attributeFilter: new AttributeTermFilter('pa_color', ' ') })).toEqual({ page: 1, per_page: 12 });
    expect(
      params({
        attributeFilter: new AttributeTermFilter(' pa_color ', ' red '),
        sortOption: ProductSortOption.priceDesc,
      }),
    ).toEqual({
      page: 1,
      per_page: 12,
      attribute: 'pa_color',
      attribute_term: 'red',
      orderby: 'price',
      order: 'desc',
      sort: 'price_desc',
    });
  });

  // The extras replace computed values: `page: 3` overrides the default page 1.
  test('extra parameters: trimmed keys, blank keys and absent values skipped, later ones replace', () => {
    const result = params({ extraParams: { '  brand_slug ': 'pilot', '': 1, q: null, page: 3 } });
    expect(result).toEqual({ page: 3, per_page: 12, brand_slug: 'pilot' });
  });
});

describe('ProductSearchQuery.copyWith', () => {
  const base = new ProductSearchQuery({
    search: 'x',
    minPrice: 5,
    maxPrice: 9,
    attributeFilter: new AttributeTermFilter('a', 'b'),
  });

  // Price 10 is passed together with its clear flag, and the result is null, not 10.
  test('the clear flags win over a given value', () => {
    const copy = base.copyWith({ clearMinPrice: true, minPrice: 10, clearAttributeFilter: true });
    expect(copy.minPrice).toBeNull();
    expect(copy.attributeFilter).toBeNull();
    expect(copy.maxPrice).toBe(9);
    expect(copy.search).toBe('x');
  });

  // `maxPrice: null` counts as not given and keeps 9, which is why removing a limit takes a clear
  // flag.
  test('given values replace, missing ones are kept, the original is unchanged', () => {
    const copy = base.copyWith({ page: 2, sortOption: ProductSortOption.priceAsc, maxPrice: null });
    expect(copy).toMatchObject({ page: 2, sortOption: ProductSortOption.priceAsc, maxPrice: 9, perPage: 12 });
    expect(base.page).toBe(1);
    expect(base.sortOption).toBe(ProductSortOption.defaultOrder);
  });
});
