import { ProductStatus, type ProductState } from '@/features/products/presentation/state/ProductState';

import { RUNTIME_START_LATEST_MS } from './rootConstants';
import type { CatalogLoadSource } from './runtimeStart';

export type { CatalogLoadSource } from './runtimeStart';

function firstLoadSettled(state: ProductState): boolean {
  return state.initialSyncDone || state.status === ProductStatus.error;
}

/**
 * Starts the runtime services once, after the first frame and, in the browser, once the catalog's
 * first load has settled and home has drawn it (at most `latestMs` after that frame): on a cold
 * start the sync coordinator's first pass reads and stores whole product pages, which would hold
 * back home's own reads and its first cards. Returns the cancel.
 */
export function scheduleRuntimeStart(
  start: () => void,
  catalog: CatalogLoadSource,
  latestMs: number = RUNTIME_START_LATEST_MS,
): () => void {
  let finished = false;
  let unsubscribe: () => void = () => undefined;
  let latest: ReturnType<typeof setTimeout> | undefined;
  let frame = 0;
  const stop = () => {
    finished = true;
    cancelAnimationFrame(frame);
    clearTimeout(latest);
    unsubscribe();
  };
  const run = () => {
    if (finished) return;
    stop();
    start();
  };
  // After the frame that draws the settled state, not inside the emit that carries it.
  const runAfterNextFrame = () => {
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => {
      latest = setTimeout(run, 0);
    });
  };
  frame = requestAnimationFrame(() => {
    if (firstLoadSettled(catalog.state)) {
      run();
      return;
    }
    unsubscribe = catalog.subscribe((state) => {
      if (firstLoadSettled(state)) {
        unsubscribe();
        clearTimeout(latest);
        runAfterNextFrame();
      }
    });
    latest = setTimeout(run, latestMs);
  });
  return stop;
}
