import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppNetworkImage } from '@/core/widgets/AppNetworkImage';

export interface CartLineImageProps {
  imageUrl: string;
  /** The square's side. */
  size: number;
  /** The broken-image icon's size when the picture fails. */
  errorIconSize: number;
}

/** A cart line's picture, wherever the line is listed: fitted inside a rounded square, grey while loading. */
export function CartLineImage({ imageUrl, size, errorIconSize }: CartLineImageProps) {
  return (
    <View style={[styles.square, { width: size, height: size }]}>
      <AppNetworkImage
        imageUrl={imageUrl}
        fit="contain"
        style={StyleSheet.absoluteFill}
        placeholder={<View style={styles.loading} />}
        errorView={
          <View style={styles.error}>
            <MaterialIcons name="broken-image" size={errorIconSize} color={AppColors.placeholderIcon} />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { borderRadius: AppRadii.control, overflow: 'hidden' },
  loading: { flex: 1, backgroundColor: AppColors.imageLoading },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.imageBackground },
});
