import { Text, View } from 'react-native';

/** The baseline of the web start benchmark: an Expo Router page of the same SDK and nothing else. */
export default function BarePage() {
  return (
    <View testID="bare_page">
      <Text>صفحة فارغة</Text>
    </View>
  );
}
