import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { CAIRO_REGULAR } from '@/core/theme/AppTypography';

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
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.page },
  text: { textAlign: 'center', fontFamily: CAIRO_REGULAR },
});
