/*
 * Tests the validator against a small in-memory catalog, without a backend. Each case builds an
 * order body from a valid default line, changes the fields that matter and looks at the resulting
 * conflicts. The catalog twin also records its lookups, so tests can prove how often it was read
 * and for whom. The later groups cover where the compared price, the currency and the price group
 * come from.
 */
import type { JsonMap } from '@/core/local/catalog/catalogValues';
import { ProductModel } from '@/features/products/data/models/ProductModel';

import { OrderStalePriceValidator, type StalePriceCatalog } from './OrderStalePriceValidator';

/** The catalog as a list of products, recording every lookup. */
class CatalogTwin implements StalePriceCatalog {
  readonly lookups: { ids: number[]; isGuest: boolean }[] = [];
  failure: Error | null = null;

  constructor(private readonly _products: ProductModel[]) {}

  async getProductsByIds(ids: readonly number[], options: { isGuest: boolean }): Promise<ProductModel[]> {
    // Recorded before the failure is thrown, so a failed read is counted too. The ids are copied,
    // so a later change to the caller's list can't alter the record.
    this.lookups.push({ ids: [...ids], isGuest: options.isGuest });
    if (this.failure) throw this.failure;
    // Unknown ids are simply left out of the answer, which is how a "product_missing" conflict
    // comes about.
    return this._products.filter((product) => ids.includes(product.id));
  }
}

/**
 * Products are in stock unless the given fields say otherwise, since the spread comes last and
 * wins.
 */
const product = (json: JsonMap) => ProductModel.fromJson({ in_stock: true, stock_status: 'instock', ...json });

/**
 * The two currencies and the two units all have different prices, so picking the wrong one shows
 * up as a price conflict.
 */
const PEN = product({
  id: 10,
  name: 'قلم أزرق',
  unit_options: [
    { type: 'piece', syp_piece: 1500, usd_piece: 0.1 },
    { type: 'box', pieces_count: 12, syp_pack: 17000, usd_pack: 1.2 },
  ],
});
const SOLD_OUT = product({ id: 11, name: 'ممحاة', in_stock: false, stock_status: 'outofstock', price: '500' });
const UNPRICED = product({ id: 12, name: 'مسطرة', price: '0' });
/**
 * The two groups are 200 apart, so a line priced for one group fails when it is checked against
 * the other.
 */
const GROUP_PRICED = product({
  id: 13,
  name: 'دفتر',
  meta_data: [{ key: '_zuv_prices', value: { default: { syp_piece: 1000 }, vip: { syp_piece: 800 } } }],
});

/**
 * Each call makes a new catalog, so recorded lookups and a failure that was set don't carry over
 * between tests.
 */
function validator(products: ProductModel[] = [PEN, SOLD_OUT, UNPRICED, GROUP_PRICED]) {
  const catalog = new CatalogTwin(products);
  return { catalog, validator: new OrderStalePriceValidator(catalog) };
}

/**
 * Matches the pen's piece price of 1500 and passes as it stands, so a conflict in a test comes
 * from the fields that test overrides.
 */
const line = (fields: JsonMap): JsonMap => ({
  product_id: 10,
  variation_id: null,
  quantity: 1,
  unit_type: 'piece',
  unit_price: 1500,
  ...fields,
});

async function conflictsOf(body: JsonMap, products?: ProductModel[]) {
  const { validator: v } = validator(products);
  const result = await v.validateOrderPayload(body);
  return result.conflicts.map((conflict) => conflict.toJson());
}

describe('OrderStalePriceValidator', () => {
  test.each<[string, JsonMap]>([
    ['no line_items', {}],
    ['an empty list', { line_items: [] }],
    ['a list of texts', { line_items: ['x', 'y'] }],
    ['lines without a usable product id', { line_items: [line({ product_id: 0 }), line({ product_id: 'abc' })] }],
  ])('%s: no conflicts and no catalog read', async (_name, body) => {
    const { catalog, validator: v } = validator();
    const result = await v.validateOrderPayload(body);
    expect(result.conflicts).toEqual([]);
    expect(result.hasBlockingConflicts).toBe(false);
    // With no usable product id there is nothing to look up, so the catalog must not be called,
    // not even with an empty list.
    expect(catalog.lookups).toEqual([]);
  });

  test('one catalog read of each product, as a signed-in customer; each line is tested on its own', async () => {
    const { catalog, validator: v } = validator();
    const body = {
      line_items: [line({}), line({ quantity: 0 }), line({ product_id: '11' }), line({ product_id: 0 }), 'x'],
    };
    const result = await v.validateOrderPayload(body);
    // Product 10 appears twice but is asked for once, and the text "11" is read as the number 11.
    // The line with id 0 and the entry that isn't a map are ignored.
    expect(catalog.lookups).toEqual([{ ids: [10, 11], isGuest: false }]);
    // Two lines share product 10, yet only the one with quantity 0 is refused. A fault in one line
    // doesn't spread to another line of the same product.
    expect(result.conflicts.map((conflict) => conflict.code)).toEqual(['invalid_quantity', 'out_of_stock']);
  });

  test.each<[string, JsonMap, JsonMap | null]>([
    [
      'quantity 0, even of a sold-out product',
      line({ product_id: 11, quantity: 0, unit_price: 500 }),
      { code: 'invalid_quantity', message: 'الكمية غير صالحة للمنتج #11.', server_unit_price: null },
    ],
    [
      'a product the catalog does not return',
      line({ product_id: 99 }),
      { code: 'product_missing', message: 'المنتج #99 غير متاح حالياً.' },
    ],
    [
      'a product out of stock',
      line({ product_id: 11, unit_price: 500 }),
      { code: 'out_of_stock', message: 'المنتج "ممحاة" غير متوفر حالياً.', server_unit_price: null },
    ],
    [
      'a unit with no price, whatever the line says',
      line({ product_id: 12, unit_price: 0 }),
      { code: 'unit_unavailable', message: 'الوحدة المختارة للمنتج "مسطرة" لم تعد متاحة.', server_unit_price: null },
    ],
    [
      'a price 0.01 away',
      line({ unit_price: '1,499.99' }),
      {
        code: 'price_changed',
        message: 'سعر المنتج "قلم أزرق" تغير منذ إنشاء الطلب المحلي.',
        local_unit_price: 1499.99,
        server_unit_price: 1500,
      },
    ],
    ['a price 0.005 away', line({ unit_price: 1500.005 }), null],
    ['the box at its own price', line({ unit_type: ' BOX ', unit_price: 17000 }), null],
    ['the box at the piece price', line({ unit_type: 'box' }), { code: 'price_changed', server_unit_price: 17000 }],
  ])('%s', async (_name, orderLine, expected) => {
    const conflicts = await conflictsOf({ line_items: [orderLine] });
    // The two near-miss prices pin the tolerance: 1499.99 against 1500 is refused, while 1500.005
    // passes. That leaves room for rounding noise but not for a whole hundredth.
    if (expected === null) expect(conflicts).toEqual([]);
    else expect(conflicts).toEqual([expect.objectContaining({ ...expected, blocking: true })]);
  });

  test('a conflict as a map: its keys in order, the line unit type cleaned and lower-cased', async () => {
    const [conflict] = await conflictsOf({
      line_items: [line({ unit_type: ' Piece ', quantity: '3', unit_price: 1400 })],
    });
    // Compared as entries because comparing objects ignores key order, and here the order is part
    // of what is tested. The quantity sent as the text "3" comes out as a number.
    expect(Object.entries(conflict)).toEqual([
      ['product_id', 10],
      ['code', 'price_changed'],
      ['message', 'سعر المنتج "قلم أزرق" تغير منذ إنشاء الطلب المحلي.'],
      ['unit_type', 'piece'],
      ['quantity', 3],
      ['local_unit_price', 1400],
      ['server_unit_price', 1500],
      ['blocking', true],
    ]);
  });

  describe('the queued price stands in for a line without one', () => {
    // The snapshot writes the unit in capitals and the line in small letters, so each match also
    // proves that case is ignored.
    const snapshot = (entries: JsonMap[]) => entries.map((entry) => ({ unit_type: 'PIECE', ...entry }));
    test.each<[string, JsonMap[], number | null]>([
      [
        'its own variation',
        [
          { product_id: 10, variation_id: 101, unit_price: 1400 },
          { product_id: 10, unit_price: 1500 },
        ],
        1400,
      ],
      ['the product without a variation', [{ product_id: 10, variation_id: 0, unit_price: '1,400' }], 1400],
      [
        'none: no price comparison',
        [
          { product_id: 10, variation_id: 7, unit_price: 1400 },
          { product_id: 10, unit_price: 0 },
        ],
        null,
      ],
      [
        'a later entry replaces an earlier one',
        [
          { product_id: 10, unit_price: 1500 },
          { product_id: 10, unit_price: 1400 },
        ],
        1400,
      ],
    ])('%s', async (_name, entries, local) => {
      // A price of 0 counts as no price, which makes the validator turn to the snapshot. The
      // catalog price is 1500, so a snapshot price of 1400 shows up as a conflict, and using the
      // wrong entry of 1500 would show none.
      const body = { line_items: [line({ variation_id: 101, unit_price: 0 })], price_snapshot: snapshot(entries) };
      const conflicts = await conflictsOf(body);
      // In the case without a local price, one entry belongs to variation 7 instead of 101 and the
      // other holds 0. Nothing is left to compare, so the line passes.
      if (local === null) expect(conflicts).toEqual([]);
      else expect(conflicts).toEqual([expect.objectContaining({ code: 'price_changed', local_unit_price: local })]);
    });
  });

  test.each<[string, JsonMap, number]>([
    ['the body currency', { currency: 'USD' }, 0.1],
    ['a currency that is not text, read from its text form', { currency: 840 }, 1500],
    ['no currency', {}, 1500],
  ])('%s', async (_name, extra, price) => {
    expect(await conflictsOf({ line_items: [line({ unit_price: price })], ...extra })).toEqual([]);
    // The same line one unit dearer must fail. This proves that the first expectation passed
    // through a real comparison and not because the check was skipped.
    expect(await conflictsOf({ line_items: [line({ unit_price: price + 1 })], ...extra })).toHaveLength(1);
  });

  test.each<[string, JsonMap, number]>([
    ['user_group', { user_group: 'vip', meta_data: [{ key: 'zuv_price_group', value: 'default' }] }, 800],
    ['group', { group: ' VIP ' }, 800],
    ['the price group of the meta data', { meta_data: [{ key: 'zuv_price_group', value: 'vip' }] }, 800],
    ['no group', {}, 1000],
  ])('the price group from %s', async (_name, extra, price) => {
    // A wrong group would compare 800 with 1000 and report a change, so an empty result proves
    // which group was used. In the first case user_group wins over the meta data, and " VIP " is
    // matched after trimming and lower-casing.
    const body = { line_items: [line({ product_id: 13, unit_price: price })], ...extra };
    expect(await conflictsOf(body)).toEqual([]);
  });

  test('one conflict blocks the order; the body is not changed; a failed catalog read reaches the caller', async () => {
    const { catalog, validator: v } = validator();
    // Body, list and line are frozen separately because freezing is shallow. A write to any of
    // them would throw in strict mode and fail the test.
    const body = Object.freeze({ line_items: Object.freeze([Object.freeze(line({ product_id: 11 }))]) });
    const result = await v.validateOrderPayload(body as JsonMap);
    expect(result.hasBlockingConflicts).toBe(true);

    catalog.failure = new Error('offline');
    // The error must reach the caller: an empty result would look the same as an order without
    // conflicts.
    await expect(v.validateOrderPayload(body as JsonMap)).rejects.toThrow('offline');
  });
});
