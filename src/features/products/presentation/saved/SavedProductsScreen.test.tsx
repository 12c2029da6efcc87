/*
 * Runs the saved products page inside a test router with in-memory services and checks what the
 * user sees and where he ends up. Each test first calls `savedAs`, which builds new services and
 * saves some ids, and then `openSaved`, which mounts the page over them. The services are shared
 * through `bed`, so that order matters. Tests then press or type by test id and wait for the list
 * to settle, since loads are asynchronous.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import { CartLoaded } from '@/features/cart/presentation/state/CartState';
import { ProductModel } from '@/features/products/data/models/ProductModel';
import {
  createStorefrontServices,
  customer,
  StorefrontTestProvider,
  type StorefrontServices,
} from '@/features/products/presentation/testing/storefrontServices';

import { SavedProductsScreen } from './SavedProductsScreen';

const product = (id: number, name: string, sku: string) =>
  ProductModel.fromJson({ id, name, sku, in_stock: true, price: '250' });
/**
 * Chosen so that "pen" is found in this one's name and in the next one's SKU, but nowhere in the
 * third.
 */
const pen = product(7, 'Blue PEN جاف', 'BP-7');
const pencil = product(8, 'قلم رصاص', 'pen-hb');
const book = product(9, 'دفتر', 'NB-80');

/**
 * Replaced by `savedAs` in each test; `openSaved` reads it while rendering, so it must be set
 * before.
 */
let bed: StorefrontServices;

/**
 * A stand-alone target route that shows its own test id, enough for the router to have somewhere
 * to go.
 */
function page(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/**
 * Starts at "/saved" with the provider around the whole router, so the page finds its cubits
 * through context.
 */
function openSaved() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>
  );
  return renderRouter(
    {
      saved: () => <SavedProductsScreen />,
      catalog: page('catalog_page'),
      login: page('login_page'),
      'product/[id]': page('product_page'),
    },
    { initialUrl: '/saved', wrapper },
  );
}

/**
 * Saves the ids one after the other through the product cubit, under the scope it has at that
 * moment, which need not be that of `user`.
 */
async function savedAs(user: UserModel | null, ids: number[]) {
  bed = await createStorefrontServices({ user });
  bed.catalog.products = [pen, pencil, book];
  for (const id of ids) await bed.productCubit.toggleSaved(id);
}

/**
 * Gives an empty array when there are none, so a count of 0 can be checked. The grid's filler has
 * no test id: three products count as 3, not 4.
 */
const cells = () => screen.queryAllByTestId('saved_cell');

// The messenger key is a module-level object shared by the tests, so a message from an earlier one
// could otherwise satisfy a later check.
beforeEach(() => rootScaffoldMessengerKey.clearSnackBars());

describe('SavedProductsScreen', () => {
  test('search in any letter case with blanks around it; no match shows the panel and clearing brings all back', async () => {
    await savedAs(null, [7, 8, 9]);
    openSaved();
    await waitFor(() => expect(cells()).toHaveLength(3));
    expect(screen.getByTestId('saved_count')).toHaveTextContent('العناصر: 3');
    // A guest's cards are the shorter ones.
    expect(cells()[0]).toHaveStyle({ height: 380 });

    // Trimmed and lower-cased to "pen", this matches "Blue PEN جاف" by name and "pen-hb" by SKU,
    // hence 2. Filtering happens during the render, so no wait is needed.
    fireEvent.changeText(screen.getByTestId('saved_search_input'), '  PEN ');
    expect(cells()).toHaveLength(2);
    expect(screen.getByTestId('saved_count')).toHaveTextContent('العناصر: 2');

    fireEvent.changeText(screen.getByTestId('saved_search_input'), 'ممحاة');
    expect(cells()).toHaveLength(0);
    expect(screen.getByTestId('saved_no_match')).toHaveTextContent(/لا توجد نتائج مطابقة/);
    fireEvent.press(screen.getByTestId('saved_no_match_action'));
    expect(cells()).toHaveLength(3);
  });

  test('unsaving from a card removes it; unsaving the last shows the empty panel, whose button opens the catalog', async () => {
    await savedAs(null, [7, 9]);
    const router = openSaved();
    await waitFor(() => expect(cells()).toHaveLength(2));
    // Each card has a save button with the same id, so the search is narrowed to one card first.
    fireEvent.press(within(screen.getByTestId('product_card_7')).getByTestId('product_card_save_button'));
    await waitFor(() => expect(cells()).toHaveLength(1));
    expect(screen.queryByTestId('product_card_7')).toBeNull();
    expect(bed.productCubit.isSaved(7)).toBe(false);

    fireEvent.press(within(screen.getByTestId('product_card_9')).getByTestId('product_card_save_button'));
    expect(await screen.findByTestId('saved_empty')).toHaveTextContent(/لا توجد منتجات محفوظة/);
    fireEvent.press(screen.getByTestId('saved_empty_action'));
    await waitFor(() => expect(router.getPathname()).toBe('/catalog'));
    expect(router.getSearchParams()).toMatchObject({ title: 'المنتجات' });
  });

  test('a failed read with saved products shows the failure panel, and its retry loads them', async () => {
    await savedAs(null, [7]);
    bed.catalog.failure = new Error('offline');
    openSaved();
    expect(await screen.findByTestId('saved_failed')).toHaveTextContent(/تعذر تحميل المحفوظات/);
    // The failed state carries no products either, so this makes sure it isn't taken for an empty
    // list.
    expect(screen.queryByTestId('saved_empty')).toBeNull();
    bed.catalog.failure = null;
    fireEvent.press(screen.getByTestId('saved_failed_action'));
    await waitFor(() => expect(cells()).toHaveLength(1));
  });

  test('a product saved elsewhere while the page is open appears; a guest adding is sent to sign in', async () => {
    await savedAs(null, [7]);
    const router = openSaved();
    await waitFor(() => expect(cells()).toHaveLength(1));
    // The change comes from outside the page's own events, so `act` lets React apply the resulting
    // updates.
    await act(() => bed.productCubit.toggleSaved(8));
    await waitFor(() => expect(cells()).toHaveLength(2));

    fireEvent.press(within(screen.getByTestId('product_card_7')).getByTestId('product_card_add_button'));
    await waitFor(() => expect(router.getPathname()).toBe('/login'));
  });

  test('a signed-in customer sees the taller cards, his own list, and the added message', async () => {
    await savedAs(customer({ id: 11 }), []);
    // Saved by the guest earlier on this device: not this customer's.
    await bed.productCubit.toggleSaved(9);
    // Saves product 7 in the customer's scope, then puts the cubit back to the guest's. The page
    // must therefore switch the scope itself on opening; if it didn't, product 9 would show
    // instead of 7.
    bed.productCubit.setScope(false, 'user_11');
    await bed.productCubit.toggleSaved(7);
    bed.productCubit.setScope(true, 'guest');
    openSaved();
    await waitFor(() => expect(cells()).toHaveLength(1));
    expect(screen.getByTestId('product_card_7')).toBeTruthy();
    expect(cells()[0]).toHaveStyle({ height: 410 });

    fireEvent.press(within(screen.getByTestId('product_card_7')).getByTestId('product_card_add_button'));
    await waitFor(() => expect(rootScaffoldMessengerKey.current?.text).toBe('تمت الإضافة إلى السلة'));
    expect((bed.cartCubit.state as CartLoaded).items).toHaveLength(1);
  });
});
