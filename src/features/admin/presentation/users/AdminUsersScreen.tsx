/*
 * Shows the site's accounts as a searchable, filtered and paged list with a details sheet over it.
 * The paged load holds the query and fetches through the screen's repository, and the filters
 * change that query through its reload. Pressing a card stores its user in local state, which
 * opens the sheet.
 */
import { useState } from 'react';
import { Pressable } from 'react-native';

import type { AdminUserModel } from '@/features/admin/data/models/AdminUserModel';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { useSearchedPagedLoad } from '@/features/admin/presentation/common/usePagedLoad';
import { AdminPill } from '@/features/admin/presentation/people/AdminPill';
import { USER_ROLE_FILTERS, USER_STATUS_FILTERS } from '@/features/admin/presentation/people/peopleChoices';
import { PeopleListScreen, type PeopleQuery } from '@/features/admin/presentation/people/PeopleListScreen';
import { PersonCard } from '@/features/admin/presentation/people/PersonCard';

import { UserDetailsSheet } from './UserDetailsSheet';

const M = peopleMessages.users;

/**
 * Adds the role to the shared people query, since this screen supplies the role filter itself.
 */
interface UsersQuery extends PeopleQuery {
  role: string;
}

function UserCard({ user, index, onPress }: { user: AdminUserModel; index: number; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`user_card_${index}`}>
      <PersonCard
        name={user.shownName}
        email={user.email}
        nameTestID={`user_name_${index}`}
        pills={
          <>
            <AdminPill label={M.role} value={user.roles.join(M.cardRolesJoiner)} testID={`user_roles_${index}`} />
            <AdminPill label={M.group} value={user.group} />
            <AdminPill label={M.status} value={user.accountStatus} />
          </>
        }
      />
    </Pressable>
  );
}

/** Every account of the site with its roles, group and status; read only. */
export function AdminUsersScreen() {
  const repository = useOwnAdminRepository();
  // Holds the pressed row's model, so the sheet opens without another request; null means closed.
  const [details, setDetails] = useState<AdminUserModel | null>(null);

  // The search text arrives apart from the query. Empty strings stand for filters that are not
  // set.
  const list = useSearchedPagedLoad(
    (q: UsersQuery, search) =>
      repository.fetchUsers(q.page, { search, role: q.role, group: q.group, status: q.status }),
    { page: 1, role: '', group: '', status: '' },
    M.loadFailed,
  );
  // The reload takes only the changed fields and keeps the others. Choosing a role on page 3 with
  // status "pending" asks for page 1 of that role, still with "pending"; page 1 is set because the
  // narrower list may have fewer pages.
  const { query, reload } = list;

  return (
    <>
      <PeopleListScreen
        kind="users"
        texts={M}
        list={list}
        besideGroup={
          <AdminChoiceField
            label={M.role}
            value={query.role}
            choices={USER_ROLE_FILTERS}
            onChange={(role) => reload({ role, page: 1 })}
            testID="users_role_filter"
          />
        }
        status={{ label: M.status, choices: USER_STATUS_FILTERS }}
        renderItem={(user, index) => (
          <UserCard key={`${user.id}_${index}`} user={user} index={index} onPress={() => setDetails(user)} />
        )}
      />
      {details ? <UserDetailsSheet user={details} onClose={() => setDetails(null)} /> : null}
    </>
  );
}
