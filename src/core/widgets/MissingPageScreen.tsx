import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

/** A fixed page for a location whose target cannot be shown. */
export function MissingPageScreen({ title, message }: { title: string; message: string }) {
  return (
    <View style={styles.root} testID="missing_page">
      <Appbar.Header>
        <Appbar.Content title={title} />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', fontFamily: 'Cairo' },
});
