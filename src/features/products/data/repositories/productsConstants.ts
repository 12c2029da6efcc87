/** Tunables of the product repository; tests hand the repository smaller ones (`tunables`). */
export interface ProductsTunables {
  readonly listingPageSize: number;
  readonly barcodeLookupPageSize: number;
  readonly snapshotPageSize: number;
  readonly snapshotMaxPages: number;
  readonly snapshotRevisionReuseMs: number;
  readonly brandsPageSize: number;
  readonly brandsMaxPages: number;
  readonly categoriesPageSize: number;
  readonly byIdsPageSize: number;
  readonly offlineByIdsSlice: number;
  readonly offlineBarcodeSlice: number;
  readonly maxHomeSlides: number;
}

export const productsConstants: ProductsTunables = Object.freeze({
  /** Rows of a catalog listing page. */
  listingPageSize: 12,
  /** Rows asked of the exact barcode lookup. */
  barcodeLookupPageSize: 5,
  /** Rows of one snapshot request, and the last page number a snapshot reads. */
  snapshotPageSize: 100,
  snapshotMaxPages: 200,
  /** A snapshot skips its own revision check when the server answered one this recently. */
  snapshotRevisionReuseMs: 30_000,
  /** Brands: rows per page and the last page read. */
  brandsPageSize: 50,
  brandsMaxPages: 20,
  /** Categories come in one request of this size. */
  categoriesPageSize: 100,
  /** Ids of one read by ids: the backend answers at most 100 rows a request. */
  byIdsPageSize: 100,
  /** Offline look-ups read this many stored products (store's default order). */
  offlineByIdsSlice: 2000,
  offlineBarcodeSlice: 3000,
  /** Enabled home slides kept from one answer. */
  maxHomeSlides: 30,
});

export const CatalogPaths = Object.freeze({
  productsPlus: '/zuv/v1/products-plus',
  brands: '/zuv/v1/brands',
  brandsGuest: '/zuv/v1/brands-guest',
  categories: '/zuv/v1/categories',
  categoriesGuest: '/zuv/v1/categories-guest',
  brandCategories: '/zuv/v1/brand-categories',
  homeLayout: '/zuv/v1/app/home-layout',
  homeBanners: '/zuv/v1/home-banners',
  catalogVersion: '/zuv/v1/catalog-version',
} as const);

/** Sync-meta record of the last catalog revision seen (one for every user scope). */
export const CATALOG_REVISION_KEY = 'catalog_revision::global';

/** Settings-box record of the last slide list, per guest flag. */
export function homeBannersRecordKey(isGuest: boolean): string {
  return `home_banners_list_${isGuest ? 'guest' : 'user'}`;
}

export { GUEST_SCOPE } from '@/core/session/userScope';
