import { useState } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppNetworkImage } from '@/core/widgets/AppNetworkImage';

export interface ProductCardGalleryProps {
  productId: number;
  urls: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
}

/** One contained picture, or a pager with dots when the product has two or more. */
export function ProductCardGallery({ productId, urls, index, onIndexChange }: ProductCardGalleryProps) {
  const [width, setWidth] = useState(0);

  if (urls.length < 2) {
    return <AppNetworkImage imageUrl={urls[0] ?? ''} fit="contain" style={StyleSheet.absoluteFill} />;
  }

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
    onIndexChange(Math.min(Math.max(page, 0), urls.length - 1));
  };
  const active = index < urls.length ? index : 0;

  return (
    <View style={StyleSheet.absoluteFill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      {width > 0 ? (
        <FlatList
          key={`gallery_${productId}`}
          data={urls}
          keyExtractor={(url, at) => `${at}:${url}`}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          initialNumToRender={2}
          windowSize={3}
          onMomentumScrollEnd={settle}
          getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
          renderItem={({ item }) => (
            <View style={{ width, height: '100%' }}>
              <AppNetworkImage imageUrl={item} fit="contain" style={StyleSheet.absoluteFill} />
            </View>
          )}
        />
      ) : null}
      <View style={styles.dots} pointerEvents="none">
        {urls.map((url, at) => (
          <View key={`${at}:${url}`} style={[styles.dot, at === active ? styles.dotActive : null]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { width: 6.5, height: 6.5, borderRadius: 3.25, backgroundColor: AppColors.cardDot },
  dotActive: { width: 16, backgroundColor: AppColors.accentRed },
});
