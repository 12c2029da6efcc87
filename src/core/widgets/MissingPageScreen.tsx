/*
 * Renders a whole page from the two strings it is given: a top bar with a back button above a
 * message centred in the remaining space. It holds no state and has no navigation code of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppBackScope } from '@/core/navigation/AppBackScope';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { CAIRO_REGULAR } from '@/core/theme/AppTypography';

import { BrandAppBar } from './BrandAppBar';

/** A fixed page for a location whose target cannot be shown; back leads to where the user came from. */
export function MissingPageScreen({ title, message }: { title: string; message: string }) {
  return (
    <AppBackScope>
      <View style={styles.root} testID="missing_page">
        <BrandAppBar title={title} showBack />
        <View style={styles.body}>
          <Text style={styles.text}>{message}</Text>
        </View>
      </View>
    </AppBackScope>
  );
}

/**
 * The body's flex takes the height the bar leaves free, so the message is centred below the bar,
 * not on the whole screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: AppSpacing.page },
  text: { textAlign: 'center', fontFamily: CAIRO_REGULAR },
});
