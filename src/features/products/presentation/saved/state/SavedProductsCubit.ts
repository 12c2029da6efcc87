import { Cubit } from '@/core/state/Cubit';
import type { ProductModel } from '@/features/products/data/models/ProductModel';

import { savedListChanged, type SavedListKey } from '../savedProductsRules';
import { SavedProductsState } from './SavedProductsState';

/** What the page needs of the catalog state holder. */
export interface SavedProductsSource {
  readonly state: SavedListKey;
  subscribe(listener: (state: SavedListKey) => void): () => void;
  loadSavedProducts(): Promise<ProductModel[]>;
  toggleSaved(productId: number): Promise<void>;
}

/**
 * The saved products page's list. Each load replaces the one before and only the latest one's
 * answer is shown; the list loads again whenever the catalog's scope, guest flag or saved ids change.
 */
export class SavedProductsCubit extends Cubit<SavedProductsState> {
  private _load = 0;
  private _latest: Promise<void> = Promise.resolve();
  private _seen: SavedListKey;
  private _stop: (() => void) | null = null;

  constructor(private readonly _source: SavedProductsSource) {
    super(SavedProductsState.loading);
    this._seen = _source.state;
  }

  /** Starts the first load and follows the catalog state from here on. */
  start(): Promise<void> {
    if (this._stop === null && !this.isClosed) {
      this._seen = this._source.state;
      this._stop = this._source.subscribe((next) => {
        const before = this._seen;
        this._seen = next;
        if (savedListChanged(before, next)) void this.reload();
      });
    }
    return this.reload();
  }

  /** A new load; completes when it has finished (or was overtaken by a newer one). */
  reload(): Promise<void> {
    const load = ++this._load;
    this.emit(SavedProductsState.loading);
    this._latest = (async () => {
      let next: SavedProductsState;
      try {
        next = SavedProductsState.loaded(await this._source.loadSavedProducts());
      } catch {
        next = SavedProductsState.failed;
      }
      if (load === this._load) this.emit(next);
    })();
    return this._latest;
  }

  /** Unsaves the product; the list then loads again without it. */
  async unsave(productId: number): Promise<void> {
    const before = this._load;
    await this._source.toggleSaved(productId);
    // The changed ids usually started a load already; then wait for it instead of starting another.
    if (this._load === before) await this.reload();
    else await this._latest;
  }

  override async close(): Promise<void> {
    this._stop?.();
    this._stop = null;
    await super.close();
  }
}
