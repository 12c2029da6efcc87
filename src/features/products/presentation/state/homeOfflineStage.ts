import { HomeBannerData } from '@/features/products/data/models/HomeBannerData';
import type { BrandModel } from '@/features/products/data/models/BrandModel';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import type { HomeBannerSlideData } from '@/features/products/data/models/HomeBannerSlideData';
import type { HomeLayoutConfig } from '@/features/products/data/models/HomeLayoutConfig';

import type { CatalogPageLike, ProductCubitRepository } from './ProductCubitRepository';
import { ProductStatus, type ProductStateFields } from './ProductState';

/** The server stage's first five reads: page 1, categories, brands, slides and the layout. */
export type ServerReads = [CatalogPageLike, CategoryModel[], BrandModel[], HomeBannerSlideData[], HomeLayoutConfig];

export function bannerFields(b: HomeBannerData): Partial<ProductStateFields> {
  return {
    homeBannerImageUrl: b.imageUrl,
    homeBannerTitle: b.title,
    homeBannerSubtitle: b.subtitle,
    homeBannerButtonLabel: b.buttonLabel,
    homeBannerButtonLink: b.buttonLink,
    homeBannerEnabled: b.enabled,
    bannerProductIds: b.productIds,
  };
}

/**
 * What home shows from the offline copy before the server answers: its first page, categories,
 * brands and slides, or loading when nothing is stored. Null when the copy was still opening and
 * the server answered first: that answer is drawn without waiting for a big catalog to open.
 * Fails when a stored read fails.
 */
export async function readOfflineHome(
  repo: ProductCubitRepository,
  isGuest: boolean,
  pageSize: number,
  serverReads: Promise<ServerReads>,
): Promise<Partial<ProductStateFields> | null> {
  const cached = Promise.all([
    repo.getCachedProducts({
      brandSlug: null,
      categoryId: null,
      isGuest,
      perPage: pageSize,
      search: null,
      sortBy: 'default',
      stock: 'all',
    }),
    repo.getCachedCategories(isGuest),
    repo.getCachedBrands(isGuest),
    repo.getCachedHomeBannersData(isGuest),
  ]);
  if (!repo.isOfflineCatalogOpen()) {
    const serverFirst = await Promise.race([
      cached.then(
        () => false,
        () => false,
      ),
      serverReads.then(
        () => true,
        () => false,
      ),
    ]);
    if (serverFirst) return null;
  }
  const [products, categories, brands, slides] = await cached;
  if (products.length === 0 && categories.length === 0) return { status: ProductStatus.loading };
  return {
    status: ProductStatus.loaded,
    products,
    categories,
    brands,
    page: 1,
    hasMore: products.length >= pageSize,
    ...bannerFields(HomeBannerData.fromSlides(slides)),
    useActiveProductIndex: true,
    homeBanners: slides,
  };
}
