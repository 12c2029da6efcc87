/*
 * Checks a cart line's identity key, its JSON form in both directions and its derived texts and
 * amounts. The line helper goes through the constructor, which stores values as given, while the
 * fromJson cases go through the reading rules with their fallbacks and two rejections. Results of
 * fromJson are compared through toJson, so those cases exercise both methods together.
 */
import { CartItemFormatError, CartItemModel, type CartItemInit } from './CartItemModel';

/**
 * Overrides are spread last and so win over the defaults. The constructor normalises nothing,
 * which lets a blank name or an empty price reach the getters unchanged.
 */
function line(overrides: Partial<CartItemInit> = {}): CartItemModel {
  return new CartItemModel({
    productId: 12,
    name: 'دفتر',
    price: '1500',
    unitType: 'piece',
    unitLabel: 'قطعة',
    currency: 'syp',
    ...overrides,
  });
}

describe('CartItemModel.itemKey', () => {
  test.each<[string, Partial<CartItemInit>, string]>([
    ['plain line', {}, 'product:12|variation:none|color:none|unit:piece|attrs:'],
    ['variation', { variationId: 7 }, 'product:12|variation:7|color:none|unit:piece|attrs:'],
    [
      'colour slug wins over name',
      { colorSlug: 'red', colorName: 'أحمر' },
      'product:12|variation:none|color:red|unit:piece|attrs:',
    ],
    ['colour name without slug', { colorName: 'أحمر' }, 'product:12|variation:none|color:أحمر|unit:piece|attrs:'],
    [
      'empty slug does not fall through',
      { colorSlug: '', colorName: 'أحمر' },
      'product:12|variation:none|color:|unit:piece|attrs:',
    ],
    [
      'variants sorted',
      { selectedVariants: { size: 'A4', color: 'red' } },
      'product:12|variation:none|color:none|unit:piece|attrs:color:red|size:A4',
    ],
  ])('%s', (_name, overrides, key) => {
    // The key falls back with ??, so only null or undefined moves on from slug to name to "none";
    // an empty slug stays and leaves "color:" blank.
    expect(line(overrides).itemKey).toBe(key);
  });

  // Options are joined as name:value and then sorted, so insertion order drops out. The unit type
  // is part of the key, which keeps a piece and a package of product 12 on separate lines.
  test('variants in another order give the same key; another unit gives another key', () => {
    const a = line({ selectedVariants: { size: 'A4', color: 'red' } });
    const b = line({ selectedVariants: { color: 'red', size: 'A4' } });
    expect(a.itemKey).toBe(b.itemKey);
    expect(line({ unitType: 'package' }).itemKey).not.toBe(line().itemKey);
  });
});

describe('CartItemModel.toJson', () => {
  test('writes every key in order, absent optionals as null', () => {
    const json = line().toJson();
    // Comparing the key list as an array makes the order count; toEqual on the object itself would
    // accept the fields in any order.
    expect(Object.keys(json)).toEqual([
      'product_id',
      'name',
      'price',
      'image',
      'selected_variants',
      'quantity',
      'unit_type',
      'unit_label',
      'currency',
      'pieces_count',
      'variation_id',
      'color_slug',
      'color_name',
    ]);
    expect(json.variation_id).toBeNull();
    expect(json.pieces_count).toBeNull();
    expect(json.color_slug).toBeNull();
    expect(json.quantity).toBe(1);
  });

  // The sample values are already in normalised form: "2.75" parses to 2.75 and is written as
  // "2.75" again. A price such as "1,500" would come back as "1500" and not compare equal.
  test('reads back what it writes', () => {
    const full = line({
      image: 'https://shop.test/a.jpg',
      selectedVariants: { size: 'A4' },
      quantity: 3,
      piecesCount: 12,
      variationId: 40,
      colorSlug: 'red',
      colorName: 'أحمر',
      currency: 'usd',
      price: '2.75',
    });
    // The detour through JSON text shows that the line survives real storage, not just a copy of
    // the object.
    const back = CartItemModel.fromJson(JSON.parse(JSON.stringify(full.toJson())));
    expect(back.toJson()).toEqual(full.toJson());
  });
});

describe('CartItemModel.fromJson', () => {
  // A missing quantity becomes 1, while a missing product id becomes 0, the value for which
  // displayName uses the text without a number.
  test('falls back on every missing field', () => {
    expect(CartItemModel.fromJson({}).toJson()).toEqual({
      product_id: 0,
      name: '',
      price: '0',
      image: '',
      selected_variants: {},
      quantity: 1,
      unit_type: 'piece',
      unit_label: 'قطعة',
      currency: 'syp',
      pieces_count: null,
      variation_id: null,
      color_slug: null,
      color_name: null,
    });
  });

  // Names are tried in a fixed order, so product_name beats title even though title comes first in
  // the map. Quantity falls back to 1 only when it is unreadable: 0 and -2 are readable numbers
  // and are kept, as the model sets no lower limit.
  test.each<[string, Record<string, unknown>, Partial<ReturnType<CartItemModel['toJson']>>]>([
    ['id as text', { product_id: '12' }, { product_id: 12 }],
    ['id not a whole number', { product_id: 12.5 }, { product_id: 0 }],
    ['id unreadable', { product_id: 'abc' }, { product_id: 0 }],
    ['name from product_title', { product_title: '  قلم  ' }, { name: 'قلم' }],
    ['name order', { title: 'b', product_name: 'a' }, { name: 'a' }],
    ['price read and rewritten', { price: '1,500' }, { price: '1500' }],
    ['price as a number', { price: 12.5 }, { price: '12.5' }],
    ['price unreadable', { price: 'abc' }, { price: '0' }],
    ['image from thumbnail', { thumbnail: 'https://shop.test/t.jpg' }, { image: 'https://shop.test/t.jpg' }],
    ['quantity as text', { quantity: '4' }, { quantity: 4 }],
    ['quantity unreadable', { quantity: 'many' }, { quantity: 1 }],
    ['quantity 0 kept', { quantity: 0 }, { quantity: 0 }],
    ['quantity negative kept', { quantity: -2 }, { quantity: -2 }],
    ['currency normalised', { currency: 'USD ' }, { currency: 'usd' }],
    ['currency sign', { currency: '$' }, { currency: 'usd' }],
    ['pieces as text', { pieces_count: '6' }, { pieces_count: 6 }],
    ['pieces unreadable', { pieces_count: 'x' }, { pieces_count: null }],
    ['variation as text', { variation_id: '40' }, { variation_id: 40 }],
    ['empty colour texts are absent', { color_slug: '  ', color_name: '' }, { color_slug: null, color_name: null }],
  ])('%s', (_name, map, expected) => {
    // toMatchObject compares just the fields listed in the row; the others hold their defaults and
    // are not checked here.
    expect(CartItemModel.fromJson(map).toJson()).toMatchObject(expected);
  });

  // These two fields throw instead of falling back: options are part of itemKey, so dropping them
  // would change the line's identity, and a guessed currency would change what the price means.
  test.each<[string, Record<string, unknown>]>([
    ['variants not a map', { selected_variants: ['a'] }],
    ['variants text', { selected_variants: 'size:A4' }],
    ['currency not text', { currency: 5 }],
  ])('rejects %s', (_name, map) => {
    expect(() => CartItemModel.fromJson(map)).toThrow(CartItemFormatError);
  });
});

describe('CartItemModel getters', () => {
  test.each<[Partial<CartItemInit>, string]>([
    [{ name: '  دفتر ' }, 'دفتر'],
    [{ name: ' ' }, 'منتج #12'],
    [{ name: '', productId: 0 }, 'منتج'],
  ])('displayName of %o', (overrides, expected) => {
    // The number appears in the substitute name only for ids of 1 and above, so id 0 gives the
    // plain word.
    expect(line(overrides).displayName).toBe(expected);
  });

  test('unitPrice reads the price text; totalPrice multiplies by the quantity', () => {
    expect(line({ price: '250.5', quantity: 2 }).totalPrice).toBe(501);
    // An empty price must read as 0; a NaN here would spread into totalPrice.
    expect(line({ price: '' }).unitPrice).toBe(0);
  });
});
