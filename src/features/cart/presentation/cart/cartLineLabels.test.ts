/*
 * Pins the order and separator of a cart line's variant text, starting from one plain line that
 * the tests vary.
 */
import { CartItemModel } from '@/features/cart/data/CartItemModel';

import { buildVariantLabel } from './cartLineLabels';

/**
 * The overrides are spread last, so a test names only the fields it changes.
 */
const line = (overrides: Partial<ConstructorParameters<typeof CartItemModel>[0]> = {}) =>
  new CartItemModel({
    productId: 1,
    name: 'قلم',
    price: '100',
    unitType: 'piece',
    unitLabel: '',
    currency: 'syp',
    ...overrides,
  });

describe('cart line variant label', () => {
  test('an unlabelled piece shows only the unit part', () => {
    expect(buildVariantLabel(line())).toBe('الوحدة: قطعة');
  });

  // An option contributes its value without its name: `size: 'A4'` adds just `A4`.
  test('unit, colour and option values joined by " | "', () => {
    expect(buildVariantLabel(line({ unitLabel: 'علبة', colorName: 'أحمر', selectedVariants: { size: 'A4' } }))).toBe(
      'الوحدة: علبة | اللون: أحمر | A4',
    );
  });

  test('a package without label names its pieces', () => {
    expect(buildVariantLabel(line({ unitType: 'package', piecesCount: 12 }))).toBe('الوحدة: طرد (12 قطعة)');
  });
});
