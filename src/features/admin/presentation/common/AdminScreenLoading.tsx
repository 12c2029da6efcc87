import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';

/** A load in progress: the brand's progress indicator centred in place of the whole body. */
export function AdminScreenLoading({ testID, style }: { testID: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.center, style]} testID={testID}>
      <ActivityIndicator color={AppColors.brandRed} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
