import { ChoiceField } from '@/core/widgets/ChoiceField';
import { authMessages } from '@/features/auth/authMessages';
import { GOVERNORATES } from '@/features/auth/domain/governorates';

const CHOICES = GOVERNORATES.map((name) => ({ value: name, label: name }));

export interface GovernorateSelectorProps {
  value: string;
  error: string | null;
  onChange(governorate: string): void;
  /** Prefix of the field's and the items' test ids. */
  testID?: string;
}

/** "المحافظة *": a choice from the governorates list; shows no choice until one is picked. */
export function GovernorateSelector({
  value,
  error,
  onChange,
  testID = 'register_governorate',
}: GovernorateSelectorProps) {
  return (
    <ChoiceField
      testID={testID}
      label={authMessages.register.governorate}
      dialogTitle={authMessages.register.governorateDialogTitle}
      choices={CHOICES}
      value={value}
      error={error}
      onChange={onChange}
    />
  );
}
