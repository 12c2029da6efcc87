import type { ProductModel } from '@/features/products/data/models/ProductModel';

export type SavedProductsStatus = 'loading' | 'failed' | 'loaded';

/** The saved products page's list: loading, failed, or the loaded products (maybe none). */
export class SavedProductsState {
  private constructor(
    readonly status: SavedProductsStatus,
    readonly products: readonly ProductModel[],
  ) {
    Object.freeze(this);
  }

  static readonly loading = new SavedProductsState('loading', []);
  static readonly failed = new SavedProductsState('failed', []);

  static loaded(products: readonly ProductModel[]): SavedProductsState {
    return new SavedProductsState('loaded', products);
  }
}
