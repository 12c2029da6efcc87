/*
 * Pins the exact locations the route builders produce and checks that the values put in them can
 * be read back. One table compares whole strings, including key order and left-out options; the
 * tests after it pass selected locations through `readBack` or a `URL`. Both views matter, since a
 * string can look right and still be split or resolved differently by a URL reader.
 */
import { AppRoutePaths } from './AppRoutePaths';

/** Reads a location back the way the router does (WHATWG URL, "+" as a blank). */
function readBack(location: string): { path: string; query: [string, string][] } {
  // The base only makes a location without a host parseable; it does not reach the result.
  const url = new URL(location, 'quvo://app');
  // The path is decoded once here, while `searchParams` decodes by itself. Pairs stay in a list so
  // that order and repeated keys remain visible.
  return { path: decodeURIComponent(url.pathname), query: [...url.searchParams.entries()] };
}

describe('AppRoutePaths', () => {
  // Blank options and a curated id of 0 are left out instead of being written empty. Brand options
  // are trimmed, but search text and a listing's title are not: a title of T with a blank on each
  // side becomes `+T+`. The rows call the builders while the table is set up, so a builder that
  // throws stops the whole suite, not one row.
  test.each<[string, string, string]>([
    ['product', AppRoutePaths.productUrl(42), '/product/42'],
    ['category', AppRoutePaths.categoryUrl(7), '/category/7'],
    ['admin order', AppRoutePaths.adminOrder(1009), '/admin/order/1009'],
    ['admin module, unencoded', AppRoutePaths.adminModule('home_content'), '/admin/module/home_content'],
    ['blank search', AppRoutePaths.searchUrl('   '), '/search'],
    ['search keeps the text untrimmed', AppRoutePaths.searchUrl(' pen '), '/search?q=+pen+'],
    ['Arabic search', AppRoutePaths.searchUrl('قلم'), '/search?q=%D9%82%D9%84%D9%85'],
    ['brand without options', AppRoutePaths.brandUrl('faber'), '/brand/faber'],
    ['brand with a blank title', AppRoutePaths.brandUrl('faber', { title: '  ' }), '/brand/faber'],
    [
      'brand with curated id 0',
      AppRoutePaths.brandUrl('faber', { curatedCategoryId: 0, curatedCategorySlug: ' ' }),
      '/brand/faber',
    ],
    [
      'brand with every option, in order, trimmed',
      AppRoutePaths.brandUrl('faber', {
        curatedCategoryLabel: ' أقلام ',
        curatedCategorySlug: ' pens ',
        curatedCategoryId: 12,
        title: ' Faber Castell ',
      }),
      '/brand/faber?title=Faber+Castell&curatedCategoryId=12&curatedCategorySlug=pens&curatedCategoryLabel=%D8%A3%D9%82%D9%84%D8%A7%D9%85',
    ],
    ['brand slug in Arabic is path-encoded', AppRoutePaths.brandUrl('قلم'), '/brand/%D9%82%D9%84%D9%85'],
    [
      'listing with only a title',
      AppRoutePaths.catalogListing('المنتجات'),
      '/catalog?title=%D8%A7%D9%84%D9%85%D9%86%D8%AA%D8%AC%D8%A7%D8%AA',
    ],
    ['listing with focus false', AppRoutePaths.catalogListing('x', { focus: false }), '/catalog?title=x'],
    [
      'category listing',
      AppRoutePaths.catalogListing('Pens', { basePath: '/categories/catalog', type: 'category', id: 5 }),
      '/categories/catalog?title=Pens&type=category&id=5',
    ],
    [
      'listing fields trimmed and blank ones left out',
      AppRoutePaths.catalogListing(' T ', { focus: true, entry: ' home ', search: ' ', type: '', id: ' 9 ' }),
      '/catalog?title=+T+&focus=1&entry=home&id=9',
    ],
    [
      'focused search from the brands shortcut',
      AppRoutePaths.catalogSearchEntry('/brands/catalog', { entry: 'shortcut' }),
      '/brands/catalog?title=%D8%A7%D9%84%D8%A8%D8%AD%D8%AB&focus=1&entry=shortcut',
    ],
    [
      'focused search defaults to nav',
      AppRoutePaths.catalogSearchEntry('/'),
      '/?title=%D8%A7%D9%84%D8%A8%D8%AD%D8%AB&focus=1&entry=nav',
    ],
    ['scanner without a base path', AppRoutePaths.scannerSearchEntry(), '/scanner?mode=search'],
    [
      'scanner with a base path',
      AppRoutePaths.scannerSearchEntry({ basePath: ' /catalog ' }),
      '/scanner?mode=search&basePath=%2Fcatalog',
    ],
    ['login with a return location', AppRoutePaths.loginRedirect('/admin'), '/login?redirect=%2Fadmin'],
  ])('%s', (_name, location, expected) => {
    expect(location).toBe(expected);
  });

  // Several samples hold characters with a meaning of their own in a query. Unescaped, `a+b` would
  // read back as `a b`, `R&D` would leave `q` with `R` and add a key `D`, and `#` would start the
  // fragment.
  test.each(['a+b', 'R&D', 'C# 2', 'pen 100% ~ok!', "it's (new)*", 'قلم حبر'])(
    'search text %j comes back whole from "q"',
    (text) => {
      expect(readBack(AppRoutePaths.searchUrl(text)).query).toEqual([['q', text]]);
    },
  );

  // `&x=` belongs to the target; the single pair proves it did not become a key of the login
  // location.
  test('a return location with its own query comes back whole', () => {
    const target = '/product/12?from=home&x=a b';
    expect(readBack(AppRoutePaths.loginRedirect(target)).query).toEqual([['redirect', target]]);
  });

  test('a focused search reads back its keys in order with the scanned code', () => {
    const location = AppRoutePaths.catalogSearchEntry('/catalog', { entry: 'home', search: '6281234567890' });
    expect(readBack(location)).toEqual({
      path: '/catalog',
      query: [
        ['title', 'البحث'],
        ['focus', '1'],
        ['entry', 'home'],
        ['search', '6281234567890'],
      ],
    });
  });

  test('a brand slug with blanks or an escape of its own comes back as written', () => {
    expect(AppRoutePaths.brandUrl('my brand')).toBe('/brand/my%20brand');
    // WordPress keeps non-Latin slugs percent-encoded: the route reads back that very slug.
    expect(AppRoutePaths.brandUrl('caf%C3%A9')).toBe('/brand/caf%25C3%25A9');
    expect(readBack(AppRoutePaths.brandUrl('caf%C3%A9')).path).toBe('/brand/caf%C3%A9');
    // Decoding a bare `%` followed by a blank would throw, so the builder has to write it as
    // `%25`.
    expect(readBack(AppRoutePaths.brandUrl('50% off')).path).toBe('/brand/50% off');
  });

  test.each<[string, string]>([
    ['../admin', '/brand/..%2Fadmin'],
    ['../../checkout', '/brand/..%2F..%2Fcheckout'],
    ['a/b', '/brand/a%2Fb'],
    ['%2e%2e', '/brand/%252e%252e'],
    ['..%2Fadmin', '/brand/..%252Fadmin'],
    ['x?redirect=/admin#top', '/brand/x%3Fredirect%3D%2Fadmin%23top'],
    ['..', '/brand/'],
    ['.', '/brand/'],
    ['\ud800', '/brand/%EF%BF%BD'],
  ])('the brand slug %j is one segment: %s', (slug, location) => {
    const built = AppRoutePaths.brandUrl(slug);
    expect(built).toBe(location);
    // However a URL reader resolves it, the location stays on the brand route.
    const resolved = new URL(built, 'https://app.test/shell/').pathname;
    expect(resolved.startsWith('/brand/')).toBe(true);
    // `/brand/x` splits into an empty string, `brand` and `x`; a fourth part would mean the slug
    // had added a segment.
    expect(resolved.split('/')).toHaveLength(3);
  });
});
