import type { ProductState } from '@/features/products/presentation/state/ProductState';

/** What the start of the runtime services may wait for: the app-wide catalog holder. */
export interface CatalogLoadSource {
  readonly state: ProductState;
  subscribe(listener: (state: ProductState) => void): () => void;
}

/**
 * Starts the runtime services once, after the first frame; returns the cancel. On the device
 * nothing else holds them (the browser build waits for home's first load, runtimeStart.web.ts).
 */
export function scheduleRuntimeStart(start: () => void, _catalog: CatalogLoadSource): () => void {
  const frame = requestAnimationFrame(() => start());
  return () => cancelAnimationFrame(frame);
}
