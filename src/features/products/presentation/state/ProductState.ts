/*
 * Models the catalog state as one frozen snapshot that is replaced, not edited. ProductStateFields
 * is the plain shape, and ProductState wraps it with a starting value and a way to derive the next
 * one. A holder begins with initial() and goes on through copyWith, so comparing two references is
 * enough to notice a change.
 */
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { HomeBannerSlideData } from '@/features/products/data/models/HomeBannerSlideData';
import type { ProductModel } from '@/features/products/data/models/ProductModel';
import { GUEST_SCOPE } from '@/core/session/userScope';

export enum ProductStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  loadingMore = 'loadingMore',
  error = 'error',
}

export interface ProductStateFields {
  status: ProductStatus;
  products: readonly ProductModel[];
  categories: readonly CategoryModel[];
  brands: readonly BrandModel[];
  bannerProducts: readonly ProductModel[];
  featuredProducts: readonly ProductModel[];
  latestProducts: readonly ProductModel[];
  page: number;
  hasMore: boolean;
  errorMessage: string;
  /** Insertion-ordered. */
  savedProductIds: ReadonlySet<number>;
  isGuest: boolean;
  userScope: string;
  homeBannerImageUrl: string;
  homeBannerTitle: string;
  homeBannerSubtitle: string;
  homeBannerButtonLabel: string;
  homeBannerButtonLink: string;
  homeBannerEnabled: boolean;
  bannerProductIds: readonly number[];
  initialSyncDone: boolean;
  useActiveProductIndex: boolean;
  homeBanners: readonly HomeBannerSlideData[];
}

/** The app-wide catalog state; every change is a new object. */
export class ProductState implements ProductStateFields {
  /**
   * The fields carry "!" because the constructor fills them through Object.assign, which the type
   * checker cannot follow. A field left out of the argument would be undefined at run time with no
   * error here.
   */
  readonly status!: ProductStatus;
  readonly products!: readonly ProductModel[];
  readonly categories!: readonly CategoryModel[];
  readonly brands!: readonly BrandModel[];
  readonly bannerProducts!: readonly ProductModel[];
  readonly featuredProducts!: readonly ProductModel[];
  readonly latestProducts!: readonly ProductModel[];
  readonly page!: number;
  readonly hasMore!: boolean;
  readonly errorMessage!: string;
  readonly savedProductIds!: ReadonlySet<number>;
  readonly isGuest!: boolean;
  readonly userScope!: string;
  readonly homeBannerImageUrl!: string;
  readonly homeBannerTitle!: string;
  readonly homeBannerSubtitle!: string;
  readonly homeBannerButtonLabel!: string;
  readonly homeBannerButtonLink!: string;
  readonly homeBannerEnabled!: boolean;
  readonly bannerProductIds!: readonly number[];
  readonly initialSyncDone!: boolean;
  readonly useActiveProductIndex!: boolean;
  readonly homeBanners!: readonly HomeBannerSlideData[];

  constructor(fields: ProductStateFields) {
    Object.assign(this, fields);
    // Freezing has to come after the assign, which would throw on a frozen object. It is shallow:
    // the arrays and the saved-id Set are guarded only by their readonly types, so pass new
    // collections instead of editing the current ones.
    Object.freeze(this);
  }

  static initial(): ProductState {
    return new ProductState({
      status: ProductStatus.initial,
      products: [],
      categories: [],
      brands: [],
      bannerProducts: [],
      featuredProducts: [],
      latestProducts: [],
      page: 1,
      hasMore: true,
      errorMessage: '',
      savedProductIds: new Set(),
      isGuest: true,
      userScope: GUEST_SCOPE,
      homeBannerImageUrl: '',
      homeBannerTitle: '',
      homeBannerSubtitle: '',
      homeBannerButtonLabel: '',
      homeBannerButtonLink: '',
      homeBannerEnabled: true,
      bannerProductIds: [],
      initialSyncDone: false,
      useActiveProductIndex: false,
      homeBanners: [],
    });
  }

  copyWith(changes: Partial<ProductStateFields>): ProductState {
    // The later spread wins, so copyWith({ page: 2 }) changes page and shares every other value by
    // reference. A key that is present with the value undefined also overwrites the old value;
    // leave the key out to keep it.
    return new ProductState({ ...this, ...changes });
  }
}
