/*
 * Lets staff browse, filter, create, edit and delete members. The shared people list draws the
 * rows and controls, while this screen supplies the query, the cards and two dialogs, each shown
 * for as long as its own state value is set. A save or delete goes to the repository first;
 * success is announced and the list read again, while a failure shows a message and leaves the
 * list alone. Since answers can arrive late, each one is checked against the screen still being
 * mounted, and a successful save also against the form that sent it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import type { AdminMemberModel } from '@/features/admin/data/models/AdminMemberModel';
import { memberRequest, type MemberFormValues } from '@/features/admin/data/peopleRequests';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { useOwnAdminRepository } from '@/features/admin/presentation/common/adminRepositoryContext';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { useMountedRef } from '@/core/state/useMountedRef';
import { useSearchedPagedLoad } from '@/features/admin/presentation/common/usePagedLoad';
import { AdminPill } from '@/features/admin/presentation/people/AdminPill';
import { MEMBER_STATUS_FILTERS } from '@/features/admin/presentation/people/peopleChoices';
import { PeopleListScreen, type PeopleQuery } from '@/features/admin/presentation/people/PeopleListScreen';
import { PersonCard } from '@/features/admin/presentation/people/PersonCard';
import { showDone, showFailure } from '@/features/admin/presentation/people/peopleSnackBars';

import { MemberDeleteDialog } from './MemberDeleteDialog';
import { MemberFormDialog } from './MemberFormDialog';
import { memberShownName } from './memberForm';

const M = peopleMessages.members;

/**
 * Adds the one filter that the other people lists' query doesn't carry; an empty string means no
 * governorate filter.
 */
interface MembersQuery extends PeopleQuery {
  governorate: string;
}

/** One opening of the member form; a new object per opening, so a late save knows its own. */
interface FormOpening {
  /**
   * Null opens the form for a new member.
   */
  member: AdminMemberModel | null;
}

/**
 * The card holds no state. The position goes into the test ids only, and edit and delete are
 * passed up to the screen, which knows the member. The governorate pill is left out when the value
 * is empty.
 */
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
    <PersonCard
      name={memberShownName(member)}
      email={member.email}
      nameTestID={`member_name_${index}`}
      testID={`member_card_${index}`}
      pills={
        <>
          <AdminPill label={M.group} value={member.group} />
          <AdminPill label={M.status} value={member.accountStatus} testID={`member_status_${index}`} />
          {member.governorate ? <AdminPill label={M.governorate} value={member.governorate} /> : null}
        </>
      }
    >
      <View style={styles.actions}>
        <AppButton
          variant="outlined"
          icon="pencil"
          style={styles.action}
          onPress={onEdit}
          testID={`member_edit_${index}`}
        >
          {M.edit}
        </AppButton>
        <AppButton
          variant="outlined"
          icon="delete"
          style={styles.action}
          textColor={AppColors.statusError}
          onPress={onDelete}
          testID={`member_delete_${index}`}
        >
          {M.delete}
        </AppButton>
      </View>
    </PersonCard>
  );
}

/** Staff keep the shop's member accounts: list and filter, create, edit, delete. */
export function AdminMembersScreen() {
  const repository = useOwnAdminRepository();
  const shown = useMountedRef();
  // The text as typed, kept apart from the query. It reaches the list only on submit, trimmed and
  // with the page set back to 1, so typing alone sends no request.
  const [governorateText, setGovernorateText] = useState('');
  const [opening, setOpening] = useState<FormOpening | null>(null);
  const openingRef = useRef(opening);
  // Runs after every render, as it has no dependency list, so the ref follows the latest opening.
  // A running save needs the ref because its own closure still sees the values from the render it
  // started in.
  useEffect(() => {
    openingRef.current = opening;
  });
  const [deleting, setDeleting] = useState<AdminMemberModel | null>(null);

  // The search text arrives as a separate argument and not as part of the query, so what is typed
  // there can go along with any other filter change.
  const list = useSearchedPagedLoad(
    (q: MembersQuery, search) =>
      repository.fetchMembers(q.page, { search, group: q.group, status: q.status, governorate: q.governorate }),
    { page: 1, group: '', status: '', governorate: '' },
    M.loadFailed,
  );
  const { reload, refresh } = list;

  const closeForm = () => {
    // Cleared at once and not left to the effect, which runs only after the next render. A save
    // finishing in between would otherwise still take the form for open.
    openingRef.current = null;
    setOpening(null);
  };

  // Never rejects because of a failed request: the error is shown here and the function returns,
  // leaving the form open and filled. The dialog relies on this, as it only waits for the end and
  // doesn't catch anything.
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
    // Compares object identity, not the member id. If staff edit member 12, cancel and open 12
    // again, the second opening is a new object, so the first save can't close it when its answer
    // arrives.
    if (!shown.current || openingRef.current !== current) return;
    closeForm();
    showDone(isNew ? M.created : M.updated);
    refresh();
  };

  // The dialog is already gone when this runs, so unlike a save there is no opening to compare;
  // being mounted is enough.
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

  return (
    <>
      <PeopleListScreen
        kind="members"
        texts={M}
        list={list}
        besideGroup={
          <AdminTextField
            label={M.governorate}
            value={governorateText}
            onChangeText={setGovernorateText}
            onSubmitEditing={() => reload({ governorate: governorateText.trim(), page: 1 })}
            testID="members_governorate"
          />
        }
        status={{ label: M.accountStatus, choices: MEMBER_STATUS_FILTERS }}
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
            // Closes the dialog before the request starts, so a second press can't send another
            // delete. `deleting` on the next line is still the member, because this render's value
            // doesn't change when the state is set.
            setDeleting(null);
            if (yes) void deleteMember(deleting);
          }}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', gap: AppSpacing.tileGap },
  action: { flex: 1 },
  fab: { backgroundColor: AppColors.brandRed },
});
