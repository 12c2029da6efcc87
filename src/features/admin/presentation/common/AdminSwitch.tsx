import { Platform, StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';

/**
 * The console's switch. The web switch places its thumb in left-to-right coordinates, so in a
 * right-to-left page its "on" thumb would leave the track: it gets a left-to-right box there.
 */
export function AdminSwitch({
  value,
  onValueChange,
  disabled,
  testID,
}: {
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <View style={styles.box}>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        color={AppColors.brandRed}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: Platform.OS === 'web' ? { direction: 'ltr' } : {} });
