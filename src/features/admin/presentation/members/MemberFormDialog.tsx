/*
 * Shows the fields of one member for creating or editing and hands the filled form to its parent.
 * The values are copied into local state when the dialog mounts, and each field writes its change
 * back there. Saving checks the form, locks the button and waits for the parent, which talks to
 * the backend and decides whether the dialog goes away. If it stays, the button is released and
 * the entries are kept.
 */
import { useState } from 'react';

import type { AdminMemberModel } from '@/features/admin/data/models/AdminMemberModel';
import type { MemberFormValues } from '@/features/admin/data/peopleRequests';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminFormDialog } from '@/features/admin/presentation/common/AdminFormDialog';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { useMountedRef } from '@/core/state/useMountedRef';
import {
  MEMBER_FORM_GROUPS,
  MEMBER_FORM_STATUSES,
  withCurrentWord,
} from '@/features/admin/presentation/people/peopleChoices';

import { memberFormOf, memberFormReady } from './memberForm';

const M = peopleMessages.members;

/**
 * Group and status are excluded because they are picked from choices and not typed.
 */
type TextKey = Exclude<keyof MemberFormValues, 'group' | 'accountStatus'>;

/**
 * One opening of the member form: a new member (`member` null) or an edit. "حفظ" without an
 * e-mail (or, for a new member, a username) does nothing; while a save runs it is disabled.
 * `onSave` reports the outcome itself; the form stays open and filled unless the screen closes it.
 */
export function MemberFormDialog({
  member,
  onSave,
  onClose,
}: {
  member: AdminMemberModel | null;
  onSave: (form: MemberFormValues) => Promise<void>;
  onClose: () => void;
}) {
  const isNew = member === null;
  const open = useMountedRef();
  // Read from the member on the first render only. Showing a different member therefore takes a
  // new mount, which the parent gets by using the member's id as the key.
  const [form, setForm] = useState<MemberFormValues>(() => memberFormOf(member));
  const [saving, setSaving] = useState(false);
  // Fixed at mount from the starting value. A member in "gold" gets default, wholesale, vip and
  // gold, and gold stays on offer after another group has been picked, so the choice can be
  // undone.
  const [groups] = useState(() => withCurrentWord(MEMBER_FORM_GROUPS, form.group));
  const [statuses] = useState(() => withCurrentWord(MEMBER_FORM_STATUSES, form.accountStatus));
  // Merges into the latest state rather than this render's `form`, so two changes made close
  // together don't lose one another.
  const set = (changes: Partial<MemberFormValues>) => setForm((current) => ({ ...current, ...changes }));

  const save = async () => {
    if (saving || !memberFormReady(form, isNew)) return;
    setSaving(true);
    try {
      // There is no catch here, so `onSave` has to deal with its own failures. The button is
      // released in `finally` however the save ends.
      await onSave(form);
    } finally {
      // After a successful save the parent may already have removed the dialog.
      if (open.current) setSaving(false);
    }
  };

  // The key picks the value, the state entry to change and the test id, so typing in the e-mail
  // field calls `set({ email: text })`.
  const field = (key: TextKey, label: string, keyboardType?: 'email-address' | 'phone-pad') => (
    <AdminTextField
      label={label}
      value={form[key]}
      onChangeText={(text) => set({ [key]: text })}
      keyboardType={keyboardType}
      testID={`member_form_${key}`}
    />
  );

  return (
    <AdminFormDialog
      title={isNew ? M.addTitle : M.editTitle}
      titleTestID="member_form_title"
      onDismiss={onClose}
      cancel={{ label: peopleMessages.cancel, onPress: onClose, testID: 'member_form_cancel' }}
      save={{
        label: saving ? peopleMessages.saving : peopleMessages.save,
        onPress: () => void save(),
        disabled: saving,
        testID: 'member_form_save',
      }}
      testID="member_form_dialog"
    >
      {isNew ? field('username', M.username) : null}
      {field('name', M.name)}
      {field('email', M.email, 'email-address')}
      {field('phone', M.phone, 'phone-pad')}
      {field('company', M.company)}
      {field('governorate', M.governorate)}
      {field('address', M.address)}
      <AdminChoiceField
        label={M.group}
        value={form.group}
        choices={groups}
        onChange={(group) => set({ group })}
        testID="member_form_group"
      />
      <AdminChoiceField
        label={M.status}
        value={form.accountStatus}
        choices={statuses}
        onChange={(accountStatus) => set({ accountStatus })}
        testID="member_form_status"
      />
    </AdminFormDialog>
  );
}
