/*
 * Checks the shared link and text on products built from JSON: a padded name is trimmed and set
 * above the link, and a name of blanks leaves the link alone. The expected addresses depend on the
 * base URL configured for the test run.
 */
import { ProductModel } from '@/features/products/data/models/ProductModel';

import { buildProductShareText, buildProductShareUri } from './productShareLink';

describe('product share link', () => {
  test('base URL, /product/ and the id; the trimmed name on the line before', () => {
    const product = ProductModel.fromJson({ id: 57, name: '  قلم أزرق ' });
    expect(buildProductShareUri(product)).toBe('https://shop.test/product/57');
    expect(buildProductShareText(product)).toBe('قلم أزرق\nhttps://shop.test/product/57');
  });

  test('a blank name shares the bare link', () => {
    expect(buildProductShareText(ProductModel.fromJson({ id: 3, name: '   ' }))).toBe('https://shop.test/product/3');
  });
});
