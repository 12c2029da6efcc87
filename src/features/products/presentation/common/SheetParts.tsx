import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';

// The catalog's bottom sheets (the filter sheet and the brand's category sheet) look alike.

/** The dimmed page behind a sheet; a tap on it dismisses the sheet. */
export function SheetScrim({ onPress, testID }: { onPress: () => void; testID: string }) {
  return <Pressable style={styles.scrim} onPress={onPress} testID={testID} />;
}

/** The grab handle at the top of a sheet. */
export function SheetHandle() {
  return <View style={styles.handle} />;
}

const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.darkPill, opacity: 0.4 },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    marginTop: 10,
    backgroundColor: AppColors.lightGrey,
  },
});
