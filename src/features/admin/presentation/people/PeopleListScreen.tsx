import type { ReactNode } from 'react';

import { type AdminChoice, AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminFilterRow } from '@/features/admin/presentation/common/AdminFilterRow';
import { AdminListFilters } from '@/features/admin/presentation/common/AdminListFilters';
import { AdminListScreen } from '@/features/admin/presentation/common/AdminListScreen';
import type { PagedQuery, SearchedList } from '@/features/admin/presentation/common/usePagedLoad';

import { GROUP_FILTERS } from './peopleChoices';

/** The filters the members and users lists have in common. */
export interface PeopleQuery extends PagedQuery {
  group: string;
  status: string;
}

/**
 * The members and users list screens: the filter card (search; the screen's own filter beside the
 * customer-group drop-down; the status drop-down under them), then the cards and the paging bar.
 * Every filter starts again at page 1. Test ids start with `kind`: "<kind>_filters",
 * "<kind>_search", "<kind>_group_filter", "<kind>_status_filter", "<kind>_list" and the screen's
 * "admin_<kind>_screen".
 */
export function PeopleListScreen<T>({
  kind,
  texts,
  list,
  besideGroup,
  status,
  renderItem,
  floatingActionButton,
}: {
  kind: 'members' | 'users';
  texts: { title: string; searchHint: string; noMatches: string; group: string };
  list: SearchedList<T, PeopleQuery>;
  besideGroup: ReactNode;
  status: { label: string; choices: readonly AdminChoice[] };
  renderItem: (item: T, index: number) => ReactNode;
  floatingActionButton?: ReactNode;
}) {
  const { query, reload } = list;
  const filters = (
    <AdminListFilters list={list} hint={texts.searchHint} searchTestID={`${kind}_search`} testID={`${kind}_filters`}>
      <AdminFilterRow>
        {besideGroup}
        <AdminChoiceField
          label={texts.group}
          value={query.group}
          choices={GROUP_FILTERS}
          onChange={(group) => reload({ group, page: 1 })}
          testID={`${kind}_group_filter`}
        />
      </AdminFilterRow>
      <AdminChoiceField
        label={status.label}
        value={query.status}
        choices={status.choices}
        onChange={(value) => reload({ status: value, page: 1 })}
        testID={`${kind}_status_filter`}
      />
    </AdminListFilters>
  );

  return (
    <AdminListScreen
      title={texts.title}
      screenTestID={`admin_${kind}_screen`}
      list={list}
      header={filters}
      emptyText={texts.noMatches}
      testID={`${kind}_list`}
      renderItem={renderItem}
      floatingActionButton={floatingActionButton}
    />
  );
}
