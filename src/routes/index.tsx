import { StyleSheet, Text, View } from 'react-native';

export default function HomeRoute() {
  return (
    <View style={styles.root}>
      <Text style={styles.title} testID="app_title">
        متجر QUVO
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  title: { fontFamily: 'Cairo', fontSize: 28, writingDirection: 'rtl' },
});
