import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { isRtl } from '@/core/layout/isRtl';
import { AppColors } from '@/core/theme/AppColors';
import { AppShadows } from '@/core/theme/AppShadows';

const ICON_COLOR = AppColors.placeholderIcon;

/** From the top start corner to the bottom end corner, whichever side start is. */
function placeholderGradient(): string {
  const towards = isRtl() ? 'to bottom left' : 'to bottom right';
  return `linear-gradient(${towards}, ${AppColors.imageBackground}, ${AppColors.placeholderGradientEnd})`;
}

/** Shown while a network image loads: a soft gradient-like fill with an image badge in the centre. */
export function DefaultImagePlaceholder() {
  return (
    <View
      style={[styles.placeholder, { experimental_backgroundImage: placeholderGradient() }]}
      testID="app_network_image_placeholder"
    >
      <View style={styles.badge}>
        <MaterialIcons name="image" size={18} color={ICON_COLOR} />
      </View>
    </View>
  );
}

/** Shown when there is no address or the image failed to load. */
export function DefaultImageError() {
  return (
    <View style={styles.error} testID="app_network_image_error">
      <MaterialIcons name="broken-image" size={24} color={ICON_COLOR} />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.placeholderFill,
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.placeholderBadge,
    boxShadow: AppShadows.placeholderBadge,
  },
  error: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.imageBackground,
  },
});
