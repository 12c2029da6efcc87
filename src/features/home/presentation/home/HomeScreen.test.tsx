/*
 * Runs the home screen inside a test router with in-memory storefront services, then checks what
 * it draws, where taps lead and how the cart and catalog respond. Each test creates its own
 * services, usually seeds the catalog, opens home and waits for an element before acting. Catalog
 * reads are recorded with their guest flag, which is how the sign-in tests prove whose catalog was
 * loaded. The other routes are stub pages, so navigation is judged by the resulting path.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { Cubit } from '@/core/state/Cubit';
import { CartLoaded } from '@/features/cart/presentation/state/CartState';
import { BrandModel } from '@/features/products/data/models/BrandModel';
import { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { HomeLayoutConfig } from '@/features/products/data/models/HomeLayoutConfig';
import { ProductModel } from '@/features/products/data/models/ProductModel';
import { productPageExtra } from '@/features/products/presentation/navigation/productPageHandoff';
import {
  createStorefrontServices,
  customer,
  StorefrontTestProvider,
  type StorefrontServices,
} from '@/features/products/presentation/testing/storefrontServices';

import { HomeScreen } from './HomeScreen';

/**
 * One product in stock and one out of stock; the second exists to show that the featured row
 * filters.
 */
const pen = ProductModel.fromJson({ id: 7, name: 'قلم جاف', in_stock: true, price: '250' });
const eraser = ProductModel.fromJson({ id: 8, name: 'ممحاة', in_stock: false, price: '100' });

/**
 * Replaced at the start of each test, so no cart or catalog carries over. It must be assigned
 * before seedCatalog or openHome, since both read it.
 */
let bed: StorefrontServices;

/**
 * Fills the fake catalog behind the current services. Category 1 has 5 products, category 2 has
 * none of its own but is the parent of category 3, and both products are listed as featured while
 * just the pen is listed as latest.
 */
function seedCatalog() {
  bed.catalog.products = [pen, eraser];
  bed.catalog.categories = [
    CategoryModel.fromJson({ id: 1, name: 'أقلام', slug: 'pens', count: 5, parent: 0 }),
    CategoryModel.fromJson({ id: 2, name: 'فارغ', slug: 'empty', count: 0, parent: 0 }),
    CategoryModel.fromJson({ id: 3, name: 'ابن', slug: 'child', count: 2, parent: 2 }),
  ];
  bed.catalog.brands = [BrandModel.fromJson({ id: 4, name: 'بايلوت', slug: 'pilot', count: 3 })];
  bed.catalog.layout = HomeLayoutConfig.fromJson({
    layout_config: { featured_products: [7, 8], latest_products: [7] },
  });
}

function page(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/**
 * Renders home at '/' with the current services around the router. A test that navigates somewhere
 * new needs that route added to the map. Leaving out the wait passes undefined, which lets the
 * screen's own default apply; a null badge makes the screen look for the app-wide one.
 */
function openHome(badge: Cubit<number> | null = null, firstLoadSignInWaitMs?: number) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>
  );
  return renderRouter(
    {
      index: () => <HomeScreen notificationsBadge={badge} firstLoadSignInWaitMs={firstLoadSignInWaitMs} />,
      login: page('login_page'),
      categories: page('categories_page'),
      catalog: page('catalog_page'),
      search: page('search_page'),
      'category/[id]': page('category_page'),
      'brand/[slug]': page('brand_page'),
      'product/[id]': page('product_page'),
    },
    { initialUrl: '/', wrapper },
  );
}

describe('HomeScreen', () => {
  test('a guest sees the sections; adding opens "/login" and leaves the cart empty', async () => {
    bed = await createStorefrontServices({ user: null });
    seedCatalog();
    const router = openHome();
    const featured = await screen.findByTestId('home_section_featured');
    // Out-of-stock featured products are left out.
    expect(within(featured).getByTestId('product_card_7')).toBeTruthy();
    expect(within(featured).queryByTestId('product_card_8')).toBeNull();
    expect(screen.getByTestId('home_section_brands')).toBeTruthy();
    expect(screen.getByTestId('home_category_1')).toBeTruthy();
    expect(screen.getByTestId('home_category_2')).toBeTruthy();

    // A guest's add must end in the login page with no cart line, so both the path and the cart
    // are checked.
    fireEvent.press(within(featured).getByTestId('product_card_add_button'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
    expect((bed.cartCubit.state as CartLoaded).items).toEqual([]);
  });

  test('a signed-in customer adds one piece at the unit price in their currency', async () => {
    bed = await createStorefrontServices({ user: customer({ currency: 'syp' }) });
    seedCatalog();
    openHome();
    const featured = await screen.findByTestId('home_section_featured');
    // The asynchronous act lets the state updates set off by the press settle before the cart is
    // read.
    await act(async () => {
      fireEvent.press(within(featured).getByTestId('product_card_add_button'));
    });
    // The price is compared as the string '250', the form in which the product supplies it, not as
    // a number.
    const [line] = (bed.cartCubit.state as CartLoaded).items;
    expect([line.productId, line.price, line.unitType, line.currency, line.quantity]).toEqual([
      7,
      '250',
      'piece',
      'syp',
      1,
    ]);
    // The card now shows its stepper with the cart's quantity.
    expect(within(featured).getByTestId('product_card_quantity_button')).toHaveTextContent('1');
  });

  test('while a stored sign-in is restored, the first load waits for it and reads as the customer only', async () => {
    // The promise executor runs at once, so this is assigned before anything can call it; the
    // exclamation mark tells TypeScript so. Calling it completes the restore at a moment the test
    // chooses.
    let restored!: () => void;
    bed = await createStorefrontServices({
      user: customer({ currency: 'syp' }),
      restoring: new Promise<void>((resolve) => (restored = resolve)),
    });
    seedCatalog();
    openHome();
    // Lets a second of timer time pass while the restore is still pending. A load started in that
    // time would leave entries in byIdsCalls.
    await act(async () => {
      jest.advanceTimersByTime(1000);
      await Promise.resolve();
    });
    expect(bed.catalog.byIdsCalls).toEqual([]);
    await act(async () => restored());
    const featured = await screen.findByTestId('home_section_featured');
    expect(within(featured).getByTestId('product_card_7')).toBeTruthy();
    // Needed before the next check, because every() is true for an empty list and would pass with
    // no reads at all.
    expect(bed.catalog.byIdsCalls.length).toBeGreaterThan(0);
    expect(bed.catalog.byIdsCalls.every((call) => !call.isGuest)).toBe(true);
  });

  test('a restore that takes too long: home loads as a guest meanwhile, then reloads as the customer', async () => {
    let restored!: () => void;
    bed = await createStorefrontServices({
      user: customer({ currency: 'syp' }),
      restoring: new Promise<void>((resolve) => (restored = resolve)),
    });
    seedCatalog();
    // A wait of 20 ms runs out while the restore is still pending, so the first load goes ahead as
    // a guest.
    openHome(null, 20);
    await screen.findByTestId('home_section_featured');
    expect(bed.catalog.byIdsCalls.every((call) => call.isGuest)).toBe(true);
    // Marks where the guest reads end; the slice below then looks just at calls made after the
    // restore. With 2 guest reads, it starts at index 2.
    const guestReads = bed.catalog.byIdsCalls.length;
    await act(async () => restored());
    await waitFor(() => expect(bed.catalog.byIdsCalls.slice(guestReads).some((call) => !call.isGuest)).toBe(true));
  });

  test.each([
    ['a category with products opens its listing', 'home_category_1', '/category/1'],
    ['a category with count 0 goes to the category browser', 'home_category_2', '/categories'],
    ['a brand chip opens the brand listing', 'home_brand_pilot', '/brand/pilot'],
  ])('%s', async (_name, testID, pathname) => {
    bed = await createStorefrontServices({ user: null });
    seedCatalog();
    const router = openHome();
    // Each row gives the element to press and the path expected afterwards, so a new navigation
    // case needs only a row and, if missing, a stub route.
    fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() => expect(router.getPathname()).toBe(pathname));
  });

  test('a product card opens its page and hands the product along', async () => {
    bed = await createStorefrontServices({ user: null });
    seedCatalog();
    const router = openHome();
    const featured = await screen.findByTestId('home_section_featured');
    fireEvent.press(within(featured).getByTestId('product_card_open_7'));
    await waitFor(() => expect(router.getPathname()).toBe('/product/7'));
    // The path carries only the id; the product itself travels beside it, so it is checked
    // separately.
    expect(productPageExtra()?.id).toBe(7);
  });

  test('submitting the search empty opens the catalog search entry from home', async () => {
    bed = await createStorefrontServices({ user: null });
    seedCatalog();
    const router = openHome();
    fireEvent.press(await screen.findByTestId('home_search_submit'));
    await waitFor(() => expect(router.getPathname()).toBe('/catalog'));
    // The values are strings because they come from the URL, and toMatchObject tolerates further
    // parameters.
    expect(router.getSearchParams()).toMatchObject({ title: 'البحث', focus: '1', entry: 'home' });
  });

  test('a failed first load without products shows the message and a retry', async () => {
    bed = await createStorefrontServices({ user: null });
    // Set before home opens so that the very first load fails with no products to fall back on.
    bed.catalog.failure = new Error('تعذر تحميل البيانات، يرجى إعادة المحاولة.');
    openHome();
    expect(await screen.findByTestId('home_error')).toHaveTextContent(/إعادة المحاولة/);
    // The catalog must work again before the press, since retry reads it anew.
    bed.catalog.failure = null;
    seedCatalog();
    fireEvent.press(screen.getByTestId('home_retry'));
    expect(await screen.findByTestId('home_section_featured')).toBeTruthy();
  });

  // The cases sit on both sides of the cap: 99 is shown as it is, 100 is shortened.
  test.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %d shows %j on the bell', async (count, text) => {
    bed = await createStorefrontServices({ user: null });
    seedCatalog();
    openHome(new Cubit<number>(count));
    // Waiting until home is drawn keeps the zero case meaningful, as a missing badge on an undrawn
    // screen would prove nothing.
    await screen.findByTestId('home_section_featured');
    if (text === null) expect(screen.queryByTestId('home_notifications_badge')).toBeNull();
    else expect(screen.getByTestId('home_notifications_badge')).toHaveTextContent(text);
  });
});
