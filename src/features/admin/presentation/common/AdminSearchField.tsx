import { AppTextField } from '@/core/widgets/AppTextField';
import { AdminTextField } from '@/features/admin/presentation/common/AdminTextField';

/**
 * A list's search field: its hint stands above it, whole (inside the field the longer hints were
 * cut off on a phone); a search icon, the keyboard's search action submits.
 */
export function AdminSearchField({
  hint,
  value,
  onChangeText,
  onSubmit,
  testID,
}: {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  testID: string;
}) {
  return (
    <AdminTextField
      label={hint}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmit}
      returnKeyType="search"
      left={<AppTextField.Icon icon="magnify" />}
      testID={testID}
    />
  );
}
