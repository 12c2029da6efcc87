import { Image, type ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DefaultImageError, DefaultImagePlaceholder } from './ImagePlaceholders';
import { loadableImageAddress } from './imageAddress';
import { WidgetTimings } from './widgetConstants';

export interface AppNetworkImageProps {
  /** Any image reference; normalised before use. */
  imageUrl: unknown;
  fit?: ImageContentFit;
  placeholder?: ReactNode;
  errorView?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type LoadPhase = 'loading' | 'loaded' | 'failed';

/**
 * A cached network image with a loading and an error view. Only web addresses are loaded;
 * anything else shows the error view without a request. The decoded size follows the view's
 * size (expo-image downscales to it).
 */
export function AppNetworkImage({
  imageUrl,
  fit = 'cover',
  placeholder,
  errorView,
  style,
  testID,
}: AppNetworkImageProps) {
  const address = loadableImageAddress(imageUrl);
  // The phase belongs to the address it was reached for; a new address starts loading.
  const [load, setLoad] = useState<{ address: string; phase: LoadPhase }>({ address, phase: 'loading' });
  const [shownOnce, setShownOnce] = useState(false);
  const phase: LoadPhase = load.address === address ? load.phase : 'loading';

  const errorContent = errorView ?? <DefaultImageError />;
  if (address === '') {
    return (
      <View style={[styles.box, style]} testID={testID}>
        <View style={StyleSheet.absoluteFill}>{errorContent}</View>
      </View>
    );
  }

  return (
    <View style={[styles.box, style]} testID={testID}>
      <Image
        testID="app_network_image"
        source={{ uri: address, cacheKey: address }}
        style={StyleSheet.absoluteFill}
        contentFit={fit}
        contentPosition="center"
        cachePolicy="memory-disk"
        // Decoded at most at the view's size, never at the file's full resolution.
        allowDownscaling
        transition={{ duration: WidgetTimings.imageFadeInMs, timing: 'ease-in', effect: 'cross-dissolve' }}
        onLoad={() => {
          setLoad({ address, phase: 'loaded' });
          setShownOnce(true);
        }}
        onError={() => setLoad({ address, phase: 'failed' })}
      />
      {/* While a new address loads, the previous image stays on screen instead of the placeholder. */}
      {phase === 'loading' && !shownOnce ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          {placeholder ?? <DefaultImagePlaceholder />}
        </View>
      ) : null}
      {phase === 'failed' ? <View style={StyleSheet.absoluteFill}>{errorContent}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
