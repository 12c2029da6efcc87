/*
 * Checks what becomes of stored carts when the cubit changes scope, when it falls back on the
 * `local_cart` record and when it fills gaps in stored lines from a catalog; the end covers
 * emptying the cart before logout. The tests seed a box, act on the cubit and compare the emitted
 * state with the raw record. `linesOf` and `readStored` give lines as product, quantity and
 * currency, so `2:1:syp` is product 2 with quantity 1 in syp. A write failure is armed after
 * seeding, so it hits the write under test.
 */
import { expectConsole } from '@/core/testing/consoleGuard';
import { cartConstants } from '@/features/cart/cartConstants';
import type { CartItemJson } from '@/features/cart/data/CartItemModel';
import { logoutAfterClearingCart } from '@/features/cart/domain/logoutAfterClearingCart';

import {
  GUEST_KEY,
  LEGACY_KEY,
  MemoryCatalog,
  failNextWrite,
  harness,
  item,
  linesOf,
  makeCubit,
  readStored,
  settle,
  setupStore,
  stored,
  usdLine,
} from './testing/cartCubitHarness';
import { CartCurrencyConflict, type CartLoaded } from './CartState';

describe('CartCubit.setScope', () => {
  test('a guest cart moves into an empty user cart', async () => {
    const h = await harness({ [GUEST_KEY]: stored(item(), item({ productId: 2 })), [LEGACY_KEY]: stored(item()) });
    // The spaces around the scope are trimmed before it is used, both for the storage key and for
    // the `scope` getter.
    await h.cubit.setScope(' user_5 ');
    expect(h.cubit.scope).toBe('user_5');
    expect(readStored(h.box, 'cart::user_5')).toEqual(['1:1:syp', '2:1:syp']);
    // Both guest records become empty lists, so the moved lines exist once and cannot be carried
    // into the next user's cart as well.
    expect(h.box.get(GUEST_KEY)).toBe('[]');
    expect(h.box.get(LEGACY_KEY)).toBe('[]');
    expect(linesOf(h.cubit.state)).toEqual(['1:1:syp', '2:1:syp']);
  });

  // The carts are not merged: a user cart that has lines wins as a whole. The guest records are
  // compared as raw text, which would reveal even a rewrite with equal lines.
  test('a user who already has lines keeps them and the guest cart stays', async () => {
    const guestText = stored(item(), item({ productId: 2 }));
    const h = await harness({
      [GUEST_KEY]: guestText,
      [LEGACY_KEY]: guestText,
      'cart::user_5': stored(item({ productId: 7 })),
    });
    await h.cubit.setScope('user_5');
    expect(linesOf(h.cubit.state)).toEqual(['7:1:syp']);
    expect(h.box.get(GUEST_KEY)).toBe(guestText);
    expect(h.box.get(LEGACY_KEY)).toBe(guestText);
  });

  // The usd line is still an open question and not part of the cart, so only the stored syp line
  // moves. The switch drops the conflict together with its unanswered line.
  test('a pending conflict still moves the cart lines', async () => {
    const h = await harness({ [GUEST_KEY]: stored(item()) });
    await h.cubit.addToCart(usdLine);
    await h.cubit.setScope('user_5');
    expect(readStored(h.box, 'cart::user_5')).toEqual(['1:1:syp']);
    expect(h.cubit.state).not.toBeInstanceOf(CartCurrencyConflict);
  });

  // Lines move from guest to user only. Product 7 stays under the user's key, and the guest scope
  // shows the nothing it had.
  test('moving back to the guest scope moves nothing', async () => {
    const h = await harness({ 'cart::user_5': stored(item({ productId: 7 })) });
    await h.cubit.setScope('user_5');
    await h.cubit.setScope('guest');
    expect(linesOf(h.cubit.state)).toEqual([]);
    expect(readStored(h.box, 'cart::user_5')).toEqual(['7:1:syp']);
  });

  // A blank scope counts as guest, so all three inputs name the scope already active. Not even a
  // state with equal lines may be emitted.
  test.each(['guest', '  ', ''])('setScope("%s") while guest does nothing', async (scope) => {
    const h = await harness({ [GUEST_KEY]: stored(item()) });
    await h.cubit.setScope(scope);
    expect(h.states).toEqual([]);
  });

  // The move is all or nothing: the scope may change only once the lines are stored under the new
  // key, otherwise the cubit would show a user cart that was not saved.
  test('a failed move keeps the guest scope and both carts as they were', async () => {
    const h = await harness({ [GUEST_KEY]: stored(item()) });
    failNextWrite(h.storage);
    await expect(h.cubit.setScope('user_5')).rejects.toThrow('disk full');
    expect(h.cubit.scope).toBe('guest');
    expect(h.box.get('cart::user_5')).toBeUndefined();
    expect(readStored(h.box, GUEST_KEY)).toEqual(['1:1:syp']);
    // Only one write was set to fail, so the same call now succeeds. It could move nothing if the
    // first attempt had given up the guest lines or already changed the scope.
    await h.cubit.setScope('user_5');
    expect(readStored(h.box, 'cart::user_5')).toEqual(['1:1:syp']);
  });
});

describe('CartCubit legacy record and hydration', () => {
  test('a guest cart without its own record falls back on local_cart', async () => {
    const h = await harness({ [LEGACY_KEY]: stored(item({ productId: 4 })) });
    expect(linesOf(h.cubit.state)).toEqual(['4:1:syp']);
  });

  test('a user scope without a record shows local_cart and writes hydrated lines to the user record', async () => {
    // The name is blanked to give hydration something to fill. The same text is compared again at
    // the end, because the filled lines belong in the user record and `local_cart` must stay as it
    // was.
    const legacy = JSON.stringify([{ ...item({ productId: 4 }).toJson(), name: '' }]);
    // The name has spaces around it here and none in the expected line, so hydration has to trim
    // it.
    const catalog = new MemoryCatalog().put('user_5', {
      id: 4,
      name: ' قلم رصاص ',
      image_url: 'https://shop.test/p.jpg',
    });
    const h = await harness({ 'cart::guest': '[]', [LEGACY_KEY]: legacy }, { catalog });
    // The move finds no guest lines, so only the fallback read brings the legacy lines in.
    await h.cubit.setScope('user_5');
    const state = h.cubit.state as CartLoaded;
    expect(state.items.map((l) => [l.productId, l.name, l.image])).toEqual([
      [4, 'قلم رصاص', 'https://shop.test/p.jpg'],
    ]);
    const record = JSON.parse(h.box.get('cart::user_5') as string) as CartItemJson[];
    expect(record[0].name).toBe('قلم رصاص');
    expect(h.box.get(LEGACY_KEY)).toBe(legacy);
  });

  test('a user record with lines ignores local_cart', async () => {
    const h = await harness({
      'cart::guest': '[]',
      [LEGACY_KEY]: stored(item({ productId: 4 })),
      'cart::user_5': stored(item({ productId: 7 })),
    });
    await h.cubit.setScope('user_5');
    expect(linesOf(h.cubit.state)).toEqual(['7:1:syp']);
  });

  test.each<[string, string, Record<string, unknown> | null, string, string]>([
    [
      'own scope',
      'user_5',
      { id: 4, product_name: 'مسطرة', images: [{ src: 'https://shop.test/i.jpg' }] },
      'مسطرة',
      'https://shop.test/i.jpg',
    ],
    [
      'guest scope as second choice',
      'guest',
      { id: 4, name: 'ممحاة', image: 'https://shop.test/e.jpg' },
      'ممحاة',
      'https://shop.test/e.jpg',
    ],
  ])(
    'an empty name is filled from the catalog (%s) and the record rewritten',
    async (_name, scope, product, name, image) => {
      // The rows differ in two ways. The product sits under the cart's own scope or only under
      // `guest`, which is searched second; and its name and image come as `product_name` with
      // `images[].src`, or as `name` with `image`.
      const catalog = new MemoryCatalog();
      if (product) catalog.put(scope, product);
      const nameless = JSON.stringify([{ ...item({ productId: 4 }).toJson(), name: '', image: '' }]);
      const h = await harness({ 'cart::user_5': nameless }, { catalog });
      await h.cubit.setScope('user_5');
      const line = (h.cubit.state as CartLoaded).items[0];
      expect([line.name, line.image]).toEqual([name, image]);
      const record = JSON.parse(h.box.get('cart::user_5') as string) as CartItemJson[];
      expect([record[0].name, record[0].image]).toEqual([name, image]);
    },
  );

  // The substitute name is for display only. The record is compared as raw text to show that it
  // was not written back.
  test('a product missing from the catalog shows "منتج #id" and the record stays', async () => {
    const nameless = JSON.stringify([{ ...item({ productId: 4 }).toJson(), name: '' }]);
    const h = await harness({ [GUEST_KEY]: nameless }, { catalog: new MemoryCatalog() });
    expect((h.cubit.state as CartLoaded).items[0].name).toBe('منتج #4');
    expect(h.box.get(GUEST_KEY)).toBe(nameless);
  });

  // Runs in two phases. While the catalog is closed the line already shows its product and
  // quantity, and the record is untouched; name and image arrive after `open()`.
  test('a catalog still opening does not hold the cart back: its names follow once it opens', async () => {
    const catalog = new MemoryCatalog({ closed: true }).put('guest', {
      id: 4,
      name: 'مسطرة',
      image: 'https://shop.test/r.jpg',
    });
    const nameless = JSON.stringify([{ ...item({ productId: 4 }).toJson(), name: '', image: '' }]);
    const h = await harness({ [GUEST_KEY]: nameless }, { catalog });
    expect((h.cubit.state as CartLoaded).items.map((line) => [line.productId, line.quantity])).toEqual([[4, 1]]);
    expect(h.box.get(GUEST_KEY)).toBe(nameless);
    catalog.open();
    await catalog.whenOpen();
    // Waits for the cubit too, because the catalog being open does not yet mean that the names
    // were filled in and stored.
    await settle(h.cubit);
    const line = (h.cubit.state as CartLoaded).items[0];
    expect([line.name, line.image]).toEqual(['مسطرة', 'https://shop.test/r.jpg']);
    const record = JSON.parse(h.box.get(GUEST_KEY) as string) as CartItemJson[];
    expect([record[0].name, record[0].image]).toEqual(['مسطرة', 'https://shop.test/r.jpg']);
  });

  // The catalog holds another name and image for product 1, so any overwriting would show up in
  // the state or in the record.
  test('a line that has its own name and image is left alone', async () => {
    const catalog = new MemoryCatalog().put('guest', { id: 1, name: 'اسم آخر', image: 'https://shop.test/x.jpg' });
    const text = stored(item({ image: 'https://shop.test/own.jpg' }));
    const h = await harness({ [GUEST_KEY]: text }, { catalog });
    const line = (h.cubit.state as CartLoaded).items[0];
    expect([line.name, line.image]).toEqual(['دفتر', 'https://shop.test/own.jpg']);
    expect(h.box.get(GUEST_KEY)).toBe(text);
  });

  test('a failed write-back still shows the stored lines', async () => {
    const catalog = new MemoryCatalog().put('guest', { id: 4, name: 'مسطرة' });
    const nameless = JSON.stringify([{ ...item({ productId: 4 }).toJson(), name: '' }]);
    // Store and cubit are built in separate steps because loading starts with `makeCubit`, and the
    // failure has to be armed before that. The catalog's name still reaches the state, while the
    // record keeps its blank one.
    const store = await setupStore({ [GUEST_KEY]: nameless });
    const warnings = expectConsole('warn', 'Cart hydration write skipped: ');
    failNextWrite(store.storage);
    const h = makeCubit(store, catalog);
    await settle(h.cubit);
    expect(warnings).toHaveLength(1);
    expect((h.cubit.state as CartLoaded).items.map((l) => l.name)).toEqual(['مسطرة']);
    expect(h.box.get(GUEST_KEY)).toBe(nameless);
  });
});

describe('logoutAfterClearingCart', () => {
  // The result tells whether the cart was emptied, not whether the logout ran: here it is `false`,
  // although `logout` was called once.
  test('logs out even when the cart cannot be emptied', async () => {
    const h = await harness({ 'cart::user_5': stored(item()) });
    await h.cubit.setScope('user_5');
    const logout = jest.fn(async () => undefined);
    const warnings = expectConsole('warn', cartConstants.logoutClearFailedPrefix);
    failNextWrite(h.storage);
    await expect(logoutAfterClearingCart(h.cubit, logout)).resolves.toBe(false);
    expect(warnings).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  test('empties the cart before logging out', async () => {
    const h = await harness({ 'cart::user_5': stored(item()) });
    await h.cubit.setScope('user_5');
    const order: string[] = [];
    // Reads the record at the moment of logout, so `logout:[]` proves that the clearing was stored
    // by then. A check made afterwards would pass in either order.
    const logout = jest.fn(async () => {
      order.push(`logout:${h.box.get('cart::user_5') as string}`);
    });
    await expect(logoutAfterClearingCart(h.cubit, logout)).resolves.toBe(true);
    expect(order).toEqual(['logout:[]']);
  });
});
