/*
 * Drives the cart screen inside a small router, with the cart and a signed-in customer supplied by
 * the storefront test services. Each test adds lines through bed.cartCubit, opens the screen,
 * presses controls found by testID and then checks the texts or the route. The services must exist
 * and the lines be added before openCart, so that the first render already shows them.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { CartItemModel, type CartItemInit } from '@/features/cart/data/CartItemModel';
import {
  createStorefrontServices,
  customer,
  StorefrontTestProvider,
  type StorefrontServices,
} from '@/features/products/presentation/testing/storefrontServices';

import { CartScreen } from './CartScreen';

/**
 * Replaced before each test; openCart and the tests read it when they run, so no reference to an
 * earlier one is kept.
 */
let bed: StorefrontServices;

/**
 * The unit label is left empty, so the unit texts expected below cannot come from the line itself.
 */
const line = (init: Partial<CartItemInit>) =>
  new CartItemModel({
    productId: 1,
    name: 'قلم',
    price: '1000',
    unitType: 'piece',
    unitLabel: '',
    currency: 'syp',
    ...init,
  });

function openCart() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>
  );
  return renderRouter(
    {
      // The cart sits at "/"; the other two routes are bare markers that show where a press led.
      index: () => <CartScreen />,
      checkout: () => <Text testID="checkout_page">checkout</Text>,
      catalog: () => <Text testID="catalog_page">catalog</Text>,
    },
    { initialUrl: '/', wrapper },
  );
}

/**
 * The key leaves out the quantity, so the same item still finds its tile after plus or minus. The
 * lookup runs anew on each call and throws if the tile is gone.
 */
const tileOf = (item: CartItemModel) => within(screen.getByTestId(`cart_line_${item.itemKey}`));

describe('CartScreen', () => {
  const pens = line({ productId: 1, name: 'قلم', quantity: 2 });
  const books = line({
    productId: 2,
    name: 'دفتر',
    price: '2500',
    quantity: 3,
    unitType: 'package',
    piecesCount: 12,
    colorName: 'أحمر',
    selectedVariants: { size: 'A4' },
  });

  beforeEach(async () => {
    bed = await createStorefrontServices({ user: customer() });
  });

  test('lines, their labels and totals; the bar counts quantities, not lines', async () => {
    await bed.cartCubit.addToCart(pens);
    await bed.cartCubit.addToCart(books);
    openCart();
    // 2 pens and 3 packages of books make 5.
    expect(screen.getByTestId('cart_count')).toHaveTextContent('5 عنصر');
    // 2 × 1000 + 3 × 2500 = 9500.
    expect(screen.getByTestId('cart_total')).toHaveTextContent('9,500 ل.س');
    expect(tileOf(pens).getByTestId('cart_line_variant')).toHaveTextContent('الوحدة: قطعة');
    expect(tileOf(books).getByTestId('cart_line_variant')).toHaveTextContent(
      'الوحدة: طرد (12 قطعة) | اللون: أحمر | A4',
    );
    // 3 × 2500 = 7500: the price is per package, so its 12 pieces appear in the label but do not
    // multiply the total.
    expect(tileOf(books).getByTestId('cart_line_total')).toHaveTextContent('7,500 ل.س');
    fireEvent.press(screen.getByTestId('cart_checkout'));
    expect(await screen.findByTestId('checkout_page')).toBeTruthy();
  });

  test('minus at quantity 1 removes the line; removing the last shows the empty state', async () => {
    const single = line({ quantity: 1 });
    await bed.cartCubit.addToCart(single);
    const router = openCart();
    // The async act lets the cart's asynchronous update and the resulting render finish before the
    // next check.
    await act(async () => {
      fireEvent.press(tileOf(single).getByTestId('cart_line_minus'));
    });
    expect(await screen.findByTestId('cart_empty')).toHaveTextContent(/السلة فارغة/);
    fireEvent.press(screen.getByTestId('cart_browse'));
    // Navigation may land after the press returns, so the path is polled.
    await waitFor(() => expect(router.getPathname()).toBe('/catalog'));
    expect(router.getSearchParams()).toMatchObject({ title: 'المنتجات' });
  });

  test('plus and delete act on their own line', async () => {
    await bed.cartCubit.addToCart(pens);
    await bed.cartCubit.addToCart(books);
    openCart();
    await act(async () => {
      fireEvent.press(tileOf(pens).getByTestId('cart_line_plus'));
    });
    expect(tileOf(pens).getByTestId('cart_line_quantity')).toHaveTextContent('3');
    await act(async () => {
      fireEvent.press(tileOf(books).getByTestId('cart_line_delete'));
    });
    // queryByTestId returns null for a missing tile, where getByTestId would throw.
    expect(screen.queryByTestId(`cart_line_${books.itemKey}`)).toBeNull();
    // Only the pens remain, raised from 2 to 3 by the plus press.
    expect(screen.getByTestId('cart_count')).toHaveTextContent('3 عنصر');
  });

  test('"إلغاء" keeps every line; "حذف الكل" empties the cart', async () => {
    await bed.cartCubit.addToCart(pens);
    openCart();
    fireEvent.press(screen.getByTestId('cart_clear'));
    fireEvent.press(await screen.findByTestId('cart_clear_cancel'));
    // Lets pending work finish first, so a cart wrongly emptied by the cancel button would show up
    // in the next check.
    await act(async () => undefined);
    expect(screen.getByTestId(`cart_line_${pens.itemKey}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('cart_clear'));
    await act(async () => {
      // The confirm button exists only once the question has opened, so it is awaited before the
      // press.
      fireEvent.press(await screen.findByTestId('cart_clear_confirm'));
    });
    expect(await screen.findByTestId('cart_empty')).toBeTruthy();
  });
});
