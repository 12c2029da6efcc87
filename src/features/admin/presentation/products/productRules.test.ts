/*
 * Checks the rules between a loaded product and the body of its save, without rendering anything.
 * Raw rows go through AdminProductModel.fromJson first, so the tests cover the parsing together
 * with the form and payload functions. They pin down how absent prices and stock counts start in
 * the form, which bodies or errors come out of it, and which status entries are offered.
 */
import { AdminProductModel } from '@/features/admin/data/models/AdminProductModel';

import { productFormOf, productPayload, productStatusChoices, type ProductForm } from './productRules';

/**
 * A complete valid row; the changes are spread last, so a case names just the fields it wants
 * different.
 */
const row = (changes: Record<string, unknown> = {}) =>
  AdminProductModel.fromJson({
    id: 9,
    name: 'دفتر',
    sku: 'QV-1',
    regular_price: '1500',
    sale_price: '',
    effective_price: '1500',
    stock_quantity: 12,
    stock_status: 'instock',
    status: 'publish',
    featured: false,
    ...changes,
  });

describe('the product edit rules', () => {
  test('prices of 1e400 from the JSON reader read as absent, never as Infinity', () => {
    const product = AdminProductModel.fromJson(
      JSON.parse('{"id":9,"regular_price":1e400,"sale_price":-1e400,"effective_price":1e400}') as Record<
        string,
        unknown
      >,
    );
    expect([product.regularPrice, product.salePrice, product.effectivePrice]).toEqual(['', '', '']);
    expect(productFormOf(product)).toMatchObject({ regularPrice: '', salePrice: '' });
  });

  // Null and empty text both mean "not counted" and must give an empty field, not "0", which would
  // be saved as a real count.
  test.each<[string, unknown, string]>([
    ['a counted stock', 12, '12'],
    ['no stock count (null)', null, ''],
    ['no stock count (empty text)', '', ''],
  ])('%s starts the stock field as %p', (_name, stock, field) => {
    expect(productFormOf(row({ stock_quantity: stock })).stock).toBe(field);
  });

  // Each case gives changes to the raw row, edits to the form, and either the expected body or, as
  // a string, the expected error message. A blank stock must leave out stock_quantity altogether,
  // while " 40 " is trimmed and sent as the number 40.
  test.each<[string, Record<string, unknown>, Partial<ProductForm>, Record<string, unknown> | string]>([
    [
      'an untouched product without a stock count',
      { stock_quantity: null },
      {},
      { name: 'دفتر', sku: 'QV-1', regular_price: '1500', sale_price: '', status: 'publish', featured: false },
    ],
    [
      'a counted stock cleared',
      {},
      { stock: '  ' },
      { name: 'دفتر', sku: 'QV-1', regular_price: '1500', sale_price: '', status: 'publish', featured: false },
    ],
    [
      'a count typed for a product without one',
      { stock_quantity: null },
      { stock: ' 40 ' },
      {
        name: 'دفتر',
        sku: 'QV-1',
        regular_price: '1500',
        sale_price: '',
        stock_quantity: 40,
        status: 'publish',
        featured: false,
      },
    ],
    [
      'trimmed texts, a new status and the featured mark',
      {},
      {
        name: ' دفتر A4 ',
        sku: ' QV-2 ',
        regularPrice: ' 2000 ',
        salePrice: ' 1800 ',
        status: 'draft',
        featured: true,
      },
      {
        name: 'دفتر A4',
        sku: 'QV-2',
        regular_price: '2000',
        sale_price: '1800',
        stock_quantity: 12,
        status: 'draft',
        featured: true,
      },
    ],
    ['a stock that is no whole number', {}, { stock: '12.5' }, 'كمية المخزون يجب أن تكون عدداً صحيحاً.'],
    ['a stock with letters', {}, { stock: '1o' }, 'كمية المخزون يجب أن تكون عدداً صحيحاً.'],
  ])('%s', (_name, product, edits, expected) => {
    // The edits are laid over the form built from the product, as typing in the dialog would do.
    const result = productPayload({ ...productFormOf(row(product)), ...edits });
    if (typeof expected === 'string') expect(result).toEqual({ error: expected });
    else {
      // The "in" check narrows the union type. If an error came back, the expression is false and
      // the comparison fails.
      expect('payload' in result && result.payload).toEqual(expected);
      // The key order is part of the rule, and toEqual alone would not notice a change in it.
      expect('payload' in result && Object.keys(result.payload)).toEqual(Object.keys(expected));
    }
  });

  test('a status outside the three gets its own entry; the known ones do not', () => {
    // The extra entry comes last, after the three standard ones.
    expect(productStatusChoices('private').map((c) => c.value)).toEqual(['publish', 'draft', 'pending', 'private']);
    expect(productStatusChoices('draft').map((c) => c.value)).toEqual(['publish', 'draft', 'pending']);
  });
});
