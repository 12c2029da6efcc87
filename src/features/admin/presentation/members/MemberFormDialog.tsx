import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import type { AdminMemberModel } from '@/features/admin/data/models/AdminMemberModel';
import type { MemberFormValues } from '@/features/admin/data/peopleRequests';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { AdminChoiceField } from '@/features/admin/presentation/common/AdminChoiceField';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { useShown } from '@/features/admin/presentation/common/useShown';
import {
  MEMBER_FORM_GROUPS,
  MEMBER_FORM_STATUSES,
  withCurrentWord,
} from '@/features/admin/presentation/people/peopleChoices';

import { memberFormOf, memberFormReady } from './memberForm';

const M = peopleMessages.members;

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
  const open = useShown();
  const [form, setForm] = useState<MemberFormValues>(() => memberFormOf(member));
  const [saving, setSaving] = useState(false);
  const [groups] = useState(() => withCurrentWord(MEMBER_FORM_GROUPS, form.group));
  const [statuses] = useState(() => withCurrentWord(MEMBER_FORM_STATUSES, form.accountStatus));
  const set = (changes: Partial<MemberFormValues>) => setForm((current) => ({ ...current, ...changes }));

  const save = async () => {
    if (saving || !memberFormReady(form, isNew)) return;
    setSaving(true);
    try {
      await onSave(form);
    } finally {
      if (open.current) setSaving(false);
    }
  };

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
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="member_form_dialog">
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            <Text style={styles.title} testID="member_form_title">
              {isNew ? M.addTitle : M.editTitle}
            </Text>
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
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onClose} testID="member_form_cancel">
            {peopleMessages.cancel}
          </Button>
          <Button onPress={() => void save()} disabled={saving} testID="member_form_save">
            {saving ? peopleMessages.saving : peopleMessages.save}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { maxHeight: '90%' },
  title: adminText('titleLarge'),
  area: { paddingHorizontal: 0 },
  fields: { gap: 10, paddingHorizontal: 24, paddingVertical: 8 },
});
