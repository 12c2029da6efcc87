/*
 * Drives the catalog screen through a test router, as a guest, and checks both what is drawn and
 * the query its search holder ends up with. Before each test a fresh repository is filled with two
 * products in two categories; a test may change it and then calls open, which builds the services,
 * mounts the screen and lets the first load settle. The holder is captured as the screen creates
 * it, so tests can read its state, and it is closed after each test. The clock is fake, so delayed
 * work runs only when a test advances it.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { BrandModel } from '@/features/products/data/models/BrandModel';
import {
  createStorefrontServices,
  StorefrontTestProvider,
  type StorefrontServices,
} from '@/features/products/presentation/testing/storefrontServices';

import { SearchFilterCubit } from '../search/state/SearchFilterCubit';
import { category, product, SearchRepositoryTwin } from '../search/testing/searchTwins';
import { CatalogProductsScreen, type CatalogProductsScreenProps } from './CatalogProductsScreen';

let bed: StorefrontServices;
let repo: SearchRepositoryTwin;
/**
 * Stays null until the screen's first render calls the factory in open, hence the optional
 * chaining in the tests.
 */
let holder: SearchFilterCubit | null;

/**
 * Makes a route that draws only its own testID, enough for a brand link to have somewhere to land.
 */
function page(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/**
 * Reads repo when the screen mounts, so a test must change products or hold categories before
 * calling it. The brand argument overrides or adds fields of the one brand in the catalog.
 */
async function open(props: Partial<CatalogProductsScreenProps> = {}, brand: Record<string, unknown> = {}) {
  bed = await createStorefrontServices({ user: null });
  bed.catalog.brands = [BrandModel.fromJson({ id: 4, name: 'قلمكو', slug: 'qalamco', count: 3, ...brand })];
  // Loads the brand before the render, so suggestions and the brand menu have it from the first
  // frame.
  await bed.productCubit.initialize();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>
  );
  const inputs: CatalogProductsScreenProps = {
    title: '',
    initialSearch: '',
    requireExplicitSearch: false,
    autofocus: false,
    // Keeps a handle on the cubit the screen will own. Props passed to open are spread after this,
    // so a test could replace it.
    createSearchFilterCubit: () => {
      holder = new SearchFilterCubit({ repository: repo, storage: { ...recentStore } });
      return holder;
    },
    brandCategories: { getBrandCategories: async () => [] },
    ...props,
  };
  const router = renderRouter(
    { index: () => <CatalogProductsScreen {...inputs} />, 'brand/[slug]': page('brand_page') },
    { initialUrl: '/', wrapper },
  );
  // The first search and the brand's categories answer at once (timers are fake); let them land inside act.
  await act(async () => {
    // Each await gives queued promise callbacks one turn without moving the fake clock; a chain
    // deeper than twenty turns would still be pending afterwards.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  return router;
}

/**
 * Writes do nothing and the same single term comes back on each read, so the recent row does not
 * depend on what earlier tests searched.
 */
const recentStore = {
  getUserId: async () => null,
  getRecentSearches: () => ['قلم قديم'],
  saveRecentSearch: async () => undefined,
  removeRecentSearch: async () => undefined,
  clearRecentSearches: async () => undefined,
};

beforeEach(() => {
  holder = null;
  repo = new SearchRepositoryTwin();
  repo.products = [
    product({ id: 1, name: 'قلم أزرق', sku: 'QLM-1', categories: [{ id: 5 }] }),
    product({ id: 2, name: 'دفتر', categories: [{ id: 6 }] }),
  ];
  repo.categories = [category(5, 'أقلام'), category(6, 'دفاتر')];
});

// Optional because a test that fails before the screen mounts leaves no holder to close.
afterEach(async () => {
  await holder?.close();
});

describe('CatalogProductsScreen', () => {
  test('a category listing with no title is "المنتجات": no scanner, no suggestions, its own category is no filter', async () => {
    await open({ categoryId: 5 });
    expect(await screen.findByText('المنتجات')).toBeTruthy();
    await screen.findByTestId('product_card_open_1');
    expect(screen.queryByTestId('catalog_search_scan')).toBeNull();
    expect(screen.queryByTestId('catalog_search_trailing')).toBeNull();
    // The text is matched in full, so a label with a count, such as "الفلاتر (1)", would fail
    // here.
    expect(within(screen.getByTestId('catalog_filters_button')).getByText('الفلاتر')).toBeTruthy();
    // The same focus and typing open the suggestions panel in the free search test below.
    fireEvent(screen.getByTestId('catalog_search_input'), 'focus');
    fireEvent.changeText(screen.getByTestId('catalog_search_input'), 'قل');
    expect(screen.queryByTestId('catalog_suggestions_panel')).toBeNull();
    expect(screen.queryByTestId('catalog_recent_searches')).toBeNull();
  });

  test('typing in the free search offers suggestions; a category row refilters, a brand row opens the brand', async () => {
    const router = await open({ title: 'البحث' });
    await screen.findByTestId('product_card_open_2');
    const input = screen.getByTestId('catalog_search_input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'قل');
    const panel = await screen.findByTestId('catalog_suggestions_panel');
    expect(
      within(panel)
        .getAllByTestId(/^catalog_suggestion_/)
        .map((row) => row.props.testID),
    ).toEqual([
      'catalog_suggestion_recent',
      'catalog_suggestion_product',
      'catalog_suggestion_category',
      'catalog_suggestion_brand',
    ]);
    await act(async () => {
      fireEvent.press(within(panel).getByTestId('catalog_suggestion_category'));
    });
    await waitFor(() => expect(holder?.state.query.categoryIds).toEqual([5]));
    // Unlike in a category listing, a category picked in free search counts as a filter.
    expect(within(screen.getByTestId('catalog_filters_button')).getByText('الفلاتر (1)')).toBeTruthy();

    // Choosing a suggestion blurs the field, so it is focused again before the next typing.
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'قلمك');
    await act(async () => {
      fireEvent.press(await screen.findByTestId('catalog_suggestion_brand'));
    });
    await waitFor(() => expect(router.getPathname()).toBe('/brand/qalamco'));
  });

  test('six digits offer a barcode row that runs a code search', async () => {
    await open();
    await screen.findByTestId('product_card_open_1');
    const input = screen.getByTestId('catalog_search_input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '621001');
    await act(async () => {
      fireEvent.press(await screen.findByTestId('catalog_suggestion_barcode'));
    });
    // One scanned or typed code is matched against both fields.
    await waitFor(() => expect(holder?.state.query.extraParams).toEqual({ sku: '621001', barcode: '621001' }));
  });

  test('a brand listing shows its categories; choosing one narrows the listing and counts as one filter', async () => {
    repo.products = [
      product({ id: 1, brand: 'qalamco', categories: [{ id: 5 }] }),
      product({ id: 2, brand: 'qalamco', categories: [{ id: 6 }] }),
    ];
    // Holds back the brand's categories until the products are listed, so the menu is checked with
    // categories that arrive late. The executor runs at once, so release is set before it is used.
    let release!: () => void;
    const served = new Promise<void>((resolve) => (release = resolve));
    const getBrandCategories = async () => {
      await served;
      return repo.categories;
    };
    await open({ brandSlug: 'qalamco', brandCategories: { getBrandCategories } }, { linked_category_ids: [5, 6] });
    expect(await screen.findByText('الماركة')).toBeTruthy();
    await screen.findByTestId('product_card_open_2');
    await act(async () => {
      release();
      await served;
    });
    const button = await screen.findByTestId('brand_scoped_category_button');
    expect(within(button).getByText('تصنيفات قلمكو')).toBeTruthy();
    fireEvent.press(button);
    await act(async () => {
      fireEvent.press(await screen.findByTestId('brand_scoped_category_item_qalamco_1_c5'));
    });
    await waitFor(() =>
      expect(within(screen.getByTestId('brand_scoped_category_button')).getByText('أقلام')).toBeTruthy(),
    );
    await waitFor(() => expect(screen.queryByTestId('product_card_open_2')).toBeNull());
    expect(screen.getByTestId('product_card_open_1')).toBeTruthy();
    // The screen opens a brand with 20 per page; once a category is chosen the query holds 100.
    expect(holder?.state.query.perPage).toBe(100);
    expect(within(screen.getByTestId('catalog_filters_button')).getByText('الفلاتر (1)')).toBeTruthy();
    expect(screen.queryByTestId('catalog_results_summary')).toBeNull();
  });

  test.each([
    ['submitted', (input: ReturnType<typeof screen.getByTestId>) => fireEvent(input, 'submitEditing')],
    ['only typed', () => undefined],
  ])('a search %s while the first load reads the categories is what stays listed', async (_name, submit) => {
    // Must come before open, so that the first load stops at the categories and the search arrives
    // in the middle of it.
    const openCategories = repo.holdCategories();
    await open({ title: 'البحث' });
    expect(screen.queryByTestId('product_card_open_1')).toBeNull();
    const input = screen.getByTestId('catalog_search_input');
    fireEvent.changeText(input, 'دفتر');
    submit(input);
    await act(async () => {
      openCategories();
      // Moves the clock far enough for a search that was only typed, never submitted, to start by
      // itself.
      await jest.advanceTimersByTimeAsync(1000);
    });
    await screen.findByTestId('product_card_open_2');
    expect(screen.queryByTestId('product_card_open_1')).toBeNull();
    expect(holder?.state.query.search).toBe('دفتر');
    // One page call in all: the first load's empty search never asked for products, so it cannot
    // overwrite the typed one.
    expect(repo.pageCalls.map((q) => q.search)).toEqual(['دفتر']);
  });

  test('nothing listed: the scoped empty message; an error without products offers a retry', async () => {
    repo.products = [];
    await open({ categoryId: 9 });
    expect(await screen.findByText('لا توجد منتجات متاحة في هذا القسم حالياً')).toBeTruthy();
    // Set only after the empty listing has loaded, so the refresh fails with no products to fall
    // back on.
    repo.failure = new Error('down');
    await act(async () => {
      await holder?.refresh();
    });
    expect(await screen.findByTestId('catalog_retry')).toBeTruthy();
  });
});
