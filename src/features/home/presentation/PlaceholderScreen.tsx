import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBackScope } from '@/core/navigation/AppBackScope';
import { AppColors } from '@/core/theme/AppColors';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';

/**
 * A page whose screen has not been built yet: its title and the app bar (menu on top-level
 * pages, back elsewhere), so routes, guards and back rules stay testable.
 */
export function PlaceholderScreen({
  title,
  testID,
  topLevel = false,
}: {
  title: string;
  testID?: string;
  topLevel?: boolean;
}) {
  const body = (
    <View style={styles.root} testID={testID ?? 'placeholder_screen'}>
      <BrandAppBar title={title} showMenu={topLevel} showBack={!topLevel} />
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
  return topLevel ? body : <AppBackScope>{body}</AppBackScope>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
