/*
 * Joins a paged list's search state to the card that holds its filters. The card stores no text
 * itself: typing goes to the list's setSearch, and the keyboard's search action calls its restart.
 * The filters passed as children follow below the field, and the screen connects them itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { AppSpacing } from '@/core/theme/AppSpacing';

import { AdminSearchField } from './AdminSearchField';
import { AdminSectionCard } from './AdminSectionCard';
import type { PagedQuery, SearchedList } from './usePagedLoad';

/** A list's filter card: its search field, whose submit starts again at page 1, over the other filters. */
export function AdminListFilters<T, Q extends PagedQuery>({
  list,
  hint,
  searchTestID,
  style,
  testID,
  children,
}: {
  list: SearchedList<T, Q>;
  hint: string;
  searchTestID: string;
  /**
   * Applied after the card's own style, so a screen can override the gap.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  return (
    <AdminSectionCard style={[styles.card, style]} testID={testID}>
      <AdminSearchField
        hint={hint}
        value={list.search}
        onChangeText={list.setSearch}
        onSubmit={list.restart}
        testID={searchTestID}
      />
      {children}
    </AdminSectionCard>
  );
}

const styles = StyleSheet.create({
  card: { gap: AppSpacing.tileGap },
});
