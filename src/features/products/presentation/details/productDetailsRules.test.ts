/*
 * Runs the product page's pure rules against one product built from JSON, with no rendering. The
 * variation and price tests share its first unit option and its variations with the add-to-cart
 * and cart-line tests, so changing its prices, colours or size keys shifts expectations in several
 * places. The gallery test builds its own product and the swatch table needs none.
 */
import { ProductModel } from '@/features/products/data/models/ProductModel';

import {
  buildDetailsCartLine,
  buildUnitOptions,
  canAddDetailsToCart,
  chooseOption,
  detailsPrices,
  extractImageUrls,
  galleryIndexAfterHydration,
  galleryStepTarget,
  resolveVariation,
  swatchColor,
  viewerStartIndex,
} from './productDetailsRules';

/**
 * Each variation covers a separate case: 91 has its own price, 92 has a blank price and keys its
 * size by the attribute's name instead of its slug, and 93 costs 0.
 */
const variable = ProductModel.fromJson({
  id: 9,
  name: 'قلم ملون',
  in_stock: true,
  price: '300',
  color_options: [
    { name: 'أحمر', slug: 'red', is_in_stock: true },
    { name: 'أزرق', slug: 'blue', is_in_stock: true },
  ],
  attributes: [{ name: 'المقاس', slug: 'pa_size', options: ['S', 'L'], required: true }],
  variations: [
    { id: 91, price: '320', color_slug: 'red', color_name: 'أحمر', attributes: { pa_size: 'S' } },
    { id: 92, price: '', color_slug: 'red', color_name: 'أحمر', attributes: { المقاس: 'L' } },
    { id: 93, price: '0', color_slug: 'blue', color_name: 'أزرق', attributes: { pa_size: 'L' } },
  ],
});

describe('product page rules', () => {
  const [piece] = buildUnitOptions(variable, 'syp', '');

  test('variation: none before a choice; matched by slug or by name; a colour narrows it', () => {
    expect(resolveVariation(variable, {}, 'red')).toBeNull();
    const large = chooseOption({}, 'pa_size', 'المقاس', 'L');
    expect(large).toEqual({ pa_size: 'L', المقاس: 'L' });
    // Variation 91 drops out because its pa_size is S. 92 has no pa_size key, and a key the
    // variation lacks does not reject it, so the name key decides.
    expect(resolveVariation(variable, large, 'red')?.id).toBe(92);
    expect(resolveVariation(variable, large, 'blue')?.id).toBe(93);
    expect(resolveVariation(variable, chooseOption({}, 'pa_size', 'المقاس', 'XL'), null)).toBeNull();
  });

  test('the shown price follows a variation with its own price, a price of 0 included', () => {
    const pick = (size: string, color: string) =>
      resolveVariation(variable, chooseOption({}, 'pa_size', 'المقاس', size), color);
    expect(detailsPrices(variable, piece, null).unitPrice).toBe(300);
    expect(detailsPrices(variable, piece, pick('S', 'red')).unitPrice).toBe(320);
    // Treating 0 as a missing price would show the unit's 300 here.
    expect(detailsPrices(variable, piece, pick('L', 'blue')).unitPrice).toBe(0);
    // Without a unit the product's own price is parsed; with no regular price in the fixture, 0 >
    // 300 fails and there is no discount.
    expect(detailsPrices(variable, null, null)).toEqual({ unitPrice: 300, regularPrice: 0, discounted: false });
  });

  test('ready to add needs a colour and every required option', () => {
    const chosen = chooseOption({}, 'pa_size', 'المقاس', 'S');
    expect(canAddDetailsToCart(variable, piece, {}, 'red')).toBe(false);
    expect(canAddDetailsToCart(variable, piece, chosen, null)).toBe(false);
    expect(canAddDetailsToCart(variable, piece, chosen, 'red')).toBe(true);
    expect(canAddDetailsToCart(variable, null, chosen, 'red')).toBe(false);
  });

  test('the cart line carries the unit price, both option keys, the variation and the chosen colour', () => {
    const chosen = chooseOption({}, 'pa_size', 'المقاس', 'S');
    const variation = resolveVariation(variable, chosen, 'red');
    const line = buildDetailsCartLine({
      product: variable,
      option: piece,
      variation,
      chosen,
      color: { slug: 'red', name: 'أحمر' },
      quantity: 3,
      currency: 'syp',
    });
    // 300 is an integer, so its text gains a ".0"; toMatchObject leaves the line's other fields
    // unchecked.
    expect(line.toJson()).toMatchObject({
      price: '300.0',
      selected_variants: { pa_size: 'S', المقاس: 'S' },
      quantity: 3,
      variation_id: 91,
      color_slug: 'red',
      color_name: 'أحمر',
    });
  });

  test('gallery addresses are trimmed and de-duplicated; stepping wraps both ways', () => {
    const product = ProductModel.fromJson({
      id: 1,
      images: [
        { src: 'https://img.test/a.png' },
        { src: 'https://img.test/a.png' },
        { src: 'https://img.test/b.png' },
        { src: 'https://img.test/c.png' },
      ],
    });
    expect(extractImageUrls(product)).toEqual([
      'https://img.test/a.png',
      'https://img.test/b.png',
      'https://img.test/c.png',
    ]);
    // In JavaScript -1 % 3 is -1, so the count is added before a second modulo: (-1 + 3) % 3 = 2.
    expect(galleryStepTarget(0, -1, 3)).toBe(2);
    expect(galleryStepTarget(2, 1, 3)).toBe(0);
    // Index 5 is outside three images, so the step starts from 0 and lands on 1.
    expect(galleryStepTarget(5, 1, 3)).toBe(1);
    expect(galleryStepTarget(0, 1, 1)).toBeNull();
    expect(galleryIndexAfterHydration(3, 2)).toBe(0);
    expect(viewerStartIndex(5, 3)).toBe(2);
    expect(viewerStartIndex(5, 0)).toBe(0);
  });

  // Eight digits put alpha first: 80 is 128, and 128 / 255 rounds to 0.502.
  test.each([
    ['#FF0000', 'rgba(255, 0, 0, 1)', false],
    ['80FFFFFF', 'rgba(255, 255, 255, 0.502)', true],
    ['##00ff00', 'rgba(0, 255, 0, 1)', true],
    ['#abc', null, null],
    ['#GGGGGG', null, null],
  ])('swatch %j', (hex, css, light) => {
    const color = swatchColor(hex);
    expect(color?.css ?? null).toBe(css);
    // Luminance leaves alpha out; pure red gives 0.2126 and pure green 0.7152, on either side of
    // 0.5.
    if (light !== null) expect((color?.luminance ?? 0) > 0.5).toBe(light);
  });
});
