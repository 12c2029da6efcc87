/*
 * Pins down the rules that pick what the home screen shows: its body, its brand, category and
 * featured lists, paging, refresh failure and the unread badge. The rules are pure functions, so
 * each case builds models or a state, calls a rule and compares the result without rendering. The
 * small builders below default to visible, in-stock items, and a case overrides just the field
 * under test. Limits and thresholds are written as numbers, so changing homeConstants means
 * updating them here too.
 */
import { BrandModel } from '@/features/products/data/models/BrandModel';
import { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { ProductModel } from '@/features/products/data/models/ProductModel';
import { ProductState, ProductStatus } from '@/features/products/presentation/state/ProductState';

import {
  categoryTarget,
  chooseHomeBody,
  featuredForHome,
  mainCategoriesForHome,
  quickBrands,
  refreshFailed,
  shouldLoadMore,
  unreadBadgeText,
} from './homeRules';

const state = (changes: Parameters<ProductState['copyWith']>[0]) => ProductState.initial().copyWith(changes);
const product = (id: number, inStock = true) => ProductModel.fromJson({ id, name: `p${id}`, in_stock: inStock });
/**
 * The count of 3 makes a brand visible by default; extra is spread last so a case can hide or
 * empty it.
 */
const brand = (id: number, extra: Record<string, unknown> = {}) =>
  BrandModel.fromJson({ id, name: `b${id}`, slug: `b${id}`, count: 3, ...extra });
/**
 * Parent 0 makes a category top level, and the count of 2 means it has products of its own.
 */
const category = (id: number, extra: Record<string, unknown> = {}) =>
  CategoryModel.fromJson({ id, name: `c${id}`, slug: `c${id}`, count: 2, parent: 0, ...extra });

describe('home rules', () => {
  // The two special views use different tests. One brand is enough to avoid the loading view, but
  // on an error only products keep the main view, so a lone category still gives 'error'.
  test.each([
    ['loading with brands present shows the main view', { status: ProductStatus.loading, brands: [brand(1)] }, 'main'],
    ['loading with nothing shows the loading view', { status: ProductStatus.loading }, 'loading'],
    ['error with products shows the main view', { status: ProductStatus.error, products: [product(1)] }, 'main'],
    ['error without products shows the error', { status: ProductStatus.error, categories: [category(1)] }, 'error'],
  ] as const)('%s', (_name, changes, body) => {
    expect(chooseHomeBody(state(changes))).toBe(body);
  });

  test('only the first 10 visible brands, in state order', () => {
    // The hidden brand comes first to prove that filtering precedes the cut: cutting first would
    // leave just 1 to 9. Brand 11 is visible but falls past the limit.
    const brands = [
      brand(0, { hidden: true }),
      ...Array.from({ length: 11 }, (_, i) => brand(i + 1)),
      brand(99, { count: 0 }),
    ];
    expect(quickBrands(brands).map((b) => b.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  test('main categories: top level and visible, kept by a visible child when empty themselves', () => {
    // Category 1 stays through its own count and 3 through its child 4, while 2 is empty and
    // childless. 4 and 5 have a parent, and 6 is hidden.
    const categories = [
      category(1),
      category(2, { count: 0 }),
      category(3, { count: 0 }),
      category(4, { parent: 3 }),
      category(5, { parent: 1 }),
      category(6, { hidden: true }),
    ];
    expect(mainCategoriesForHome(categories).map((c) => c.id)).toEqual([1, 3]);
    // A kept but empty parent has no listing to open, so its tile goes to the category browser.
    expect(categoryTarget(category(7, { count: 0 }))).toEqual({ kind: 'go', path: '/categories' });
    expect(categoryTarget(category(7))).toEqual({ kind: 'push', categoryId: 7 });
  });

  test('featured: in-stock products only, at most 8', () => {
    // Product 1 is out of stock and is dropped before the cut, so eight remain from 2 to 9 and
    // product 10 is left out.
    const featured = [product(1, false), ...Array.from({ length: 9 }, (_, i) => product(i + 2))];
    expect(featuredForHome(featured).map((p) => p.id)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(featuredForHome([product(1, false)])).toEqual([]);
  });

  test('load more only within 280 of the end, not while loading or without more pages', () => {
    const loaded = state({ status: ProductStatus.loaded, hasMore: true });
    // The boundary is inclusive: 1000 - 280 = 720 loads, 719 does not.
    expect(shouldLoadMore(loaded, 720, 1000)).toBe(true);
    expect(shouldLoadMore(loaded, 719, 1000)).toBe(false);
    // From here the offset is at the very end, so the refusal can come only from hasMore or the
    // status.
    expect(shouldLoadMore(loaded.copyWith({ hasMore: false }), 1000, 1000)).toBe(false);
    expect(shouldLoadMore(loaded.copyWith({ status: ProductStatus.loadingMore }), 1000, 1000)).toBe(false);
    expect(shouldLoadMore(loaded.copyWith({ status: ProductStatus.loading }), 1000, 1000)).toBe(false);
  });

  test('a refresh that kept the shown products but recorded an error counts as failed', () => {
    expect(refreshFailed(state({ status: ProductStatus.error }))).toBe(true);
    // The loaded status alone does not mean success; the recorded message reveals the failure.
    expect(refreshFailed(state({ status: ProductStatus.loaded, errorMessage: 'تعذر' }))).toBe(true);
    expect(refreshFailed(state({ status: ProductStatus.loaded, errorMessage: '' }))).toBe(false);
  });

  // 99 is the last count shown exactly, and 0 gives null rather than a "0" badge.
  test.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('unread count %d shows %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});
