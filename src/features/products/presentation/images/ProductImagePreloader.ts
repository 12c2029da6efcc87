import { ImageUrlNormalizer } from '@/core/utils/ImageUrlNormalizer';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

/** Warms the network image cache for one address; resolves false or rejects on failure. */
export interface ImagePrefetcher {
  prefetch(url: string): Promise<boolean>;
}

const noPrefetch: ImagePrefetcher = { prefetch: () => Promise.resolve(true) };

/** Up to one address per product (two with the gallery), thumbnails preferred. */
function productImageUrls(product: ProductModel, includeGallery: boolean): string[] {
  const limit = includeGallery ? 2 : 1;
  const urls: string[] = [];
  for (const image of product.images) {
    if (urls.length >= limit) break;
    const url = ImageUrlNormalizer.normalize(image.thumbnail.length > 0 ? image.thumbnail : image.src);
    if (url.length > 0) urls.push(url);
  }
  if (urls.length === 0) {
    const first = ImageUrlNormalizer.normalize(product.firstImage);
    if (first.length > 0) urls.push(first);
  }
  return urls;
}

/**
 * Starts loading the images a screen is about to show. Each address is scheduled once per
 * process; one that failed to load is forgotten so a later call tries it again.
 */
export class ProductImagePreloader {
  private static _scheduledUrls = new Set<string>();
  private static _prefetcher: ImagePrefetcher = noPrefetch;

  private constructor() {}

  /** The app installs the platform's image cache here at start. */
  static setPrefetcher(prefetcher: ImagePrefetcher): void {
    ProductImagePreloader._prefetcher = prefetcher;
  }

  /** Forgets every scheduled address (tests). */
  static reset(): void {
    ProductImagePreloader._scheduledUrls = new Set();
    ProductImagePreloader._prefetcher = noPrefetch;
  }

  static preloadProducts(
    products: readonly ProductModel[],
    imageBudget: number,
    productBudget: number,
    options: { includeGallery?: boolean } = {},
  ): void {
    if (imageBudget < 1 || productBudget < 1) return;
    const includeGallery = options.includeGallery ?? false;
    const collected: string[] = [];
    const seen = new Set<string>();
    outer: for (const product of products.slice(0, productBudget)) {
      for (const url of productImageUrls(product, includeGallery)) {
        if (seen.has(url)) continue;
        seen.add(url);
        collected.push(url);
        if (collected.length >= imageBudget) break outer;
      }
    }
    for (const url of collected) ProductImagePreloader._schedule(url);
  }

  private static _schedule(url: string): void {
    const scheduled = ProductImagePreloader._scheduledUrls;
    if (scheduled.has(url)) return;
    scheduled.add(url);
    const forget = () => {
      scheduled.delete(url);
    };
    let loading: Promise<boolean>;
    try {
      loading = ProductImagePreloader._prefetcher.prefetch(ImageUrlNormalizer.normalize(url));
    } catch {
      forget();
      return;
    }
    loading.then((ok) => {
      if (ok === false) forget();
    }, forget);
  }
}
