import { appChunks } from '@/core/widgets/lazyChunk';

// Importing the lazy screens makes their chunks (the code stays out of the start bundle).
import './lazyScreens';

/**
 * After the first screen is drawn, the browser build fetches every later screen's code in the
 * background, one chunk at a time when idle, so after one start online every screen opens offline.
 */
export function prefetchLaterScreens(): void {
  appChunks.prefetch();
}
