import { ProductModel } from '@/features/products/data/models/ProductModel';

import { WholesaleProductUnitsResolver } from './WholesaleProductUnitsResolver';

type Json = Record<string, unknown>;

function product(json: Json): ProductModel {
  return ProductModel.fromJson({ id: 1, ...json });
}

function withPrices(table: Json, extra: Json = {}): ProductModel {
  return product({ meta_data: [{ key: '_zuv_prices', value: table }], ...extra });
}

function units(p: ProductModel, currency = 'syp', group = ''): [string, string, number, number | null][] {
  return WholesaleProductUnitsResolver.resolve(currency, p, group).map((u) => [
    u.type,
    u.label,
    u.unitPrice,
    u.piecesCount,
  ]);
}

describe('WholesaleProductUnitsResolver.resolve', () => {
  test('a bare product gives one piece at its price, or nothing without a price', () => {
    expect(units(product({ price: '12.5' }))).toEqual([['piece', 'قطعة', 12.5, 1]]);
    expect(units(product({ price: '0' }))).toEqual([]);
    expect(units(product({ price: 'n/a' }))).toEqual([]);
  });

  describe('price group choice', () => {
    const table = {
      C: { syp_piece: 30 },
      ' B ': { syp_piece: 20 },
      'a+_$': { syp_piece: 15 },
      default: { syp_piece: 10 },
    };
    test.each([
      ['b', 20],
      ['  B', 20],
      ['c', 30],
      ['gold', 10],
      ['', 10],
    ])('group %p pays %p', (group, price) => {
      expect(units(withPrices(table), 'syp', group)[0][2]).toBe(price);
    });

    test.each([
      [{ 'a+_$': { syp_piece: 15 }, A: { syp_piece: 16 }, z: { syp_piece: 1 } }, 15],
      [{ z: { syp_piece: 1 }, c: { syp_piece: 3 }, b: { syp_piece: 2 } }, 2],
      [{ z: 'not a group', y: { syp_piece: 7 } }, 7],
    ])('without the customer group, table %p falls back to %p', (prices, price) => {
      expect(units(withPrices(prices), 'syp', 'gold')[0][2]).toBe(price);
    });
  });

  test('unit names and counts of the default group win over the chosen group', () => {
    const p = withPrices({
      default: { box_unit_name: 'علبة', package_pieces_count: '12' },
      b: { box_unit_name: 'ظرف', syp_piece: 100, package_unit_name: 'كرتونة' },
    });
    expect(units(p, 'syp', 'b')).toEqual([
      ['piece', 'علبة', 100, 1],
      ['package', 'كرتونة', 1200, 12],
    ]);
  });

  test('a missing name comes from another group; prices never do', () => {
    const p = withPrices({ b: { syp_piece: 50 }, c: { package_unit_name: 'طرد كبير', syp_pack: 999 } });
    expect(units(p, 'syp', 'b')).toEqual([['piece', 'قطعة', 50, 1]]);
  });

  describe('unit options', () => {
    test('price cascade: scoped, own, pieces × piece price, unit price, product price', () => {
      const cases: [Json, Json, number][] = [
        [{ type: 'pack' }, { meta_data: [{ key: '_zuv_prices', value: { default: { syp_pack: 900 } } }] }, 900],
        [{ type: 'pack', syp_pack: 800 }, {}, 800],
        [{ type: 'pack', pieces_count: 12, syp_piece: 100 }, {}, 1200],
        [{ type: 'pack', pieces_count: 1, syp_piece: 100, unit_price: 70 }, {}, 70],
        [{ type: 'pack', price: 60 }, {}, 60],
        [{ type: 'pack' }, { price_per_pack: 55 }, 55],
        [{ type: 'piece' }, { price_per_piece: 5, price: 9 }, 5],
        [{ type: 'piece' }, { price: 9 }, 9],
      ];
      for (const [option, extra, expected] of cases) {
        const [unit] = WholesaleProductUnitsResolver.resolve('syp', product({ unit_options: [option], ...extra }), '');
        expect([option, unit?.unitPrice]).toEqual([option, expected]);
      }
    });

    test('dollar prices are taken for a dollar customer', () => {
      const p = product({ unit_options: [{ type: 'piece', syp_piece: 1500, usd_piece: '0.10' }] });
      expect(units(p, 'USD')[0][2]).toBe(0.1);
      expect(units(p, 'ل.س')[0][2]).toBe(1500);
    });

    test('labels: display texts, else the default for the type, else the type itself', () => {
      const p = product({
        unit_display_default_ar: 'حبة',
        price: 10,
        unit_options: [
          { type: 'piece' },
          { type: 'Box', syp_pack: 50 },
          { type: 'dozen', syp_piece: 120 },
          { type: 'carton', label_display_en: 'Carton', name: 'x', syp_pack: 500 },
        ],
      });
      expect(units(p).map(([type, label]) => [type, label])).toEqual([
        ['piece', 'حبة'],
        ['Box', 'كرتون'],
        ['dozen', 'dozen'],
        ['carton', 'Carton'],
      ]);
    });

    test('options differing only in letter case collapse; blank types are skipped', () => {
      const p = product({
        unit_options: [
          { type: 'Pack', label: 'Box of 6', pieces_count: 6, syp_pack: 600 },
          { type: 'pack', label: 'box OF 6', pieces_count: 6, syp_pack: 600 },
          { type: 'pack', label: 'box of 6', pieces_count: 6, syp_pack: 650 },
          { type: '   ', unit_type: 'pack', syp_pack: 1 },
        ],
      });
      expect(units(p)).toEqual([
        ['Pack', 'Box of 6', 600, 6],
        ['pack', 'box of 6', 650, 6],
      ]);
    });

    test('a package priced like a piece is hidden next to it; a lone package stays', () => {
      const twin = product({
        unit_options: [
          { type: 'piece', syp_piece: 100 },
          { type: 'pack', syp_pack: 100.0000001 },
        ],
      });
      expect(units(twin).map(([type]) => type)).toEqual(['piece']);
      expect(units(product({ unit_options: [{ type: 'pack', syp_pack: 100 }] }))).toEqual([['pack', 'طرد', 100, null]]);
    });

    test('meta units are appended for kinds the options lack', () => {
      const p = product({
        unit_options: [{ type: 'piece', syp_piece: 100 }],
        meta_data: [{ key: '_zuv_prices', value: { default: { syp_piece: 90, package_pieces_count: 10 } } }],
      });
      expect(units(p)).toEqual([
        ['piece', 'قطعة', 90, null],
        ['package', 'طرد', 900, 10],
      ]);
    });
  });

  test("two packages: the scoped package price goes to the table's package only", () => {
    const options = [
      { type: 'piece', syp_piece: 90 },
      { type: 'box', pieces_count: 12, syp_pack: 1100 },
      { type: 'carton', pieces_count: 144, syp_pack: 13000 },
    ];
    const scoped = (count: number | null) =>
      withPrices(
        { default: { syp_piece: 100, syp_pack: 1150, ...(count === null ? {} : { package_pieces_count: count }) } },
        { unit_options: options },
      );
    const prices = (p: ProductModel) => units(p).map(([type, , price]) => [type, price]);
    expect(prices(scoped(12))).toEqual([
      ['piece', 100],
      ['box', 1150],
      ['carton', 13000],
    ]);
    expect(prices(scoped(144))).toEqual([
      ['piece', 100],
      ['box', 1100],
      ['carton', 1150],
    ]);
    // Without a matching count the first package keeps the table's price, as a lone package would.
    expect(prices(scoped(null))).toEqual([
      ['piece', 100],
      ['box', 1150],
      ['carton', 13000],
    ]);
  });

  test('a named package without price or count yields nothing; pack size 1 is no count, 2 is', () => {
    const named = { default: { syp_piece: 100, package_unit_name: 'طرد' } };
    expect(units(withPrices(named, { pack_size: 1 }))).toEqual([['piece', 'قطعة', 100, 1]]);
    expect(units(withPrices(named, { pack_size: 2 }))).toEqual([
      ['piece', 'قطعة', 100, 1],
      ['package', 'طرد', 200, 2],
    ]);
  });
});

describe('WholesaleProductUnitsResolver.resolveExpectedUnitPrice', () => {
  const p = product({
    unit_options: [
      { type: 'piece', syp_piece: 100 },
      { type: 'box', syp_pack: 1100 },
    ],
  });

  test.each([
    ['carton', 1100],
    ['unit', 100],
    ['', 100],
    ['dozen', null],
  ])('unit type %p expects %p', (type, expected) => {
    expect(WholesaleProductUnitsResolver.resolveExpectedUnitPrice('syp', p, type, '')).toBe(expected);
  });

  test('a line of one of two packages expects that package, not the first', () => {
    const two = product({
      unit_options: [
        { type: 'piece', syp_piece: 100 },
        { type: 'box', pieces_count: 12, syp_pack: 1100 },
        { type: 'Carton', pieces_count: 144, syp_pack: 13000 },
      ],
    });
    const expected = (type: string) => WholesaleProductUnitsResolver.resolveExpectedUnitPrice('syp', two, type, '');
    expect([expected('carton'), expected('box'), expected('package'), expected('case')]).toEqual([
      13000, 1100, 1100, 1100,
    ]);
  });

  test('falls back to the per-piece, per-pack and base prices', () => {
    const bare = product({ price_per_pack: 700, price: '12' });
    expect(WholesaleProductUnitsResolver.resolveExpectedUnitPrice('syp', bare, 'package', '')).toBe(700);
    expect(WholesaleProductUnitsResolver.resolveExpectedUnitPrice('syp', bare, 'dozen', '')).toBe(12);
    expect(WholesaleProductUnitsResolver.resolveExpectedUnitPrice('syp', product({}), 'piece', '')).toBeNull();
  });
});
