import type { ComponentProps, ReactNode } from 'react';

import { AdminModuleScaffold } from './AdminModuleScaffold';
import { AdminPagedList } from './AdminPagedList';
import type { PagedQuery } from './usePagedLoad';

/** A module screen whose body is a paged list; a floating button gets room under the last entry. */
export function AdminListScreen<T, Q extends PagedQuery>({
  title,
  screenTestID,
  floatingActionButton,
  ...list
}: Omit<ComponentProps<typeof AdminPagedList<T, Q>>, 'roomForFab'> & {
  title: string;
  screenTestID: string;
  floatingActionButton?: ReactNode;
}) {
  return (
    <AdminModuleScaffold
      title={title}
      testID={screenTestID}
      body={<AdminPagedList {...list} roomForFab={floatingActionButton !== undefined} />}
      floatingActionButton={floatingActionButton}
    />
  );
}
