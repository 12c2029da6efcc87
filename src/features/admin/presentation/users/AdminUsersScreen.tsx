import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import type { AdminUserModel } from '@/features/admin/data/models/AdminUserModel';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminFilterRow } from '@/features/admin/presentation/common/AdminFilterRow';
import { AdminListFilters } from '@/features/admin/presentation/common/AdminListFilters';
import { AdminListScreen } from '@/features/admin/presentation/common/AdminListScreen';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { useSearchedPagedLoad } from '@/features/admin/presentation/common/usePagedLoad';
import { AdminPill } from '@/features/admin/presentation/people/AdminPill';
import {
  GROUP_FILTERS,
  USER_ROLE_FILTERS,
  USER_STATUS_FILTERS,
} from '@/features/admin/presentation/people/peopleChoices';

import { UserDetailsSheet } from './UserDetailsSheet';

const M = peopleMessages.users;

interface UsersQuery {
  page: number;
  role: string;
  group: string;
  status: string;
}

function UserCard({ user, index, onPress }: { user: AdminUserModel; index: number; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`user_card_${index}`}>
      <AdminSectionCard style={styles.card}>
        <Text style={styles.name} testID={`user_name_${index}`}>
          {user.shownName}
        </Text>
        <Text style={styles.email}>{user.email}</Text>
        <View style={styles.pills}>
          <AdminPill label={M.role} value={user.roles.join(M.cardRolesJoiner)} testID={`user_roles_${index}`} />
          <AdminPill label={M.group} value={user.group} />
          <AdminPill label={M.status} value={user.accountStatus} />
        </View>
      </AdminSectionCard>
    </Pressable>
  );
}

/** Every account of the site with its roles, group and status; read only. */
export function AdminUsersScreen() {
  const repository = useOwnAdminRepository();
  const [details, setDetails] = useState<AdminUserModel | null>(null);

  const list = useSearchedPagedLoad(
    (q: UsersQuery, search) =>
      repository.fetchUsers(q.page, { search, role: q.role, group: q.group, status: q.status }),
    { page: 1, role: '', group: '', status: '' },
    M.loadFailed,
  );
  const { query, reload } = list;

  const filters = (
    <AdminListFilters list={list} hint={M.searchHint} searchTestID="users_search" testID="users_filters">
      <AdminFilterRow>
        <AdminChoiceField
          label={M.role}
          value={query.role}
          choices={USER_ROLE_FILTERS}
          onChange={(role) => reload({ role, page: 1 })}
          testID="users_role_filter"
        />
        <AdminChoiceField
          label={M.group}
          value={query.group}
          choices={GROUP_FILTERS}
          onChange={(group) => reload({ group, page: 1 })}
          testID="users_group_filter"
        />
      </AdminFilterRow>
      <AdminChoiceField
        label={M.status}
        value={query.status}
        choices={USER_STATUS_FILTERS}
        onChange={(status) => reload({ status, page: 1 })}
        testID="users_status_filter"
      />
    </AdminListFilters>
  );

  return (
    <>
      <AdminListScreen
        title={M.title}
        screenTestID="admin_users_screen"
        list={list}
        header={filters}
        emptyText={M.noMatches}
        testID="users_list"
        renderItem={(user, index) => (
          <UserCard key={`${user.id}_${index}`} user={user} index={index} onPress={() => setDetails(user)} />
        )}
      />
      {details ? <UserDetailsSheet user={details} onClose={() => setDetails(null)} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  name: adminText('titleMedium', { fontWeight: '700' }),
  email: adminText('bodyMedium', { color: AppColors.mutedText }),
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
