/*
 * Turns the search state into one of four views. `contentKind` makes the choice from the state and
 * `awaitingScoped`; this component only hands each view the props it needs and holds no state of
 * its own.
 */
import type { ReactElement, RefObject } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ProductModel } from '@/features/products/data/models/ProductModel';

import { CatalogEmptyState, type CatalogEmptyStateProps } from '../search/CatalogEmptyState';
import { SearchFilterStatus, type SearchFilterState } from '../search/state/SearchFilterState';
import { CatalogErrorView, LoadingSkeletonGrid, ProductsGrid } from './CatalogListingParts';
import { contentKind } from './catalogScreenRules';

export interface CatalogContentProps {
  state: SearchFilterState;
  /**
   * Goes to `contentKind` alone; no view receives it.
   */
  awaitingScoped: boolean;
  /**
   * Shared by the skeleton and the grid, so placeholders and real tiles get the same height.
   */
  tileHeight: number;
  bottomInset: number;
  listRef: RefObject<FlatList<ProductModel> | null>;
  refreshing: boolean;
  onRefresh: () => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  renderCard: (product: ProductModel) => ReactElement;
  onRetry: () => void;
  empty: CatalogEmptyStateProps;
}

/** The listing's content area: placeholders while loading, the error view, the results grid or the empty card. */
export function CatalogContent({ listRef, ...props }: CatalogContentProps) {
  const { state } = props;
  // There is no default branch: a new kind in `contentKind` needs its own case here, or nothing is
  // returned for it.
  switch (contentKind(state, props.awaitingScoped)) {
    case 'skeleton':
      return <LoadingSkeletonGrid tileHeight={props.tileHeight} bottomInset={props.bottomInset} />;
    case 'error':
      return <CatalogErrorView message={state.errorMessage} onRetry={props.onRetry} />;
    case 'grid':
      // Loading a further page comes from the search status, while a pull to refresh is the
      // caller's own flag, so the two are passed separately.
      return (
        <ProductsGrid
          listRef={listRef}
          products={state.products}
          tileHeight={props.tileHeight}
          bottomInset={props.bottomInset}
          loadingMore={state.status === SearchFilterStatus.loadingMore}
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          onScroll={props.onScroll}
          renderCard={props.renderCard}
        />
      );
    case 'empty':
      return <CatalogEmptyState {...props.empty} />;
  }
}
