/*
 * Drives the categories screen inside an in-memory router and checks what it shows and where each
 * tap leads. openCategories builds the services, mounts the screen next to stub pages for its
 * destinations and lets the first load settle. The tests then press elements found by testID and
 * read the path and the query from the router. The repository is a plain object that answers with
 * a fixed list or throws.
 */
import { router as expoRouter } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { CategoryModel } from '@/features/products/data/models/CategoryModel';
import {
  createStorefrontServices,
  StorefrontTestProvider,
  type StorefrontServices,
} from '@/features/products/presentation/testing/storefrontServices';

import { CategoriesScreen } from './CategoriesScreen';
import type { CategoriesRepository } from './state/CategoriesCubit';

let bed: StorefrontServices;

/**
 * Gives back a component, not an element, since the route map takes components. Each stub exists
 * so that a navigation has a route to land on.
 */
function page(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/** The server's categories, or a failure; no offline copy. */
function twin(answer: CategoryModel[] | Error): CategoriesRepository & { calls: number } {
  return {
    calls: 0,
    async getCachedCategories() {
      return [];
    },
    async getCategories() {
      // Counted before the throw, so a failed read counts as well; the retry test depends on that.
      this.calls += 1;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}

async function openCategories(repository: CategoriesRepository) {
  bed = await createStorefrontServices({ user: null });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>
  );
  const router = renderRouter(
    {
      'categories/index': () => <CategoriesScreen repository={repository} />,
      'categories/catalog': page('categories_catalog_page'),
      search: page('search_page'),
      index: page('home_page'),
    },
    { initialUrl: '/categories', wrapper },
  );
  // An empty async act gives the promises of the first load a chance to settle and their state
  // updates a chance to render before a test goes on.
  await act(async () => undefined);
  return router;
}

/**
 * The spread comes last, so a fixture can override the defaults: category 1 replaces the count of
 * 3 with 0, while 2, 11, 12 and 13 keep it.
 */
const cat = (json: Record<string, unknown>) => CategoryModel.fromJson({ count: 3, menu_order: 0, ...json });
/**
 * Category 1 has children but no products of its own, and 2 has products but no children, so
 * tapping the two covers both results of parentTapAction.
 */
const CATALOG = [
  cat({ id: 1, name: 'بلا منتجات', parent: 0, count: 0, menu_order: 1 }),
  cat({ id: 11, name: 'ابن أول', parent: 1 }),
  cat({ id: 12, name: 'ابن ثان', parent: 1 }),
  cat({ id: 13, name: 'ابن مخفي', parent: 1, hidden: true }),
  cat({ id: 2, name: 'بمنتجات', parent: 0, menu_order: 2 }),
];

describe('CategoriesScreen', () => {
  test('an empty catalog that loads fine shows the search bar, the header and the empty line', async () => {
    await openCategories(twin([]));
    expect(await screen.findByText('لا توجد أقسام متاحة حالياً')).toBeTruthy();
    expect(screen.getByTestId('categories_search_input')).toBeTruthy();
    expect(screen.getByText('الأقسام الرئيسية')).toBeTruthy();
  });

  test('a failure with nothing shown offers a retry that reloads', async () => {
    const repository = twin(new Error('down'));
    await openCategories(repository);
    expect(await screen.findByTestId('categories_error')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('categories_retry'));
    });
    // One call comes from the first load and one from the retry.
    expect(repository.calls).toBe(2);
  });

  test('a parent without products unfolds its visible children on tap and folds them again', async () => {
    await openCategories(twin(CATALOG));
    fireEvent.press(await screen.findByTestId('categories_parent_tap_1'));
    expect(await screen.findByTestId('categories_child_11')).toBeTruthy();
    expect(screen.getByTestId('categories_child_12')).toBeTruthy();
    // Child 13 is marked hidden, so it stays out even while its siblings are unfolded.
    expect(screen.queryByTestId('categories_child_13')).toBeNull();
    fireEvent.press(screen.getByTestId('categories_parent_tap_1'));
    await waitFor(() => expect(screen.queryByTestId('expanded_children')).toBeNull());
  });

  test('a parent with products and no children has no arrow and opens its listing', async () => {
    const router = await openCategories(twin(CATALOG));
    expect(screen.queryByTestId('categories_expand_2')).toBeNull();
    fireEvent.press(await screen.findByTestId('categories_parent_tap_2'));
    await waitFor(() => expect(router.getPathname()).toBe('/categories/catalog'));
    expect(router.getSearchParams()).toMatchObject({ title: 'بمنتجات', type: 'category', id: '2' });
  });

  // The last column is the expected entry value in the query; null marks the row that must end on
  // the search page instead.
  test.each([
    ['an empty search opens the search entry from the categories', '', 'categories'],
    ['a text opens the search for it', 'قلم', null],
  ])('%s', async (_, text, entry) => {
    const router = await openCategories(twin(CATALOG));
    fireEvent.changeText(await screen.findByTestId('categories_search_input'), text);
    fireEvent.press(screen.getByTestId('categories_search_submit'));
    if (entry === null) {
      await waitFor(() => expect(router.getPathname()).toBe('/search'));
      expect(router.getSearchParams()).toMatchObject({ q: 'قلم' });
    } else {
      await waitFor(() => expect(router.getPathname()).toBe('/categories/catalog'));
      expect(router.getSearchParams()).toMatchObject({ entry, focus: '1' });
    }
  });

  test('the app bar search replaces the page with the search entry "shortcut"', async () => {
    const router = await openCategories(twin(CATALOG));
    fireEvent.press(await screen.findByTestId('categories_open_search'));
    await waitFor(() => expect(router.getSearchParams()).toMatchObject({ entry: 'shortcut' }));
    expect(router.getPathname()).toBe('/categories/catalog');
    // The shortcut navigates with go; a push would have left the categories page underneath and
    // made going back possible.
    expect(expoRouter.canGoBack()).toBe(false);
  });
});
