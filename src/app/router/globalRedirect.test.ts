/*
 * Pins down the pure rules behind navigation as tables of input and expected output: location
 * rewrites, query decoding, listing props, the choice of product lookup, and the staff test. No
 * router or screen is rendered. Where a row expects null, the location stays as it is.
 */
import { catalogListingProps, productPageRule } from './catalogRoute';
import { globalRedirect } from './globalRedirect';
import { safeQueryParameters } from '@/core/navigation/locationParts';
import { isStaffUser } from '@/features/auth/domain/staffAccess';

describe('globalRedirect', () => {
  test.each([
    ['quvo://product/42', '/product/42'],
    ['quvo://product/42?x=1', '/product/42?x=1'],
    ['QUVO://Category/7', '/category/7'],
    ['quvo:///brand/pens-co', '/brand/pens-co'],
    ['quvo:///Product/9', '/product/9'],
    ['quvo:///brand', null],
    ['quvo://settings/x', null],
    ['quvo://product', null],
    ['/?p=12', '/product/12'],
    ['/index.php?p=15', '/product/15'],
    ['https://shop.example/index.php?p=15&utm=x', '/product/15'],
    ['/?p=', null],
    ['/shop?p=12', null],
    ['/catalog?focus=1', '/'],
    ['/catalog?focus=1&entry=brands', '/'],
    ['/categories/catalog?focus=1&entry=categories', '/'],
    ['/catalog?focus=1&entry=home', null],
    ['/brands/catalog?focus=1&entry=shortcut', null],
    ['/catalog?focus=1&entry=nav&type=category&id=3', null],
    ['/catalog?title=x', null],
    ['/cart', null],
  ])('%s → %s', (location, expected) => {
    expect(globalRedirect(location)).toBe(expected);
  });

  test('a "quvo" link with an encoded slug keeps it a single path segment', () => {
    // The slug is decoded and then encoded again on the way through, so the same escapes come out.
    expect(globalRedirect('quvo://brand/%D8%A3%D9%82%D9%84%D8%A7%D9%85')).toBe('/brand/%D8%A3%D9%82%D9%84%D8%A7%D9%85');
  });
});

describe('safeQueryParameters', () => {
  // A plus sign reads as a space, while "%2B" stays a plus. A value with a broken escape or bytes
  // that are not UTF-8 is left out, and nothing is thrown.
  test.each([
    ['q=%D9%82%D9%84%D9%85', { q: 'قلم' }],
    ['q=a+b&x=%26%23%2B', { q: 'a b', x: '&#+' }],
    ['q=%E0%A4%A', {}],
    ['q=%FF', {}],
    ['', {}],
  ])('%s', (raw, expected) => {
    expect(safeQueryParameters(raw)).toEqual(expected);
  });
});

describe('catalog listing props', () => {
  test('a focused search without a type autofocuses and needs an explicit search', () => {
    // The entry value plays no part here; it matters only to the redirect that runs earlier.
    expect(catalogListingProps({ focus: '1', entry: 'home', search: 'قلم' })).toEqual({
      title: 'المنتجات',
      initialSearch: 'قلم',
      requireExplicitSearch: true,
      autofocus: true,
    });
  });

  test('a category listing ignores the focus flag', () => {
    // The type is set, so focus "1" is ignored; the id arrives as text and leaves as the number 5.
    expect(catalogListingProps({ focus: '1', entry: 'nav', type: 'category', id: '5', title: 'أقلام' })).toMatchObject({
      title: 'أقلام',
      categoryId: 5,
      autofocus: false,
      requireExplicitSearch: false,
    });
  });

  test('a brand listing reads the curated category', () => {
    // Both the empty slug and the id "x", which is no number, come out undefined, while the
    // curated slug passes through untouched.
    expect(
      catalogListingProps({ type: 'brand', slug: '', curatedCategoryId: 'x', curatedCategorySlug: 'pens' }),
    ).toMatchObject({
      brandSlug: undefined,
      curatedCategoryId: undefined,
      curatedCategorySlug: 'pens',
    });
  });
});

describe('product page rule', () => {
  // Accepts any object with an id key, which is enough for the rule; it does not check that the id
  // is a number.
  const isProduct = (x: unknown): x is { id: number } => typeof x === 'object' && x !== null && 'id' in x;
  // An extra product is used when its id equals the one in the path, or when the path holds a
  // slug. The third row has 13 against 12, so the extra product is ignored and 13 is looked up.
  test.each([
    ['12', { id: 12 }, { kind: 'extra', product: { id: 12 } }],
    ['pens-blue', { id: 12 }, { kind: 'extra', product: { id: 12 } }],
    ['13', { id: 12 }, { kind: 'byId', id: 13 }],
    ['13', undefined, { kind: 'byId', id: 13 }],
    ['pens-blue', undefined, { kind: 'bySlug', slug: 'pens-blue' }],
  ])('id %s with extra %j', (id, extra, expected) => {
    expect(productPageRule(id, extra, isProduct)).toEqual(expected);
  });
});

describe('staff test', () => {
  // Either a role or a group is enough, and letter case does not matter. The group "a+" does not
  // pass, and the guest flag outweighs both an administrator role and an admin group.
  test.each([
    [{ roles: ['Administrator'], group: '', isGuest: false }, true],
    [{ roles: ['SHOP_MANAGER'], group: '', isGuest: false }, true],
    [{ roles: ['editor'], group: '', isGuest: false }, true],
    [{ roles: ['customer'], group: 'shop-managers', isGuest: false }, true],
    [{ roles: ['customer'], group: 'Admins', isGuest: false }, true],
    [{ roles: ['customer'], group: 'a+', isGuest: false }, false],
    [{ roles: ['administrator'], group: 'admin', isGuest: true }, false],
  ])('%j → %s', (user, expected) => {
    expect(isStaffUser(user)).toBe(expected);
  });
  test('no user is not staff', () => expect(isStaffUser(null)).toBe(false));
});
