/*
 * Checks the page's rules as plain functions, without rendering anything. One shared catalog
 * covers order and visibility, and small tables cover the tap action and the choice of body.
 */
import { CategoryModel } from '@/features/products/data/models/CategoryModel';

import { chooseCategoriesBody, parentTapAction, toggled, visibleParents } from './categoriesRules';
import { CategoriesState, CategoriesStatus } from './state/CategoriesState';

/**
 * A count of 1 keeps a fixture from being dropped for lack of products, so each case names only
 * what matters to it.
 */
const cat = (json: Record<string, unknown>) => CategoryModel.fromJson({ count: 1, menu_order: 0, ...json });

describe('visibleParents', () => {
  // Children 33 to 36 each fail for one reason: hidden, not shown in the app, blank name, no
  // products. Parent 3 has no products but stays because of its visible children; parent 4 has
  // neither and drops out.
  const categories = [
    cat({ id: 1, name: 'ب', parent: 0, menu_order: 2 }),
    cat({ id: 2, name: 'أ', parent: 0, menu_order: 2 }),
    cat({ id: 3, name: 'أول', parent: 0, menu_order: 1, count: 0 }),
    cat({ id: 31, name: 'ظاهر ٢', parent: 3, menu_order: 2 }),
    cat({ id: 32, name: 'ظاهر ١', parent: 3, menu_order: 1 }),
    cat({ id: 33, name: 'مخفي', parent: 3, hidden: true }),
    cat({ id: 34, name: 'خارج التطبيق', parent: 3, show_in_app: false }),
    cat({ id: 35, name: '  ', parent: 3 }),
    cat({ id: 36, name: 'فارغ', parent: 3, count: 0 }),
    cat({ id: 4, name: 'فارغ بلا أبناء', parent: 0, count: 0 }),
    cat({ id: 5, name: 'مخفي', parent: 0, hidden: true }),
  ];

  it('lists visible parents by menu order, equal orders by name', () => {
    // Parent 3 leads with menu order 1. Parents 1 and 2 tie on 2, and the name أ sorts before ب,
    // which puts 2 first.
    expect(visibleParents(categories).map(({ parent }) => parent.id)).toEqual([3, 2, 1]);
  });

  it('keeps only visible children with products, in order', () => {
    // The first entry is parent 3; its child 32 has menu order 1 and so precedes 31 with 2.
    const [first] = visibleParents(categories);
    expect(first.children.map((c) => c.id)).toEqual([32, 31]);
  });

  it('lists nothing for an empty catalog', () => {
    expect(visibleParents([])).toEqual([]);
  });
});

it.each([
  [0, 'toggle'],
  [3, 'open'],
] as const)('a parent with %i products on tap does %s', (count, expected) => {
  expect(parentTapAction(cat({ id: 1, name: 'x', count }))).toBe(expected);
});

it('toggles an id in and out of the expanded set', () => {
  const once = toggled(new Set(), 7);
  expect([...once]).toEqual([7]);
  expect([...toggled(once, 7)]).toEqual([]);
});

describe('chooseCategoriesBody', () => {
  // One category is enough to make the status irrelevant.
  const some = [cat({ id: 1, name: 'x' })];
  it.each([
    ['loading with nothing', CategoriesStatus.loading, [], 'loading'],
    ['loading with a list (a refresh)', CategoriesStatus.loading, some, 'list'],
    ['an error with nothing', CategoriesStatus.error, [], 'error'],
    ['an error with a list', CategoriesStatus.error, some, 'list'],
    ['an empty catalog that loaded', CategoriesStatus.loaded, [], 'list'],
  ] as const)('%s shows %s', (_, status, categories, expected) => {
    expect(chooseCategoriesBody(new CategoriesState(status, categories, ''))).toBe(expected);
  });
});
