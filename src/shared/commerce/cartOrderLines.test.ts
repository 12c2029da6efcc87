/*
 * Checks how cart lines become the line items of an order: key order, defaults, optional meta
 * entries and independence from the cart. Each case starts from one base line and overrides the
 * fields it is about. Unit values are checked both as plain keys and in the meta data, since an
 * order carries them twice.
 */
import { CartItemModel, type CartItemInit } from '@/features/cart/data/CartItemModel';

import { mapCartItemsToLineItems } from './cartOrderLines';

/**
 * The overrides are spread last, so they win over the base values. The base gives no variation,
 * colour, variants or pieces count, which leaves the shortest meta data.
 */
function line(overrides: Partial<CartItemInit> = {}): CartItemModel {
  return new CartItemModel({
    productId: 12,
    name: 'دفتر',
    price: '1500',
    unitType: 'package',
    unitLabel: 'طرد',
    currency: 'syp',
    quantity: 2,
    ...overrides,
  });
}

describe('mapCartItemsToLineItems', () => {
  test('an empty cart maps to an empty list', () => {
    expect(mapCartItemsToLineItems([])).toEqual([]);
  });

  test('a plain line: keys in order, four meta entries, pieces default 1', () => {
    const [item] = mapCartItemsToLineItems([line()]);
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(item)).toEqual([
      'product_id',
      'variation_id',
      'quantity',
      'unit_type',
      'unit_name',
      'unit_multiplier_pieces',
      'unit_price',
      'color_slug',
      'color_name',
      'attributes',
      'meta_data',
    ]);
    expect(item).toEqual({
      product_id: 12,
      variation_id: null,
      quantity: 2,
      unit_type: 'package',
      unit_name: 'طرد',
      unit_multiplier_pieces: 1,
      unit_price: 1500,
      color_slug: null,
      color_name: null,
      attributes: {},
      meta_data: [
        { key: 'unit_type', value: 'package' },
        { key: 'unit_name', value: 'طرد' },
        { key: 'unit_multiplier_pieces', value: 1 },
        { key: 'unit_price', value: 1500 },
      ],
    });
    for (const entry of item.meta_data) expect(Object.keys(entry)).toEqual(['key', 'value']);
  });

  test('a full line has nine meta entries in order, attributes twice', () => {
    const [item] = mapCartItemsToLineItems([
      line({
        piecesCount: 12,
        price: '250.75',
        variationId: 40,
        colorSlug: 'red',
        colorName: 'أحمر',
        selectedVariants: { size: 'A4', paper: 'lined' },
      }),
    ]);
    // Four fixed entries, three for the variation and colour fields that are not null, and one for
    // each of the two variants. Arrays compare by position, so this also fixes the order.
    expect(item.meta_data).toEqual([
      { key: 'unit_type', value: 'package' },
      { key: 'unit_name', value: 'طرد' },
      { key: 'unit_multiplier_pieces', value: 12 },
      { key: 'unit_price', value: 250.75 },
      { key: 'variation_id', value: 40 },
      { key: 'color_slug', value: 'red' },
      { key: 'color_name', value: 'أحمر' },
      { key: 'attribute_size', value: 'A4' },
      { key: 'attribute_paper', value: 'lined' },
    ]);
    expect(item.attributes).toEqual({ size: 'A4', paper: 'lined' });
    expect(item.variation_id).toBe(40);
  });

  // A count of 0 is kept because the mapper replaces just a missing count with 1. A price that
  // cannot be read becomes 0, so no NaN gets into the order.
  test.each<[string, Partial<CartItemInit>, number, number]>([
    ['pieces count 0 stays 0', { piecesCount: 0 }, 0, 1500],
    ['empty price gives 0', { price: '' }, 1, 0],
    ['price without digits gives 0', { price: 'سعر' }, 1, 0],
    ['decimals are kept', { price: '0.125' }, 1, 0.125],
  ])('%s, equal in both places', (_name, overrides, pieces, price) => {
    const [item] = mapCartItemsToLineItems([line(overrides)]);
    expect(item.unit_multiplier_pieces).toBe(pieces);
    expect(item.unit_price).toBe(price);
    // Positions 2 and 3 belong to the fixed entries, which come before any optional one.
    expect(item.meta_data[2]).toEqual({ key: 'unit_multiplier_pieces', value: pieces });
    expect(item.meta_data[3]).toEqual({ key: 'unit_price', value: price });
  });

  test('keeps the order of the lines and does not share the variants map', () => {
    const first = line({ productId: 1, selectedVariants: { size: 'A4' } });
    const items = mapCartItemsToLineItems([first, line({ productId: 2 })]);
    expect(items.map((item) => item.product_id)).toEqual([1, 2]);
    // Writing to the mapped item must leave the cart line alone; this would fail if the mapper
    // passed on the variants map without copying it.
    items[0].attributes['size'] = 'A5';
    expect(first.selectedVariants).toEqual({ size: 'A4' });
  });
});
