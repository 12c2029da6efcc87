/*
 * Runs the conflict flow against a real `CartCubit` on test storage, with only the screen's side
 * scripted. The tests bring a cart to a pending conflict, set how the host answers or disappears,
 * and then compare the cart and the messages shown.
 */
import { createTestStorage } from '@/core/storage/testing';
import { CartItemModel } from '@/features/cart/data/CartItemModel';
import { CartCubit } from '@/features/cart/presentation/state/CartCubit';
import { CartCurrencyConflict, CartLoaded } from '@/features/cart/presentation/state/CartState';

import { showCartCurrencyConflictDialog, type CurrencyConflictHost } from './currencyConflictFlow';

const line = (productId: number, currency: string) =>
  new CartItemModel({ productId, name: `p${productId}`, price: '10', unitType: 'piece', unitLabel: 'قطعة', currency });

/**
 * Plays the screen: `current`, `mounted` and `answer` steer the flow, while `asked` and `snacks`
 * record what it did. Left alone, the host is on top, mounted and says yes.
 */
class TwinHost implements CurrencyConflictHost {
  current = true;
  mounted = true;
  answer = true;
  asked: [string, string][] = [];
  snacks: string[] = [];
  /** Runs while the question is open. */
  whileAsking: () => void = () => undefined;

  isCurrentRoute() {
    return this.current;
  }
  isMounted() {
    return this.mounted;
  }
  /**
   * The hook runs after the question is recorded and before the answer resolves, so a test can
   * unmount the host in the very gap that the flow checks for.
   */
  async ask(current: string, next: string) {
    this.asked.push([current, next]);
    this.whileAsking();
    return this.answer;
  }
  showSnackBar(text: string) {
    this.snacks.push(text);
  }
}

/**
 * The order of the two adds matters: the syp line must already be in the cart for the usd line to
 * raise a conflict.
 */
async function conflictedCart(): Promise<{ cart: CartCubit; conflict: CartCurrencyConflict }> {
  await createTestStorage();
  const cart = new CartCubit();
  await cart.loadCart();
  await cart.addToCart(line(1, 'syp'));
  await cart.addToCart(line(2, 'usd'));
  const conflict = cart.state as CartCurrencyConflict;
  expect(conflict).toBeInstanceOf(CartCurrencyConflict);
  return { cart, conflict };
}

const products = (cart: CartCubit) =>
  (cart.state as CartLoaded).items.map((item) => `${item.productId}:${item.currency}`);

describe('settling a cart currency conflict', () => {
  test('"تبديل العملة" leaves only the new line and tells the user', async () => {
    const { cart, conflict } = await conflictedCart();
    const host = new TwinHost();
    await showCartCurrencyConflictDialog(host, conflict, cart);
    expect(host.asked).toEqual([['SYP', 'USD']]);
    expect(products(cart)).toEqual(['2:usd']);
    expect(host.snacks).toEqual(['تم تبديل العملة إلى USD وإضافة المنتج إلى السلة']);
  });

  test('"إلغاء" keeps the old lines and says nothing', async () => {
    const { cart, conflict } = await conflictedCart();
    const host = new TwinHost();
    host.answer = false;
    await showCartCurrencyConflictDialog(host, conflict, cart);
    expect(cart.state).not.toBeInstanceOf(CartCurrencyConflict);
    expect(products(cart)).toEqual(['1:syp']);
    expect(host.snacks).toEqual([]);
  });

  test.each([
    ['a page lies above the screen', (host: TwinHost) => (host.current = false)],
    ['the screen went away while asking', (host: TwinHost) => (host.whileAsking = () => (host.mounted = false))],
  ])('%s: the conflict stays pending', async (_name, arrange) => {
    const { cart, conflict } = await conflictedCart();
    const host = new TwinHost();
    arrange(host);
    await showCartCurrencyConflictDialog(host, conflict, cart);
    // Compares identity, because confirming or cancelling would both have replaced the conflict
    // with a new state.
    expect(cart.state).toBe(conflict);
    expect(host.snacks).toEqual([]);
  });
});
