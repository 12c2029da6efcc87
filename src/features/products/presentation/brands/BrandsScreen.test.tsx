/*
 * Drives the brands page through an in-memory router and checks what it shows and where its taps
 * lead. Each test first builds a fresh set of storefront services, then renders, and the wrapper
 * hands those services to the tree. The catalog is usually filled and loaded beforehand; the
 * failure case leaves it unloaded so that the page's own load fails. The last block renders one
 * brand tile alone.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { BrandModel } from '@/features/products/data/models/BrandModel';
import { CategoryModel } from '@/features/products/data/models/CategoryModel';
import {
  createStorefrontServices,
  StorefrontTestProvider,
  type StorefrontServices,
} from '@/features/products/presentation/testing/storefrontServices';

import { BrandScopedCategoryResolver } from '@/features/products/domain/brandMenus/BrandScopedCategoryResolver';

import { BrandQuickCategoriesTile } from './BrandQuickCategoriesTile';
import { BrandsScreen } from './BrandsScreen';

/**
 * Shared by the tests and the wrapper, and replaced at the start of each test so that no catalog
 * data carries over. It must be assigned before anything is rendered.
 */
let bed: StorefrontServices;

/**
 * Makes a stub route that shows nothing but its own id. The targets only need to exist, since the
 * tests check the router's path and parameters.
 */
function page(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/**
 * Reads bed when it renders, not when it is defined, so it picks up the services of the running
 * test.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>
);

function openBrands() {
  // Keys are route file names, so 'brand/[slug]' accepts any brand slug, and 'brands/catalog' is a
  // separate route from the tab under test.
  return renderRouter(
    {
      'brands/index': () => <BrandsScreen />,
      'brands/catalog': page('brands_catalog_page'),
      'brand/[slug]': page('brand_page'),
      search: page('search_page'),
      index: page('home_page'),
    },
    { initialUrl: '/brands', wrapper },
  );
}

/**
 * One parent with two children: 11 and 12 both sit under 1. The count of 12 on category 11 returns
 * in the chip text "أقلام جاف (12)" further down.
 */
const CATEGORIES = [
  CategoryModel.fromJson({ id: 1, name: 'أقلام', slug: 'pens', count: 0, parent: 0 }),
  CategoryModel.fromJson({ id: 11, name: 'أقلام جاف', slug: 'ballpoint', count: 12, parent: 1 }),
  CategoryModel.fromJson({ id: 12, name: 'أقلام رصاص', slug: 'pencils', count: 4, parent: 1 }),
];

/**
 * Numbers start at 1, so brandsOf(15) gives the slugs brand-1 to brand-15, each with a count of 2.
 */
const brandsOf = (count: number) =>
  Array.from({ length: count }, (_, index) =>
    BrandModel.fromJson({ id: index + 1, name: `ماركة ${index + 1}`, slug: `brand-${index + 1}`, count: 2 }),
  );

/**
 * The catalog has to be filled before initialize runs, because that call is what carries the data
 * into the cubit. With brands and categories both present, the page's first-show check finds
 * nothing to load.
 */
async function seeded(brands: BrandModel[]) {
  bed = await createStorefrontServices({ user: null });
  bed.catalog.brands = brands;
  bed.catalog.categories = CATEGORIES;
  // Loaded before the page shows, so the page starts no load of its own.
  await bed.productCubit.initialize();
}

describe('BrandsScreen', () => {
  test('fifteen brands: the strip holds twelve, the all-brands row counts fifteen even while a search narrows', async () => {
    await seeded(brandsOf(15));
    openBrands();
    await screen.findByTestId('brands_rows');
    // The pattern ends right after the digits, so it counts ids such as brands_top_chip_brand-7
    // and passes over ids with a further suffix. Twelve of the fifteen brands are expected.
    expect(within(screen.getByTestId('brands_top_strip')).getAllByTestId(/^brands_top_chip_[^-]*-\d+$/)).toHaveLength(
      12,
    );
    expect(within(screen.getByTestId('brands_all_tile')).getByText('15 علامة')).toBeTruthy();
    // The stored names have no leading space, so seven matches also show that the filter ignores
    // the one typed here.
    fireEvent.changeText(screen.getByTestId('brands_filter_input'), ' ماركة 1');
    // "ماركة 1", "ماركة 10" … "ماركة 15"
    await waitFor(() =>
      expect(
        within(screen.getByTestId('brands_rows')).getAllByTestId(/^brand_quick_categories_brand_tap_/),
      ).toHaveLength(7),
    );
    // The count still reads 15 because it is taken from the visible brands before the text filter,
    // while the rows below are down to 7.
    expect(within(screen.getByTestId('brands_all_tile')).getByText('15 علامة')).toBeTruthy();
  });

  test('a search that matches nothing hides the strip and rows; "مسح البحث" brings them back', async () => {
    await seeded(brandsOf(2));
    openBrands();
    await screen.findByTestId('brands_rows');
    fireEvent.changeText(screen.getByTestId('brands_filter_input'), 'zzz');
    expect(await screen.findByText('لا توجد نتائج مطابقة')).toBeTruthy();
    expect(screen.queryByTestId('brands_top_strip')).toBeNull();
    expect(screen.queryByTestId('brands_all_tile')).toBeNull();
    // EmptyBrowseState builds this id by adding "_action" to its own testID. The press empties the
    // filter text, which brings the rows back without a new load.
    fireEvent.press(screen.getByTestId('brands_no_match_action'));
    expect(await screen.findByTestId('brands_rows')).toBeTruthy();
  });

  test('a failed load without brands leaves the empty view, whose button goes home', async () => {
    bed = await createStorefrontServices({ user: null });
    // Set before rendering and without calling initialize, so the catalog is empty when the page
    // appears and the page starts the load that fails.
    bed.catalog.failure = new Error('down');
    const router = openBrands();
    expect(await screen.findByText('لا توجد علامات متاحة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('brands_empty_action'));
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });

  // One brand with the slug Brand_X separates two paths: the strip chip puts the slug in the
  // address unchanged, while the row uses the normalised key and lands on brand-x. The test ids
  // keep the raw slug in both cases.
  test.each([
    ['the all-brands row opens the listing of every brand', 'brands_all_tile', '/brands/catalog'],
    ['a strip chip opens the brand as stored', 'brands_top_chip_Brand_X', '/brand/Brand_X'],
    ['a row opens the brand by its normalised key', 'brand_quick_categories_brand_tap_Brand_X', '/brand/brand-x'],
  ])('%s', async (_, testID, pathname) => {
    await seeded([BrandModel.fromJson({ id: 3, name: 'إكس', slug: 'Brand_X', count: 2 })]);
    const router = openBrands();
    fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() => expect(router.getPathname()).toBe(pathname));
  });

  test('a linked brand unfolds into its categories; a chip opens the brand narrowed to it', async () => {
    await seeded([BrandModel.fromJson({ id: 3, name: 'بيك', slug: 'bic', count: 2, linked_category_ids: [11, 12] })]);
    const router = openBrands();
    // The async act lets the state changes set off by the press finish before the panel's content
    // is looked up synchronously.
    await act(async () => {
      fireEvent.press(await screen.findByTestId('brand_quick_categories_expand_bic'));
    });
    expect(screen.getByText('كل منتجات بيك')).toBeTruthy();
    const chip = screen.getByTestId('brand_quick_category_bic_1_ballpoint');
    expect(within(chip).getByText('أقلام جاف (12)')).toBeTruthy();
    fireEvent.press(chip);
    await waitFor(() => expect(router.getPathname()).toBe('/brand/bic'));
    // Parameters travel in the address, so the id is compared as the string '11'. toMatchObject
    // leaves room for further parameters.
    expect(router.getSearchParams()).toMatchObject({
      title: 'بيك - أقلام جاف',
      curatedCategoryId: '11',
      curatedCategorySlug: 'ballpoint',
      curatedCategoryLabel: 'أقلام جاف',
    });
  });
});

describe('BrandQuickCategoriesTile', () => {
  const menuBrand = BrandModel.fromJson({ id: 3, name: 'بيك', slug: 'bic', count: 2, linked_category_ids: [11] });

  // The tile is given a menu but no onCategory, so the missing action is the condition under test.
  test('without a category action there is no expand button and never a panel', async () => {
    bed = await createStorefrontServices({ user: null });
    const menu = BrandScopedCategoryResolver.instance.resolve({
      brand: menuBrand,
      categories: CATEGORIES,
      activeCategoryIds: [],
    });
    renderRouter(
      {
        index: () => (
          <BrandQuickCategoriesTile
            brandSlug="bic"
            brandName="بيك"
            subtitle="2 منتج"
            imageUrl=""
            menu={menu}
            onTap={() => undefined}
          />
        ),
      },
      { initialUrl: '/', wrapper },
    );
    // Waiting for the tile first gives the two null checks below their meaning; before the first
    // render they would pass on an empty screen.
    expect(await screen.findByTestId('brand_quick_categories_brand_tap_bic')).toBeTruthy();
    expect(screen.queryByTestId('brand_quick_categories_expand_bic')).toBeNull();
    expect(screen.queryByTestId('brand_quick_categories_panel')).toBeNull();
  });
});
