import type { CategoryModel } from '@/features/products/data/models/CategoryModel';

export enum CategoriesStatus {
  initial = 'initial',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

/** The categories page's state: every category, parents and children together. */
export class CategoriesState {
  static readonly initial = new CategoriesState(CategoriesStatus.initial, [], '');

  constructor(
    readonly status: CategoriesStatus,
    readonly categories: readonly CategoryModel[],
    /** The user's message of the last failure, else empty. */
    readonly errorMessage: string,
  ) {
    Object.freeze(this);
  }

  /** The old list stays when no list is given. */
  copyWith(changes: {
    status: CategoriesStatus;
    errorMessage: string;
    categories?: readonly CategoryModel[];
  }): CategoriesState {
    return new CategoriesState(changes.status, changes.categories ?? this.categories, changes.errorMessage);
  }
}
