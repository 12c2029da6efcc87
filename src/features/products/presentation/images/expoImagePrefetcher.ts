import { Image } from 'expo-image';

import type { ImagePrefetcher } from './ProductImagePreloader';

/** The preloader's bridge to expo-image's memory and disk cache. */
export const expoImagePrefetcher: ImagePrefetcher = {
  prefetch: (url) => Image.prefetch(url, 'memory-disk'),
};
