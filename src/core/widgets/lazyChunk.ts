import { ChunkPrefetch } from './widgetConstants';

/**
 * Code the browser build loads after the start (a screen, a heavy part of one). It is loaded
 * once and kept; a failed load is forgotten, so the next attempt asks the network again.
 */
export interface LazyChunk<T> {
  /** What the chunk gave, once a load has succeeded. */
  readonly value: T | undefined;
  /** Loads the chunk, or joins the load under way; resolves at once when it is already loaded. */
  load(): Promise<T>;
}

/** Runs a step when the app has nothing better to do. */
export type WhenIdle = (run: () => void) => void;

const defaultWhenIdle: WhenIdle = (run) => {
  const host = globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number };
  // Called on its host: the browser refuses a detached requestIdleCallback.
  if (typeof host.requestIdleCallback === 'function') {
    host.requestIdleCallback(() => run(), { timeout: ChunkPrefetch.idleTimeoutMs });
  } else {
    setTimeout(run, 0);
  }
};

class Chunk<T> implements LazyChunk<T> {
  value: T | undefined = undefined;
  private _loading: Promise<T> | null = null;

  constructor(private readonly _importer: () => Promise<T>) {}

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this._loading ??= this._importer().then(
      (value) => {
        this.value = value;
        this._loading = null;
        return value;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }
}

/**
 * The chunks of the app. Once `prefetch` has been called (after the first screen is drawn), every
 * chunk, also one made later by a chunk that was loaded, is fetched in the background, one at a
 * time and each when the app is idle, so the screens open later without a connection.
 */
export class ChunkRegistry {
  private readonly _chunks: Chunk<unknown>[] = [];
  private _next = 0;
  private _prefetching = false;
  private _running = false;
  private _whenIdle: WhenIdle = defaultWhenIdle;

  add<T>(importer: () => Promise<T>): LazyChunk<T> {
    const chunk = new Chunk(importer);
    this._chunks.push(chunk as Chunk<unknown>);
    this._schedule();
    return chunk;
  }

  /** Starts the background fetching; later calls do nothing. */
  prefetch(whenIdle: WhenIdle = defaultWhenIdle): void {
    if (this._prefetching) return;
    this._prefetching = true;
    this._whenIdle = whenIdle;
    this._schedule();
  }

  private _schedule(): void {
    if (!this._prefetching || this._running || this._next >= this._chunks.length) return;
    this._running = true;
    this._whenIdle(() => {
      const chunk = this._chunks[this._next++];
      // A chunk that fails here is loaded again when its screen opens.
      void chunk
        .load()
        .catch(() => undefined)
        .then(() => {
          this._running = false;
          this._schedule();
        });
    });
  }
}

/** The app's one registry. */
export const appChunks = new ChunkRegistry();

/** A chunk of the app, fetched in the background once the app has started prefetching. */
export function lazyChunk<T>(importer: () => Promise<T>): LazyChunk<T> {
  return appChunks.add(importer);
}
