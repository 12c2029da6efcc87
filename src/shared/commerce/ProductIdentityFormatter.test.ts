import { ProductIdentityFormatter } from './ProductIdentityFormatter';

const unit = ProductIdentityFormatter.formatUnitLabel;

describe('ProductIdentityFormatter.formatUnitLabel', () => {
  test.each([
    ['علبة 6', 'package', 6, 'علبة 6'],
    [null, 'pack', 24, 'طرد (24 قطعة)'],
    [null, 'pack', 1, 'طرد'],
    [undefined, 'pack', null, 'طرد'],
    ['', 'BOX', null, 'طرد'],
    ['', 'unit', null, 'قطعة'],
    ['', 'unit', 10, 'قطعة (10 قطعة)'],
    ['  ', 'dozen', 12, 'dozen (12 قطعة)'],
    [null, '  ', 12, 'بدون وحدة'],
    [null, null, null, 'بدون وحدة'],
    [null, 'Set (12 قطعة)', 12, 'Set (12 قطعة)'],
    [null, 'Set (١٢ قطعة)', 12, 'Set (١٢ قطعة)'],
  ])('label %p, type %p, pieces %p → %p', (label, type, piecesCount, expected) => {
    expect(unit(label, type, { piecesCount })).toBe(expected);
  });

  test('the pieces suffix can be turned off', () => {
    expect(unit(null, 'pack', { piecesCount: 24, includePiecesCount: false })).toBe('طرد');
  });
});

describe('ProductIdentityFormatter.formatQuantityLabel', () => {
  test.each([
    [0, null, 'piece', '-'],
    [-3, null, 'piece', '-'],
    [2, null, 'piece', '2 قطعة'],
    [3, null, 'carton', '3 طرد'],
    [5, null, '', '5'],
    [4, 'علبة', 'pack', '4 علبة'],
  ])('quantity %p, label %p, type %p → %p', (quantity, label, type, expected) => {
    expect(ProductIdentityFormatter.formatQuantityLabel(quantity, label, type)).toBe(expected);
  });
});
