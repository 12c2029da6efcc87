import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

/** A page whose screen has not been built yet: its title and the app bar, so routes stay testable. */
export function PlaceholderScreen({ title, testID }: { title: string; testID?: string }) {
  return (
    <View style={styles.root} testID={testID ?? 'placeholder_screen'}>
      <Appbar.Header>
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
