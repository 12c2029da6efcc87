/*
 * Wraps Paper's switch so that its colour is set in one place.
 */
import { Switch } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';

/** The console's switch, in the brand colour. */
export function AdminSwitch({
  value,
  onValueChange,
  disabled,
  testID,
}: {
  /**
   * The switch is controlled: it moves only when the caller passes the new value back.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      disabled={disabled}
      color={AppColors.brandRed}
      testID={testID}
    />
  );
}
