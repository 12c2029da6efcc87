/*
 * Shows a dialog that looks up users by text and hands the tapped one to its owner. Both the
 * keyboard's submit and the search button run the same search, whose results fill the list.
 * Neither a pick nor a close hides the dialog from inside; the owner does that by no longer
 * rendering it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppButton } from '@/core/widgets/AppButton';
import type { AdminRepository } from '@/features/admin/data/AdminRepository';
import type { AdminUserModel } from '@/features/admin/data/models/AdminUserModel';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { adminText } from '@/features/admin/presentation/common/adminText';
import { useMountedRef } from '@/core/state/useMountedRef';
import { AdminSearchField } from '@/features/admin/presentation/common/AdminSearchField';

const M = peopleMessages.notifications;
const PICKER = { width: 420, resultsHeight: 260 } as const;

/**
 * "اختيار مستخدم": each opening starts empty; a search with a blank field sends nothing, a
 * failed one changes nothing; a tap on a result picks that user. Closing keeps the earlier choice.
 */
export function UserPickerDialog({
  repository,
  onPick,
  onClose,
}: {
  repository: AdminRepository;
  /**
   * Receives the whole user, not just the id, because the compose card also shows the name.
   */
  onPick: (user: AdminUserModel) => void;
  onClose: () => void;
}) {
  // Turns false once the dialog is gone, so the answer of a slow search is dropped instead of
  // being set on a closed dialog.
  const open = useMountedRef();
  const [text, setText] = useState('');
  // Replaced only by a search that succeeds; while another one runs, the earlier results stay
  // visible and can be tapped.
  const [results, setResults] = useState<readonly AdminUserModel[]>([]);

  // The text is trimmed before the check, so spaces alone send nothing and " ab " searches for
  // "ab". Errors end inside, so callers can start it with void and leave no rejected promise
  // behind.
  const search = async () => {
    const query = text.trim();
    if (query === '') return;
    try {
      const page = await repository.searchTargetUsers(query);
      if (open.current) setResults(page.items);
    } catch {
      // The list stays as it was.
    }
  };

  // The dialog is visible whenever it is mounted. Row keys join id and index, so two results with
  // the same id, such as 0, do not clash.
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog} testID="user_picker_dialog">
        <View style={styles.content}>
          <Text style={styles.title}>{M.pickerTitle}</Text>
          <AdminSearchField
            hint={M.pickerHint}
            value={text}
            onChangeText={setText}
            onSubmit={() => void search()}
            testID="user_picker_search"
          />
          <ScrollView style={styles.results} testID="user_picker_results">
            {results.map((user, index) => (
              <Pressable
                key={`${user.id}_${index}`}
                onPress={() => onPick(user)}
                accessibilityRole="button"
                style={styles.row}
                testID={`user_picker_row_${index}`}
              >
                <Text style={styles.rowName}>{user.shownName}</Text>
                <Text style={styles.rowEmail}>{user.email}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <Dialog.Actions>
          <AppButton onPress={onClose} testID="user_picker_close">
            {M.pickerClose}
          </AppButton>
          <AppButton onPress={() => void search()} testID="user_picker_run">
            {M.pickerSearch}
          </AppButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The width is 90% of the space up to 420 + 48 = 468: a 400 wide screen gives 360, and from 520 on
 * the cap holds. The fixed height of the results keeps the dialog from changing size as they
 * arrive.
 */
const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', width: '90%', maxWidth: PICKER.width + 48 },
  content: { gap: AppSpacing.tileGap, paddingHorizontal: AppSpacing.xxl, paddingTop: AppSpacing.md },
  title: adminText('titleLarge'),
  results: { height: PICKER.resultsHeight },
  row: {
    paddingVertical: AppSpacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.divider,
  },
  rowName: adminText('titleSmall'),
  rowEmail: adminText('bodySmall', { color: AppColors.mutedText }),
});
