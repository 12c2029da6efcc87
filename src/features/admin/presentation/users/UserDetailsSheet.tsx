import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import type { AdminUserModel } from '@/features/admin/data/models/AdminUserModel';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { adminText } from '@/features/admin/presentation/common/adminText';

const M = peopleMessages.users;

/** The lines of the details sheet after the name; phone, governorate and registration only when given. */
export function userDetailLines(user: AdminUserModel): string[] {
  const lines = [
    M.sheetUsername + user.username,
    M.sheetEmail + user.email,
    M.sheetRoles + user.roles.join(M.sheetRolesJoiner),
    M.sheetGroup + user.group,
    M.sheetStatus + user.accountStatus,
  ];
  if (user.phone) lines.push(M.sheetPhone + user.phone);
  if (user.governorate) lines.push(M.sheetGovernorate + user.governorate);
  if (user.registeredAt) lines.push(M.sheetRegistered + user.registeredAt);
  return lines;
}

/** One user's account, from the bottom of the screen, as high as it needs within the safe area; no actions. */
export function UserDetailsSheet({ user, onClose }: { user: AdminUserModel; onClose: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onClose}
        style={[styles.modal, { marginTop: insets.top }]}
        contentContainerStyle={[styles.sheet, { paddingBottom: 20 + insets.bottom }]}
      >
        <ScrollView contentContainerStyle={styles.lines} testID="user_details_sheet">
          <View style={styles.handle} />
          <Text style={styles.name} testID="user_details_name">
            {user.shownName}
          </Text>
          {userDetailLines(user).map((line, index) => (
            <Text key={index} style={styles.line} testID={`user_details_line_${index}`}>
              {line}
            </Text>
          ))}
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: AppColors.surface,
    borderTopLeftRadius: AppRadii.panel,
    borderTopRightRadius: AppRadii.panel,
    maxHeight: '100%',
  },
  lines: { gap: 8, paddingHorizontal: 20 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: AppRadii.pill,
    backgroundColor: AppColors.lightGrey,
    marginVertical: 10,
  },
  name: adminText('titleLarge', { fontWeight: '700' }),
  line: adminText('bodyLarge'),
});
