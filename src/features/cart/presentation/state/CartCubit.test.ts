/*
 * Drives the cubit through its public operations and checks that the state and the store agree
 * afterwards. A table first runs named operations from three starting points: still loading,
 * loaded, and with a currency conflict pending. Later blocks take up conflicts, adding, damaged
 * records, failing writes and calls that do not wait for one another. Lines are compared in a
 * short form, so `1:2:syp` is product 1 with quantity 2 in syp; the default line is product 1 with
 * quantity 1, and `usdLine` is product 9.
 */
import type { Box, BoxValue } from '@/core/storage/Box';

import type { CartCubit } from './CartCubit';
import {
  GUEST_KEY,
  LEGACY_KEY,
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
import { CartCurrencyConflict, CartLoaded, CartLoading } from './CartState';

describe('CartCubit operations per state', () => {
  type Op = (cubit: CartCubit) => Promise<void>;
  const key1 = item().itemKey;
  // Operations are looked up by name so that the table rows can hold plain text and the test
  // titles can print it. Those that take a key aim at product 1, so they find nothing in a cart
  // that holds only product 5.
  const ops: Record<string, Op> = {
    'add syp line': (c) => c.addToCart(item({ productId: 2 })),
    'add same line': (c) => c.addToCart(item({ quantity: 3 })),
    'add usd line': (c) => c.addToCart(usdLine),
    increment: (c) => c.incrementItem(key1),
    decrement: (c) => c.decrementItem(key1),
    'update to 0': (c) => c.updateQuantity(key1, 0),
    'update to 7': (c) => c.updateQuantity(key1, 7),
    remove: (c) => c.removeByKey(key1),
    clear: (c) => c.clear(),
    confirm: (c) => c.confirmCurrencySwitch(),
    cancel: (c) => c.cancelCurrencySwitch(),
  };

  // Stored cart at start: product 1, quantity 2, syp.
  test.each<[string, string, string[]]>([
    ['loading', 'add syp line', ['1:2:syp']],
    ['loading', 'increment', ['1:2:syp']],
    ['loading', 'decrement', ['1:2:syp']],
    ['loading', 'update to 7', ['1:2:syp']],
    ['loading', 'remove', ['1:2:syp']],
    ['loading', 'confirm', ['1:2:syp']],
    ['loading', 'clear', []],
    ['loaded', 'add syp line', ['1:2:syp', '2:1:syp']],
    ['loaded', 'add same line', ['1:5:syp']],
    ['loaded', 'add usd line', ['1:2:syp']],
    ['loaded', 'increment', ['1:3:syp']],
    ['loaded', 'decrement', ['1:1:syp']],
    ['loaded', 'update to 0', ['1:1:syp']],
    ['loaded', 'update to 7', ['1:7:syp']],
    ['loaded', 'remove', []],
    ['loaded', 'clear', []],
    ['loaded', 'confirm', ['1:2:syp']],
    ['loaded', 'cancel', ['1:2:syp']],
    ['conflict', 'add syp line', ['1:2:syp', '2:1:syp']],
    ['conflict', 'add usd line', ['1:2:syp']],
    ['conflict', 'increment', ['1:3:syp']],
    ['conflict', 'remove', []],
    ['conflict', 'clear', []],
    ['conflict', 'confirm', ['9:1:usd']],
    ['conflict', 'cancel', ['1:2:syp']],
  ])('%s: %s', async (start, opName, expected) => {
    // Starting at quantity 2 keeps the outcomes apart: adding 3 gives 5, one step up gives 3, one
    // step down gives 1. Updating to 0 also gives 1, because an update does not go below 1 and
    // does not remove the line.
    const text = stored(item({ quantity: 2 }));
    const records = { [GUEST_KEY]: text, [LEGACY_KEY]: text };
    let cubit: CartCubit;
    let box: Box;
    if (start === 'loading') {
      // The operation runs before the stored lines have been read, which the check for
      // `CartLoading.instance` guards. In this phase the listed changes have no effect, except
      // that `clear` empties the records.
      const h = makeCubit(await setupStore(records));
      ({ cubit, box } = h);
      expect(cubit.state).toBe(CartLoading.instance);
      await ops[opName](cubit);
      await settle(cubit);
    } else {
      ({ cubit, box } = await harness(records));
      if (start === 'conflict') await cubit.addToCart(usdLine);
      await ops[opName](cubit);
      expect(linesOf(cubit.state)).toEqual(expected);
    }
    expect(readStored(box, GUEST_KEY)).toEqual(expected);
    expect(readStored(box, LEGACY_KEY)).toEqual(expected);
    // Loads again from the store, so that the lines are shown to survive being written and read
    // back and not just to sit in memory.
    await cubit.loadCart();
    expect(linesOf(cubit.state)).toEqual(expected);
  });

  test.each<[string, string, 'loaded' | 'conflict']>([
    ['loaded', 'add usd line', 'conflict'],
    ['conflict', 'add usd line', 'conflict'],
    ['conflict', 'increment', 'loaded'],
    ['conflict', 'confirm', 'loaded'],
    ['conflict', 'cancel', 'loaded'],
  ])('%s: %s leaves a %s state', async (start, opName, kind) => {
    const h = await harness({ [GUEST_KEY]: stored(item({ quantity: 2 })) });
    if (start === 'conflict') await h.cubit.addToCart(usdLine);
    const before = h.cubit.state;
    await ops[opName](h.cubit);
    // A second usd line during a conflict must produce a new conflict object, hence the identity
    // check. As a conflict is itself a `CartLoaded`, the last expectation holds for both kinds,
    // and only the one between tells them apart.
    expect(h.cubit.state).not.toBe(before);
    expect(h.cubit.state instanceof CartCurrencyConflict).toBe(kind === 'conflict');
    expect(h.cubit.state).toBeInstanceOf(CartLoaded);
  });

  test.each(['increment', 'decrement', 'update to 7', 'confirm', 'cancel'])(
    '%s with nothing to act on stores and emits nothing',
    async (opName) => {
      // Product 5 is the only line and no conflict is pending, so the key of product 1 matches
      // nothing, and confirm and cancel have no question to settle.
      const h = await harness({ [GUEST_KEY]: stored(item({ productId: 5 })) });
      const text = h.box.get(GUEST_KEY);
      await ops[opName](h.cubit);
      expect(h.states).toEqual([]);
      expect(h.box.get(GUEST_KEY)).toBe(text);
    },
  );

  // A removal differs here from the quantity changes: it emits even when no line went away. The
  // number of emitted states therefore does not tell whether something was removed.
  test('removeByKey that matches nothing still writes and emits', async () => {
    const h = await harness({ [GUEST_KEY]: stored(item({ productId: 5 })) });
    await h.cubit.removeByKey('product:404|variation:none|color:none|unit:piece|attrs:');
    expect(h.states).toHaveLength(1);
    expect(linesOf(h.states[0])).toEqual(['5:1:syp']);
  });
});

describe('CartCubit currency conflict', () => {
  test('a usd line into a syp cart raises the conflict and stores nothing', async () => {
    const h = await harness({ [GUEST_KEY]: stored(item()) });
    const before = h.box.get(GUEST_KEY);
    // The currency is trimmed and lowercased before it is compared, and `newItem` carries the
    // cleaned form. The conflict state keeps the old lines, so a screen can go on drawing them
    // while the question is open.
    await h.cubit.addToCart(item({ productId: 9, currency: ' USD' }));
    const state = h.cubit.state as CartCurrencyConflict;
    expect(state).toBeInstanceOf(CartCurrencyConflict);
    expect([state.currentCurrency, state.newCurrency]).toEqual(['syp', 'usd']);
    expect(state.newItem.currency).toBe('usd');
    expect(linesOf(state)).toEqual(['1:1:syp']);
    expect(h.box.get(GUEST_KEY)).toBe(before);
  });

  // All four spellings are reduced to `usd` before the comparison. The added line also merges with
  // the stored one, 1 + 2 = 3, so the spelling does not split it into a second line.
  test.each(['USD ', '$', 'usd', 'US Dollar'])('"%s" joins a usd cart without conflict', async (currency) => {
    const h = await harness({ [GUEST_KEY]: stored(item({ currency: 'usd' })) });
    await h.cubit.addToCart(item({ currency, quantity: 2 }));
    expect(h.cubit.state).not.toBeInstanceOf(CartCurrencyConflict);
    expect(linesOf(h.cubit.state)).toEqual(['1:3:usd']);
    expect(readStored(h.box, GUEST_KEY)).toEqual(['1:3:usd']);
  });
});

describe('CartCubit adding and getters', () => {
  // Product 1 comes first, then product 2, then product 1 again: 2 + 3 = 5 stays at the front,
  // because merging keeps the line's place instead of moving it to the end.
  test('the same line twice adds the quantities at the first position', async () => {
    const h = await harness();
    await h.cubit.addToCart(item({ quantity: 2 }));
    await h.cubit.addToCart(item({ productId: 2 }));
    await h.cubit.addToCart(item({ quantity: 3 }));
    expect(linesOf(h.cubit.state)).toEqual(['1:5:syp', '2:1:syp']);
  });

  // Only whole quantities from 1 upwards are accepted. The undefined record shows that nothing was
  // written, not even an empty list.
  test.each([0, -3, 1.5, Number.NaN])('a line with quantity %p is ignored', async (quantity) => {
    const h = await harness();
    await h.cubit.addToCart(item({ quantity }));
    expect(h.states).toEqual([]);
    expect(h.box.get(GUEST_KEY)).toBeUndefined();
  });

  test('a blank name is stored as the display name; emitted states never change', async () => {
    const h = await harness();
    await h.cubit.addToCart(item({ name: '  ', productId: 33 }));
    const first = h.cubit.state as CartLoaded;
    expect(first.items[0].name).toBe('منتج #33');
    // The earlier state must still say 1 after this, so an increment has to build new lines
    // instead of altering the old ones. Code that compares a previous state with the next relies
    // on that.
    await h.cubit.incrementItem(first.items[0].itemKey);
    expect(first.items[0].quantity).toBe(1);
    expect(Object.isFrozen(first.items)).toBe(true);
  });

  test('subtotal, currency and count', async () => {
    const h = await harness();
    // With no line to take a currency from, an empty cart reports syp.
    expect((h.cubit.state as CartLoaded).currency).toBe('syp');
    await h.cubit.addToCart(item({ quantity: 2 }));
    await h.cubit.addToCart(item({ productId: 2, price: '250.5' }));
    // The default price is 1500, so the subtotal is 2 × 1500 + 1 × 250.5 = 3250.5. The count adds
    // up quantities, 2 + 1 = 3, and not the two lines.
    const state = h.cubit.state as CartLoaded;
    expect(state.subtotal).toBe(3250.5);
    expect(state.totalCount).toBe(3);
    expect(h.cubit.totalCount).toBe(3);
  });

  test('getLineItems maps the current lines; nothing while loading', async () => {
    const h = makeCubit(await setupStore({ [GUEST_KEY]: stored(item({ quantity: 4 })) }));
    // Called before loading has finished, when the getter answers with an empty list instead of
    // throwing.
    expect(h.cubit.getLineItems()).toEqual([]);
    await settle(h.cubit);
    expect(h.cubit.getLineItems().map((line) => [line.product_id, line.quantity, line.unit_price])).toEqual([
      [1, 4, 1500],
    ]);
  });
});

describe('CartCubit storage', () => {
  test('the guest cart is mirrored to local_cart; a user cart leaves it alone', async () => {
    const h = await harness();
    await h.cubit.addToCart(item());
    expect(h.box.get(LEGACY_KEY)).toBe(h.box.get(GUEST_KEY));
    // Taken before the switch to prove that the mirror did hold the line. It reads `[]` later
    // because the move emptied it; the add in the user scope does not touch it.
    const legacy = h.box.get(LEGACY_KEY);
    await h.cubit.setScope('user_5');
    await h.cubit.addToCart(item({ productId: 2 }));
    expect(h.box.get(LEGACY_KEY)).toBe('[]');
    expect(legacy).not.toBe('[]');
    expect(readStored(h.box, 'cart::user_5')).toEqual(['1:1:syp', '2:1:syp']);
  });

  // A damaged record must not stop the cart from loading, so the state is also checked to be
  // `CartLoaded`.
  test.each<[string, BoxValue]>([
    ['a JSON object', JSON.stringify({ product_id: 1 })],
    ['text that is not JSON', '[{"product_id":'],
    ['a value that is not text', 42],
  ])('a stored record that is %s loads empty', async (_name, value) => {
    const h = await harness({ [GUEST_KEY]: value });
    expect(linesOf(h.cubit.state)).toEqual([]);
    expect(h.cubit.state).toBeInstanceOf(CartLoaded);
  });

  // Lines are judged one by one: product 4 has a number as currency, 42 is no object and product 6
  // has text in place of its options. Products 3 and 7 keep their order. The next save writes only
  // what was loaded, which removes the bad entries from the record for good.
  test('a corrupted stored line is skipped and the others survive the next save', async () => {
    const good = item({ productId: 3, quantity: 2 }).toJson();
    const text = JSON.stringify([
      good,
      { ...good, product_id: 4, currency: 5 },
      42,
      { ...good, product_id: 6, selected_variants: 'x' },
      { ...good, product_id: 7 },
    ]);
    const h = await harness({ [GUEST_KEY]: text });
    expect(linesOf(h.cubit.state)).toEqual(['3:2:syp', '7:2:syp']);
    await h.cubit.addToCart(item({ productId: 8 }));
    expect(readStored(h.box, GUEST_KEY)).toEqual(['3:2:syp', '7:2:syp', '8:1:syp']);
  });

  // Loading does not raise 0 to 1 as `updateQuantity` does, so code that reads the lines has to
  // cope with a quantity of zero.
  test('stored quantities: text that is not a number loads as 1, 0 stays 0', async () => {
    const base = item().toJson();
    const h = await harness({
      [GUEST_KEY]: JSON.stringify([
        { ...base, quantity: 'many' },
        { ...base, product_id: 2, quantity: 0 },
      ]),
    });
    expect(linesOf(h.cubit.state)).toEqual(['1:1:syp', '2:0:syp']);
  });

  // Storing comes before emitting: after a failure the state is still the same object, so no
  // quantity is shown that was not saved. The guest record and its mirror change together or not
  // at all.
  test('a failed write rejects and leaves state and store as they were (guest mirror too)', async () => {
    const h = await harness({ [GUEST_KEY]: stored(item()), [LEGACY_KEY]: stored(item()) });
    const before = h.cubit.state;
    failNextWrite(h.storage);
    await expect(h.cubit.incrementItem(item().itemKey)).rejects.toThrow('disk full');
    expect(h.cubit.state).toBe(before);
    expect(readStored(h.box, GUEST_KEY)).toEqual(['1:1:syp']);
    expect(readStored(h.box, LEGACY_KEY)).toEqual(['1:1:syp']);
  });

  // The rejection is how a caller learns that the cart is still full, and the logout helper
  // depends on it for its `false` result.
  test('a failed clear reaches the caller', async () => {
    const h = await harness({ [GUEST_KEY]: stored(item()) });
    failNextWrite(h.storage);
    await expect(h.cubit.clear()).rejects.toThrow('disk full');
    expect(linesOf(h.cubit.state)).toEqual(['1:1:syp']);
  });
});

describe('CartCubit rapid changes', () => {
  // Neither call waits for the other, yet the second has to start from the result of the first. If
  // both had read quantity 1, the cart would end at 2 and not at 3.
  test('two quick increments give +2 in state and store, emitted in order', async () => {
    const h = await harness({ [GUEST_KEY]: stored(item()) });
    const key = item().itemKey;
    await Promise.all([h.cubit.incrementItem(key), h.cubit.incrementItem(key)]);
    expect(h.states.map(linesOf)).toEqual([['1:2:syp'], ['1:3:syp']]);
    expect(readStored(h.box, GUEST_KEY)).toEqual(['1:3:syp']);
  });

  test('a burst of mixed changes applies each to the lines before it', async () => {
    const h = await harness();
    const key = item().itemKey;
    // Product 1 goes 1, 2, 10, 11. Product 2 is added with quantity 1, and the decrement then
    // removes it; a decrement can take a line away, while an update to 0 cannot.
    const calls = [
      h.cubit.addToCart(item()),
      h.cubit.addToCart(item({ productId: 2 })),
      h.cubit.incrementItem(key),
      h.cubit.updateQuantity(key, 10),
      h.cubit.decrementItem(item({ productId: 2 }).itemKey),
      h.cubit.incrementItem(key),
    ];
    await Promise.all(calls);
    expect(linesOf(h.cubit.state)).toEqual(['1:11:syp']);
    expect(readStored(h.box, GUEST_KEY)).toEqual(['1:11:syp']);
    expect(readStored(h.box, LEGACY_KEY)).toEqual(['1:11:syp']);
  });

  test('a failed write in a burst is dropped and the later changes still agree with the store', async () => {
    const h = await harness({ [GUEST_KEY]: stored(item()) });
    const key = item().itemKey;
    failNextWrite(h.storage);
    // Uses `allSettled` because the first call is meant to reject. The second one starts from the
    // unchanged quantity 1 and gives 2, so a failed change neither blocks nor taints those waiting
    // behind it.
    const results = await Promise.allSettled([h.cubit.incrementItem(key), h.cubit.incrementItem(key)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
    expect(linesOf(h.cubit.state)).toEqual(['1:2:syp']);
    expect(readStored(h.box, GUEST_KEY)).toEqual(['1:2:syp']);
  });

  test('a change called while the scope switches lands in the new scope, after the move', async () => {
    const h = await harness({ [GUEST_KEY]: stored(item()) });
    const switching = h.cubit.setScope('user_5');
    // Called before the switch is done, but it has to wait its turn and use the scope in force by
    // then. If it took the scope at the time of the call, product 2 would be saved for the guest.
    const adding = h.cubit.addToCart(item({ productId: 2 }));
    await Promise.all([switching, adding]);
    expect(readStored(h.box, 'cart::user_5')).toEqual(['1:1:syp', '2:1:syp']);
    expect(readStored(h.box, GUEST_KEY)).toEqual([]);
  });
});
