/*
 * Runs locations through the fallback resolver, which splits off the query, looks the path up in
 * the route table and applies a separate rule to catalog listings.
 */
import { resolveFallbackLocation } from './backFallback';

describe('resolveFallbackLocation', () => {
  test.each([
    ['/', null],
    ['/orders/details', '/orders'],
    ['/orders', '/account'],
    ['/notifications', '/account'],
    ['/jobs', '/account'],
    ['/contact', '/account'],
    ['/security', '/account'],
    ['/checkout', '/cart'],
    ['/categories', '/'],
    ['/brands', '/'],
    ['/saved', '/'],
    ['/cart', '/'],
    ['/account', '/'],
    ['/admin', '/account'],
    ['/admin/module/orders', '/admin'],
    ['/admin/order/15', '/admin'],
    ['/product', '/'],
    ['/product/12', '/'],
    ['/product-by-id/12', '/'],
    ['/category/4', '/categories'],
    ['/brand/pilot?title=Pilot', '/brands'],
    ['/login?redirect=%2Fcheckout', '/'],
    ['/edit-profile', '/'],
    ['/scanner?mode=search', '/'],
    ['/search?q=x', '/'],
    ['/privacy-policy', '/'],
  ])('%s → %s', (location, expected) => {
    // The null for "/" must stay distinct from "/", which is what rows without a `back` of their
    // own give, such as "/product/12".
    expect(resolveFallbackLocation(location)).toBe(expected);
  });

  describe('catalog listings lead back to the browser they came from', () => {
    test.each([
      ['/catalog?type=brand', '/brands'],
      ['/catalog?type=%20Brand%20', '/brands'],
      ['/categories/catalog?type=brand', '/brands'],
      ['/brands/catalog', '/brands'],
      ['/brands/catalog?type=category&id=3', '/brands'],
      ['/catalog?type=category&id=3', '/categories'],
      ['/categories/catalog', '/categories'],
      ['/categories/catalog?focus=1', '/categories'],
      ['/catalog?focus=1&entry=home', '/'],
      ['/catalog', '/categories'],
      ['/catalog?title=%D8%A7%D9%84%D9%85%D9%86%D8%AA%D8%AC%D8%A7%D8%AA', '/categories'],
      // An undecodable query counts as empty.
      ['/catalog?type=brand&x=%E0%A4%A', '/categories'],
    ])('%s → %s', (location, expected) => {
      // The order of the rules decides mixed cases: a brand type wins over the path,
      // "/brands/catalog" wins over a category type, and `focus=1` counts only when neither type
      // nor path has settled it. The broken escape discards the whole query, its `type=brand`
      // included, which leaves "/categories".
      expect(resolveFallbackLocation(location)).toBe(expected);
    });
  });
});
