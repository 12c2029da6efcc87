import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { isRtl } from '@/core/layout/isRtl';

const ICON_COLOR = '#94A3B8';

/** From the top start corner to the bottom end corner, whichever side start is. */
function placeholderGradient(): string {
  const towards = isRtl() ? 'to bottom left' : 'to bottom right';
  return `linear-gradient(${towards}, #F8FAFC, #EFF4FA)`;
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
    backgroundColor: '#F4F7FB',
  },
  badge: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    boxShadow: '0px 6px 14px rgba(15, 23, 42, 0.078)',
  },
  error: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F8FAFC',
  },
});
