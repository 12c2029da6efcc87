/*
 * Shows one account in a bottom sheet: the name, then one labelled text line per value. The lines
 * are built as plain strings from the user passed in, so nothing is loaded here, and closing is
 * left to the owner through the dismiss callback.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { leftToRightRun, ownDirectionRun } from '@/core/layout/bidiRuns';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppBottomSheet, AppBottomSheetHandle } from '@/core/widgets/AppBottomSheet';
import type { AdminUserModel } from '@/features/admin/data/models/AdminUserModel';
import { peopleMessages } from '@/features/admin/peopleMessages';
import { adminText } from '@/features/admin/presentation/common/adminText';

const M = peopleMessages.users;

/** The lines of the details sheet after the name; phone, governorate and registration only when given. */
export function userDetailLines(user: AdminUserModel): string[] {
  // These five lines are there even when a value is empty; an account without roles shows just the
  // label. Each role is wrapped in its own direction run before joining, so the joiner stays
  // outside the runs.
  const lines = [
    M.sheetUsername + leftToRightRun(user.username),
    M.sheetEmail + leftToRightRun(user.email),
    M.sheetRoles + user.roles.map(ownDirectionRun).join(M.sheetRolesJoiner),
    M.sheetGroup + ownDirectionRun(user.group),
    M.sheetStatus + ownDirectionRun(user.accountStatus),
  ];
  // An empty text counts as not given. Later lines move up: with only a registration date, that
  // line gets index 5, directly after the status at index 4.
  if (user.phone) lines.push(M.sheetPhone + leftToRightRun(user.phone));
  if (user.governorate) lines.push(M.sheetGovernorate + ownDirectionRun(user.governorate));
  if (user.registeredAt) lines.push(M.sheetRegistered + leftToRightRun(user.registeredAt));
  return lines;
}

/** One user's account, from the bottom of the screen, as high as it needs within the safe area; no actions. */
export function UserDetailsSheet({ user, onClose }: { user: AdminUserModel; onClose: () => void }) {
  return (
    <AppBottomSheet onDismiss={onClose} bottomGap={20} withinSafeArea>
      <ScrollView contentContainerStyle={styles.lines} testID="user_details_sheet">
        <AppBottomSheetHandle />
        <Text style={styles.name} testID="user_details_name">
          {user.shownName}
        </Text>
        {userDetailLines(user).map((line, index) => (
          <Text key={index} style={styles.line} testID={`user_details_line_${index}`}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  lines: { gap: AppSpacing.md, paddingHorizontal: 20 },
  name: adminText('titleLarge', { fontWeight: '700' }),
  line: adminText('bodyLarge'),
});
