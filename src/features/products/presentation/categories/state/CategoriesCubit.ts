/*
 * Fills the categories page in two steps: a cached list, when there is one, is emitted first, and
 * the server's answer then replaces it. State goes out only through `emit`, and `isClosed` is
 * tested after each await because the page may have gone meanwhile. A refresh takes the same path
 * with the force flag set.
 */
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { Cubit } from '@/core/state/Cubit';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';

import { CategoriesState, CategoriesStatus } from './CategoriesState';

/** What the categories page reads of the catalog repository. */
export interface CategoriesRepository {
  getCachedCategories(isGuest: boolean): Promise<CategoryModel[]>;
  getCategories(request: { isGuest: boolean; forceRefresh?: boolean }): Promise<CategoryModel[]>;
}

/** The categories page's holder: the offline copy at once, then the server's list. */
export class CategoriesCubit extends Cubit<CategoriesState> {
  constructor(
    private readonly _repository: CategoriesRepository,
    private readonly _isGuest: boolean,
  ) {
    super(CategoriesState.initial);
  }

  async initialize(options: { forceRefresh?: boolean } = {}): Promise<void> {
    this.emit(this.state.copyWith({ status: CategoriesStatus.loading, errorMessage: '' }));
    // A failed cache read counts as an empty cache, so the server is still asked.
    const cached = await this._repository.getCachedCategories(this._isGuest).catch(() => [] as CategoryModel[]);
    if (this.isClosed) return;
    const shown = cached.length > 0;
    if (shown)
      this.emit(this.state.copyWith({ status: CategoriesStatus.loaded, categories: cached, errorMessage: '' }));

    let fetched: CategoryModel[];
    try {
      fetched = await this._repository.getCategories({
        isGuest: this._isGuest,
        forceRefresh: options.forceRefresh ?? false,
      });
    } catch (error) {
      if (this.isClosed) return;
      // With a cached list on screen the failure stays silent: the status remains loaded and the
      // list is kept. Without one, the error status carries the message.
      if (shown) this.emit(this.state.copyWith({ status: CategoriesStatus.loaded, errorMessage: '' }));
      else
        this.emit(
          this.state.copyWith({
            status: CategoriesStatus.error,
            errorMessage: ApiContract.safeMessageFromException(error),
          }),
        );
      return;
    }
    if (this.isClosed) return;
    this.emit(this.state.copyWith({ status: CategoriesStatus.loaded, categories: fetched, errorMessage: '' }));
  }

  refresh(): Promise<void> {
    return this.initialize({ forceRefresh: true });
  }
}
