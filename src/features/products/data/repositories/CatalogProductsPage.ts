import type { ProductModel } from '@/features/products/data/models/ProductModel';

import type { CatalogResponseMeta } from './CatalogResponseMeta';

/** One page of a product listing with its paging data. */
export class CatalogProductsPage {
  constructor(
    readonly products: readonly ProductModel[],
    readonly meta: CatalogResponseMeta,
  ) {
    Object.freeze(this);
  }

  get hasMore(): boolean {
    return this.meta.hasMore;
  }
}
