/*
 * Checks how unit types are ranked, how a product's units are turned into a sorted list, and what
 * is offered when no unit has a price. Products are built through ProductModel.fromJson, so the
 * cases also run the parsing of the unit fields.
 */
import { ProductModel } from '@/features/products/data/models/ProductModel';

import { resolveSellableUnits, sortByUnitPriority, unitPriority } from './sellableUnits';

const product = (json: Record<string, unknown>) => ProductModel.fromJson({ id: 1, name: 'منتج', ...json });

describe('sellable units', () => {
  // The padded and upper-case entries show that a type is trimmed and lowercased before the
  // lookup. An unlisted type and an empty one both fall to 2.
  test.each([
    ['piece', 0],
    [' Unit ', 0],
    ['SINGLE', 0],
    ['Box', 1],
    ['carton', 1],
    ['case', 1],
    ['pack', 1],
    ['package', 1],
    ['dozen', 2],
    ['', 2],
  ])('priority of %j is %d', (type, expected) => {
    expect(unitPriority(type)).toBe(expected);
  });

  // The three packs share priority 1, so their labels decide: "A-carton" precedes "B-case", and
  // the Arabic label follows both because Arabic letters have higher code units than Latin ones.
  test('piece, then Box, then the unlisted type; equal priorities by label in code-unit order', () => {
    const units = resolveSellableUnits(
      product({
        unit_options: [
          { type: 'dozen', label_display_ar: 'دزينة', unit_price: 5500 },
          { type: 'Box', label_display_ar: 'كرتون', syp_pack: 5000 },
          { type: 'piece', label_display_ar: 'قطعة', syp_piece: 500 },
          { type: 'case', label_display_ar: 'B-case', unit_price: 7000 },
          { type: 'carton', label_display_ar: 'A-carton', unit_price: 8000 },
        ],
      }),
      'syp',
      '',
    );
    expect(units.map((unit) => `${unit.type}:${unit.label}:${unit.price}`)).toEqual([
      'piece:قطعة:500',
      'carton:A-carton:8000',
      'case:B-case:7000',
      'Box:كرتون:5000',
      'dozen:دزينة:5500',
    ]);
  });

  test('unpriced packages and a product price of 12 give one piece at 12 with the default label', () => {
    // The package has a label but no price, so the resolver offers nothing and the product's own
    // price is used.
    const json = { price: '12', unit_options: [{ type: 'package', label_display_ar: 'طرد' }] };
    expect(resolveSellableUnits(product({ ...json, unit_display_default_ar: 'علبة' }), 'syp', '')).toEqual([
      { type: 'piece', label: 'علبة', price: 12, piecesCount: 1 },
    ]);
    expect(resolveSellableUnits(product(json), 'syp', '')[0].label).toBe('قطعة');
    // A price of 0 is not above 0, so there is no fallback piece and the list is empty.
    expect(resolveSellableUnits(product({ ...json, price: '0' }), 'syp', '')).toEqual([]);
  });

  test('sorting for the selector keeps the order within one priority', () => {
    // "x" stays ahead of "a", and "box" ahead of "pack", because ties keep their input order;
    // labels play no part in this sort.
    const units = [{ type: 'x' }, { type: 'box' }, { type: 'a' }, { type: 'piece' }, { type: 'pack' }];
    expect(sortByUnitPriority(units).map((unit) => unit.type)).toEqual(['piece', 'box', 'pack', 'x', 'a']);
  });
});
