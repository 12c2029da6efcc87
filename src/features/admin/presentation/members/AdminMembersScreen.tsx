import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, FAB } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import type { AdminMemberModel } from '@/features/admin/data/models/AdminMemberModel';
import { memberRequest, type MemberFormValues } from '@/features/admin/data/peopleRequests';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminFilterRow } from '@/features/admin/presentation/common/AdminFilterRow';
import { AdminListFilters } from '@/features/admin/presentation/common/AdminListFilters';
import { AdminListScreen } from '@/features/admin/presentation/common/AdminListScreen';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminSectionCard } from '@/features/admin/presentation/common/AdminSectionCard';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { useShown } from '@/features/admin/presentation/common/useShown';
import { useSearchedPagedLoad } from '@/features/admin/presentation/common/usePagedLoad';
import { AdminPill } from '@/features/admin/presentation/people/AdminPill';
import { GROUP_FILTERS, MEMBER_STATUS_FILTERS } from '@/features/admin/presentation/people/peopleChoices';
import { showDone, showFailure } from '@/features/admin/presentation/people/peopleSnackBars';

import { MemberDeleteDialog } from './MemberDeleteDialog';
import { MemberFormDialog } from './MemberFormDialog';
import { memberShownName } from './memberForm';

const M = peopleMessages.members;

interface MembersQuery {
  page: number;
  group: string;
  status: string;
  governorate: string;
}

/** One opening of the member form; a new object per opening, so a late save knows its own. */
interface FormOpening {
  member: AdminMemberModel | null;
}

function MemberCard({
  member,
  index,
  onEdit,
  onDelete,
}: {
  member: AdminMemberModel;
  index: number;
  onEdit: () => void;
  onDelete: () => void;
}) {
  return (
    <AdminSectionCard style={styles.card} testID={`member_card_${index}`}>
      <Text style={styles.name} testID={`member_name_${index}`}>
        {memberShownName(member)}
      </Text>
      <Text style={styles.email}>{member.email}</Text>
      <View style={styles.pills}>
        <AdminPill label={M.group} value={member.group} />
        <AdminPill label={M.status} value={member.accountStatus} testID={`member_status_${index}`} />
        {member.governorate ? <AdminPill label={M.governorate} value={member.governorate} /> : null}
      </View>
      <View style={styles.actions}>
        <Button mode="outlined" icon="pencil" style={styles.action} onPress={onEdit} testID={`member_edit_${index}`}>
          {M.edit}
        </Button>
        <Button
          mode="outlined"
          icon="delete"
          style={styles.action}
          textColor={AppColors.statusError}
          onPress={onDelete}
          testID={`member_delete_${index}`}
        >
          {M.delete}
        </Button>
      </View>
    </AdminSectionCard>
  );
}

/** Staff keep the shop's member accounts: list and filter, create, edit, delete. */
export function AdminMembersScreen() {
  const repository = useOwnAdminRepository();
  const shown = useShown();
  const [governorateText, setGovernorateText] = useState('');
  const [opening, setOpening] = useState<FormOpening | null>(null);
  const openingRef = useRef(opening);
  useEffect(() => {
    openingRef.current = opening;
  });
  const [deleting, setDeleting] = useState<AdminMemberModel | null>(null);

  const list = useSearchedPagedLoad(
    (q: MembersQuery, search) =>
      repository.fetchMembers(q.page, { search, group: q.group, status: q.status, governorate: q.governorate }),
    { page: 1, group: '', status: '', governorate: '' },
    M.loadFailed,
  );
  const { query, reload, refresh } = list;

  const closeForm = () => {
    openingRef.current = null;
    setOpening(null);
  };

  const saveMember = async (current: FormOpening, form: MemberFormValues) => {
    const isNew = current.member === null;
    const request = memberRequest(form, isNew);
    try {
      if (current.member) await repository.updateMember(current.member.id, request);
      else await repository.createMember(request);
    } catch (error) {
      if (shown.current) showFailure(error, M.saveFailed);
      return;
    }
    if (!shown.current || openingRef.current !== current) return;
    closeForm();
    showDone(isNew ? M.created : M.updated);
    refresh();
  };

  const deleteMember = async (member: AdminMemberModel) => {
    try {
      await repository.deleteMember(member.id);
    } catch (error) {
      if (shown.current) showFailure(error, M.deleteFailed);
      return;
    }
    if (!shown.current) return;
    showDone(M.deleted);
    refresh();
  };

  const filters = (
    <AdminListFilters list={list} hint={M.searchHint} searchTestID="members_search" testID="members_filters">
      <AdminFilterRow>
        <AdminTextField
          label={M.governorate}
          value={governorateText}
          onChangeText={setGovernorateText}
          onSubmitEditing={() => reload({ governorate: governorateText.trim(), page: 1 })}
          testID="members_governorate"
        />
        <AdminChoiceField
          label={M.group}
          value={query.group}
          choices={GROUP_FILTERS}
          onChange={(group) => reload({ group, page: 1 })}
          testID="members_group_filter"
        />
      </AdminFilterRow>
      <AdminChoiceField
        label={M.accountStatus}
        value={query.status}
        choices={MEMBER_STATUS_FILTERS}
        onChange={(status) => reload({ status, page: 1 })}
        testID="members_status_filter"
      />
    </AdminListFilters>
  );

  return (
    <>
      <AdminListScreen
        title={M.title}
        screenTestID="admin_members_screen"
        list={list}
        header={filters}
        emptyText={M.noMatches}
        testID="members_list"
        renderItem={(member, index) => (
          <MemberCard
            key={`${member.id}_${index}`}
            member={member}
            index={index}
            onEdit={() => setOpening({ member })}
            onDelete={() => setDeleting(member)}
          />
        )}
        floatingActionButton={
          <FAB
            icon="account-plus"
            label={M.newMember}
            onPress={() => setOpening({ member: null })}
            color={AppColors.white}
            style={styles.fab}
            testID="members_new"
          />
        }
      />
      {opening ? (
        <MemberFormDialog
          key={opening.member?.id ?? 'new'}
          member={opening.member}
          onSave={(form) => saveMember(opening, form)}
          onClose={closeForm}
        />
      ) : null}
      {deleting ? (
        <MemberDeleteDialog
          member={deleting}
          onAnswer={(yes) => {
            setDeleting(null);
            if (yes) void deleteMember(deleting);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8 },
  name: adminText('titleMedium', { fontWeight: '700' }),
  email: adminText('bodyMedium', { color: AppColors.mutedText }),
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
  fab: { backgroundColor: AppColors.brandRed },
});
