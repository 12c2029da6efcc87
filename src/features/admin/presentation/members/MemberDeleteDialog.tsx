/*
 * Asks for confirmation before a member is deleted and reports the decision as a single yes or no.
 * It sends no request and keeps no state: the parent decides what a yes leads to.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import type { AdminMemberModel } from '@/features/admin/data/models/AdminMemberModel';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { adminText } from '@/features/admin/presentation/common/adminText';

import { memberShownName } from './memberForm';

const M = peopleMessages.members;

/** "حذف العضو": answers yes only through "حذف"; cancelling or dismissing answers no. */
export function MemberDeleteDialog({
  member,
  onAnswer,
}: {
  member: AdminMemberModel;
  /**
   * May be called from the confirm button, the cancel button or a dismissal, and has to remove the
   * dialog in each case.
   */
  onAnswer: (yes: boolean) => void;
}) {
  // `visible` is fixed on, so the dialog can't hide itself and disappears only when the parent
  // stops rendering it. The question uses the shown name: a member without a name is asked about
  // by username, such as "office".
  return (
    <Portal>
      <Dialog visible onDismiss={() => onAnswer(false)} testID="member_delete_dialog">
        <View style={styles.content}>
          <Text style={styles.title}>{M.deleteTitle}</Text>
          <Text style={styles.question} testID="member_delete_question">
            {M.deleteQuestion(memberShownName(member))}
          </Text>
        </View>
        <Dialog.Actions>
          <AppButton onPress={() => onAnswer(false)} testID="member_delete_cancel">
            {peopleMessages.cancel}
          </AppButton>
          <AppButton onPress={() => onAnswer(true)} testID="member_delete_confirm">
            {M.delete}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  content: { gap: AppSpacing.lg, paddingHorizontal: AppSpacing.xxl, paddingTop: AppSpacing.md },
  title: adminText('titleLarge'),
  question: adminText('bodyLarge'),
});
