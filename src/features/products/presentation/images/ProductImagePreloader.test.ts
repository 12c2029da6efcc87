/*
 * Checks which addresses the preloader asks for, and in what order, through a fake prefetcher that
 * records calls and can reject chosen ones. The preloader keeps its scheduled addresses in static
 * state, so each test starts from a reset and a new recorder.
 */
import { ProductModel } from '@/features/products/data/models/ProductModel';

import { ProductImagePreloader, type ImagePrefetcher } from './ProductImagePreloader';

class RecordingPrefetcher implements ImagePrefetcher {
  readonly calls: string[] = [];
  failing = new Set<string>();

  prefetch(url: string): Promise<boolean> {
    this.calls.push(url);
    // The call is recorded before the outcome is chosen, so failed attempts show up in calls too.
    return this.failing.has(url) ? Promise.reject(new Error('404')) : Promise.resolve(true);
  }
}

const product = (id: number, images: { src: string; thumbnail_src?: string }[]) =>
  ProductModel.fromJson({ id, name: `p${id}`, images });

/**
 * setImmediate fires after pending promise callbacks, so by then a rejected load has been
 * forgotten.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('ProductImagePreloader', () => {
  let prefetcher: RecordingPrefetcher;

  beforeEach(() => {
    // Reset also puts back the prefetcher that does nothing, so the recorder has to be installed
    // after it.
    ProductImagePreloader.reset();
    prefetcher = new RecordingPrefetcher();
    ProductImagePreloader.setPrefetcher(prefetcher);
  });

  const products = [
    product(1, [
      { src: 'https://img.test/1a.png', thumbnail_src: 'https://img.test/1a-t.png' },
      { src: 'https://img.test/1b.png' },
      { src: 'https://img.test/1c.png' },
    ]),
    product(2, [{ src: 'https://img.test/2a.png' }]),
    product(3, []),
  ];

  test('one thumbnail per product, two with the gallery, within both budgets', () => {
    ProductImagePreloader.preloadProducts(products, 10, 10);
    expect(prefetcher.calls).toEqual(['https://img.test/1a-t.png', 'https://img.test/2a.png']);

    ProductImagePreloader.reset();
    ProductImagePreloader.setPrefetcher(prefetcher);
    prefetcher.calls.length = 0;
    // Product 1 fills the image budget of 2 by itself: its thumbnail, then 1b, which has no
    // thumbnail and uses its src. Product 2 is not reached.
    ProductImagePreloader.preloadProducts(products, 2, 10, { includeGallery: true });
    expect(prefetcher.calls).toEqual(['https://img.test/1a-t.png', 'https://img.test/1b.png']);

    prefetcher.calls.length = 0;
    ProductImagePreloader.preloadProducts(products, 10, 0);
    ProductImagePreloader.preloadProducts(products, 0, 10);
    expect(prefetcher.calls).toEqual([]);
  });

  test('each address loads once per process; a failed one is tried again later', async () => {
    prefetcher.failing.add('https://img.test/2a.png');
    ProductImagePreloader.preloadProducts(products, 10, 10);
    // The rejection has not been handled yet, so both addresses still count as scheduled and
    // nothing is requested.
    ProductImagePreloader.preloadProducts(products, 10, 10);
    expect(prefetcher.calls).toEqual(['https://img.test/1a-t.png', 'https://img.test/2a.png']);
    await flush();
    ProductImagePreloader.preloadProducts(products, 10, 10);
    // Only 2a is asked for again; 1a-t loaded and stays scheduled.
    expect(prefetcher.calls).toEqual([
      'https://img.test/1a-t.png',
      'https://img.test/2a.png',
      'https://img.test/2a.png',
    ]);
  });

  test('duplicates across products are collected once; a product without images adds nothing', () => {
    const twins = [
      product(5, [{ src: 'https://img.test/same.png' }]),
      product(6, [{ src: 'https://img.test/same.png' }]),
      product(7, []),
    ];
    ProductImagePreloader.preloadProducts(twins, 10, 10);
    expect(prefetcher.calls).toEqual(['https://img.test/same.png']);
  });
});
