/*
 * Pins how brands and categories are read from loosely typed shop JSON, where ids may be texts,
 * links may be objects and images may be nested. Most cases feed a small object and compare one
 * field, so a failure points to a single reading rule. The visibility cases run against both
 * models, which must agree on them.
 */
import { BrandModel } from './BrandModel';
import { CategoryModel } from './CategoryModel';

describe('BrandModel.fromJson', () => {
  test('an empty object gives defaults, shown and not hidden', () => {
    expect(BrandModel.fromJson({})).toMatchObject({
      id: 0,
      name: '',
      slug: '',
      count: 0,
      imageUrl: '',
      linkedCategoryIds: [],
      linkedCategorySlugs: [],
      categories: [],
      showInApp: true,
      hidden: false,
    });
  });

  test('one "categories" list feeds ids, slugs and embedded categories', () => {
    // The repeated 5 is kept once in the ids and once among the embedded categories. Id 0 is
    // rejected as an id and as a category, yet its slug "zero" still counts as a link.
    const b = BrandModel.fromJson({
      categories: [
        { id: 5, slug: 'pens', name: 'Pens', count: 0 },
        { id: 5, slug: 'pens' },
        { id: 0, slug: 'zero' },
      ],
    });
    expect(b.linkedCategoryIds).toEqual([5]);
    expect(b.linkedCategorySlugs).toEqual(['pens', 'zero']);
    expect(b.categories.map((c) => c.id)).toEqual([5]);
  });

  test('linked ids: integers, numeric texts, truncated floats; not split texts', () => {
    // 0 and -2 fall below 1, 2.9 is cut to 2, and "12,13" is no single integer, so it is dropped.
    // The lone 7 shows that a link key may hold a plain value instead of a list, and the second 3
    // is a duplicate.
    const b = BrandModel.fromJson({
      linked_category_ids: [3, '4', 0, -2, 2.9, '12,13', { term_id: '8' }, { category_id: 9 }, 3],
      app_categories: 7,
    });
    expect(b.linkedCategoryIds).toEqual([3, 4, 2, 8, 9, 7]);
  });

  test('linked slugs that read as numbers are ids, not slugs', () => {
    // The slug is trimmed before duplicates are compared, so " Pens " and "Pens" are one entry;
    // its capital letter stays.
    const b = BrandModel.fromJson({ linked_category_slugs: ['12', ' Pens ', { category_slug: 'paper' }, 'Pens'] });
    expect(b.linkedCategorySlugs).toEqual(['Pens', 'paper']);
  });

  // An unusable value does not end the search: null and the numeric text "123" are passed over
  // until the logo's relative path is found and made absolute. In the second case the element with
  // only an id yields nothing, so the next one is used.
  test.each([
    [{ image: null, image_url: '123', logo_url: { src: '/logos/pilot.png' } }, 'https://shop.test/logos/pilot.png'],
    [{ image: [{ id: 4 }, { url: 'https://cdn.test/b.png' }] }, 'https://cdn.test/b.png'],
    [{ image: '', image_url: '', icon: 'https://cdn.test/i.png' }, 'https://cdn.test/i.png'],
    [{ logo: 77 }, ''],
  ])('brand image of %p is %p', (json, expected) => {
    expect(BrandModel.fromJson(json).imageUrl).toBe(expected);
  });

  // When one flag is given the other becomes its opposite; when both are given each keeps its own
  // value, even if they contradict each other.
  test.each([
    [{ show_in_app: 'off' }, false, true],
    [{ hidden: 'Yes' }, false, true],
    [{ show_in_app: true, hidden: true }, true, true],
    [{ show_in_app: 'on' }, true, false],
    [{ hidden: 0 }, true, false],
  ])('visibility flags of %p: showInApp %p, hidden %p', (json, showInApp, hidden) => {
    const b = BrandModel.fromJson(json);
    expect([b.showInApp, b.hidden]).toEqual([showInApp, hidden]);
    const c = CategoryModel.fromJson(json);
    expect([c.showInApp, c.hidden]).toEqual([showInApp, hidden]);
  });
});

describe('CategoryModel.fromJson', () => {
  // Null counts as absent and lets `term_id` step in, but "x" is present, so it blocks the
  // fallback and reads as 0.
  test.each([
    [{ term_id: 9 }, 9],
    [{ id: '8', term_id: 9 }, 8],
    [{ id: null, term_id: '9' }, 9],
    [{ id: 'x', term_id: 9 }, 0],
  ])('id of %p is %p', (json, expected) => {
    expect(CategoryModel.fromJson(json).id).toBe(expected);
  });

  // A real number in either key beats a text, so 12 wins over "5". Between two of the same type
  // `parent` comes first, and with neither the result is 0.
  test.each([
    [{ parent: '5', parent_id: 12 }, 12],
    [{ parent: '5', parent_id: '12' }, 5],
    [{ parent_id: '12' }, 12],
    [{ parent: 3, parent_id: 12 }, 3],
    [{}, 0],
  ])('parent of %p is %p', (json, expected) => {
    expect(CategoryModel.fromJson(json).parent).toBe(expected);
  });

  // A similar key such as `product_count` must not be picked up.
  test('count comes from "count" alone', () => {
    expect(CategoryModel.fromJson({ product_count: 40 }).count).toBe(0);
    expect(CategoryModel.fromJson({ count: '40', menu_order: '3' })).toMatchObject({ count: 40, menuOrder: 3 });
  });

  // Inside an image object `src` comes before `url`, and a plain text under `image` is ignored.
  // Unlike a brand's image, the path is trimmed but stays relative.
  test.each([
    [{ image: { url: '/u.jpg' } }, '/u.jpg'],
    [{ image: { src: ' https://cdn.test/s.jpg ', url: '/u.jpg' } }, 'https://cdn.test/s.jpg'],
    [{ image: '/ignored.jpg', image_url: '/used.jpg' }, '/used.jpg'],
    [{ thumbnail: '/t.jpg' }, '/t.jpg'],
    [{}, ''],
  ])('image of %p is %p (not normalised)', (json, expected) => {
    expect(CategoryModel.fromJson(json).imageUrl).toBe(expected);
  });
});
