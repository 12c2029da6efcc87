/*
 * Shows the main categories with their sub-categories and sends the user on to a listing or a
 * search. A CategoriesCubit created for the screen loads the data; chooseCategoriesBody picks
 * skeleton, error view or list from its state, and visibleParents shapes the rows. Which parents
 * are unfolded and whether the pull indicator shows are kept in local state, so new data from the
 * cubit does not fold anything. Taps on a category's body go through parentTapAction, while its
 * arrow only folds and unfolds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { LayoutAnimation, StyleSheet, Text, View } from 'react-native';

import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { useCubitState } from '@/core/state/useCubit';
import { useOwnedHolder } from '@/core/state/useOwnedHolder';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { useAuthCubit } from '@/features/auth/presentation/state/authCubitContext';
import { Authenticated } from '@/features/auth/presentation/state/AuthState';
import type { CategoryModel } from '@/features/products/data/models/CategoryModel';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';

import { BrowseHeaderBlock, BrowseList, BrowseSkeleton, BrowseTabPage } from '../common/BrowseTabParts';
import { categoriesConstants as C } from './categoriesConstants';
import { categoriesMessages as M } from './categoriesMessages';
import { chooseCategoriesBody, parentTapAction, toggled, visibleParents } from './categoriesRules';
import { CategoryChildTile, CategoryParentTile } from './CategoryTiles';
import { CategoriesCubit, type CategoriesRepository } from './state/CategoriesCubit';

/**
 * Category listings and the search entry both open on this path. The query tells them apart: type
 * and id for a category, entry for a search.
 */
const CATEGORIES_LISTING = '/categories/catalog';
const BOTTOM_SPACE = 110;

export interface CategoriesScreenProps {
  /** The page's catalog reads; a new `ProductRepository` when absent. */
  repository?: CategoriesRepository;
}

/** The browsing tab: main categories as cards that unfold into their sub-categories. */
export function CategoriesScreen({ repository }: CategoriesScreenProps) {
  const authCubit = useAuthCubit();
  const navigator = useAppNavigator();
  // The guest flag is read once: the page does not follow later sign-ins.
  const cubit = useOwnedHolder(
    () => new CategoriesCubit(repository ?? new ProductRepository(), !(authCubit.state instanceof Authenticated)),
    (holder) => void holder.initialize(),
  );
  const state = useCubitState(cubit);
  // Ids of the unfolded parents. An id whose parent disappears after a refresh does no harm to the
  // page, since the set is only consulted for rows being drawn.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());
  // Belongs to the pull gesture alone; the retry button calls cubit.refresh directly and leaves
  // this false.
  const [refreshing, setRefreshing] = useState(false);

  const toggleExpand = (id: number) => {
    // configureNext animates the next layout change, so it has to come before the state update
    // that adds or removes the children.
    LayoutAnimation.configureNext(LayoutAnimation.create(C.childrenMs, 'easeInEaseOut', 'opacity'));
    // The updater form works on the latest set, so two quick taps on one parent unfold it and fold
    // it again instead of both starting from the same old set.
    setExpanded((ids) => toggled(ids, id));
  };

  const openCategory = (category: CategoryModel) =>
    navigator.push(
      AppRoutePaths.catalogListing(category.name, {
        basePath: CATEGORIES_LISTING,
        type: 'category',
        id: String(category.id),
      }),
    );

  // The text is tested as it arrives: an empty one opens the search entry on the catalog path with
  // entry "categories", anything longer goes to the search page as its query.
  const submitSearch = (text: string) => {
    if (text.length > 0) navigator.push(AppRoutePaths.searchUrl(text));
    else navigator.push(AppRoutePaths.catalogSearchEntry(CATEGORIES_LISTING, { entry: 'categories' }));
  };

  const pullToRefresh = async () => {
    setRefreshing(true);
    await cubit.refresh();
    // The cubit may have been closed during the await, and then the indicator's state is left
    // alone.
    if (!cubit.isClosed) setRefreshing(false);
  };

  // While a filled list is refreshed the body stays "list", so the rows and the pull indicator
  // remain in view. With no categories held, the loading status brings the skeleton back.
  const body = chooseCategoriesBody(state);
  let content;
  if (body === 'loading') {
    content = (
      <BrowseSkeleton
        testID="categories_loading"
        rows={C.skeletonRows}
        rowHeight={C.skeletonRowHeight}
        rowGap={C.entryGap}
      />
    );
  } else if (body === 'error') {
    // Reached only with no categories held. The cubit's own message takes precedence, and the
    // fixed text covers an empty one.
    content = (
      <View style={styles.error} testID="categories_error">
        <MaterialIcons name="error-outline" size={46} color={AppColors.errorRed} />
        <Text style={[textStyle(AppTypeSizes.lead, '700'), styles.centre]}>
          {state.errorMessage.length > 0 ? state.errorMessage : M.loadFailed}
        </Text>
        <AppButton variant="filled" onPress={() => void cubit.refresh()} testID="categories_retry">
          {M.retry}
        </AppButton>
      </View>
    );
  } else {
    // Can be empty although the state holds categories, namely when none of them passes the
    // visibility rules. The empty notice therefore depends on this result and not on
    // state.categories.
    const parents = visibleParents(state.categories);
    content = (
      <BrowseList
        testID="categories_list"
        contentContainerStyle={styles.listContent}
        refreshing={refreshing}
        onRefresh={() => void pullToRefresh()}
        searchHint={M.searchHint}
        onSearch={submitSearch}
        searchTestID="categories_search"
      >
        <View style={styles.entries}>
          <CategoriesHeaderBlock onHome={() => navigator.go('/')} />
          {parents.length === 0 ? (
            <View style={styles.empty} testID="categories_empty">
              <MaterialIcons name="grid-off" size={42} color={AppColors.grey} />
              <Text style={[textStyle(AppTypeSizes.lead, '700', AppColors.grey), styles.centre]}>{M.empty}</Text>
            </View>
          ) : (
            parents.map(({ parent, children }) => {
              // An id can stay in the set after a refresh has taken the parent's children away,
              // which is why the block below also checks children.length.
              const open = expanded.has(parent.id);
              return (
                <View key={parent.id} testID={`categories_entry_${parent.id}`}>
                  <CategoryParentTile
                    category={parent}
                    hasChildren={children.length > 0}
                    expanded={open}
                    onTap={() =>
                      parentTapAction(parent) === 'toggle' ? toggleExpand(parent.id) : openCategory(parent)
                    }
                    onToggle={() => toggleExpand(parent.id)}
                  />
                  {open && children.length > 0 ? (
                    // A row with a spacer first: the indent follows the layout direction on every platform.
                    <View style={styles.childrenRow}>
                      <View style={styles.childIndent} />
                      <View style={styles.children} testID="expanded_children">
                        {children.map((child) => (
                          <CategoryChildTile key={child.id} category={child} onTap={() => openCategory(child)} />
                        ))}
                      </View>
                    </View>
                  ) : null}
                </View>
              );
            })
          )}
        </View>
      </BrowseList>
    );
  }

  // The frame surrounds all three bodies, so the search shortcut is there during loading and after
  // an error too. It uses go, where the other searches push, and so leaves no categories page to
  // return to.
  return (
    <BrowseTabPage
      testID="categories_screen"
      title={M.title}
      openSearchLabel={M.openSearch}
      onOpenSearch={() => navigator.go(AppRoutePaths.catalogSearchEntry(CATEGORIES_LISTING, { entry: 'shortcut' }))}
      openSearchTestID="categories_open_search"
    >
      {content}
    </BrowseTabPage>
  );
}

/**
 * Sits among the list's entries, so it appears above the rows or the empty notice but not with the
 * skeleton or the error view.
 */
function CategoriesHeaderBlock({ onHome }: { onHome: () => void }) {
  return (
    <View testID="categories_header">
      <BrowseHeaderBlock
        icon="account-tree"
        text={M.header}
        homeLabel={M.home}
        onHome={onHome}
        homeTestID="categories_header_home"
      />
      <Text style={[textStyle(AppTypeSizes.heading, '900'), styles.sectionTitle]}>{M.mainCategories}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  listContent: { flexGrow: 1, paddingBottom: BOTTOM_SPACE },
  entries: { gap: C.entryGap, paddingHorizontal: AppSpacing.lg },
  sectionTitle: { marginTop: 14 },
  childrenRow: { flexDirection: 'row', marginTop: AppSpacing.md },
  childIndent: { width: C.childIndent },
  children: { flex: 1, gap: C.childGap },
  empty: { alignItems: 'center', gap: AppSpacing.tileGap, paddingVertical: 40 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: AppSpacing.xxl },
  centre: { textAlign: 'center' },
});
