/*
 * Fills its parent with a product's pictures. The caller owns the page shown: `index` comes in,
 * page changes go out through `onIndexChange`, and the pager and the dots follow the same checked
 * index.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppNetworkImage } from '@/core/widgets/AppNetworkImage';
import { HorizontalPager } from '@/core/widgets/HorizontalPager';

export interface ProductCardGalleryProps {
  productId: number;
  urls: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
}

/** One contained picture, or a pager with dots when the product has two or more. */
export function ProductCardGallery({ productId, urls, index, onIndexChange }: ProductCardGalleryProps) {
  // An empty list lands here too and renders the image widget with an empty address, so the pager
  // below gets at least two pages.
  if (urls.length < 2) {
    return <AppNetworkImage imageUrl={urls[0] ?? ''} fit="contain" style={StyleSheet.absoluteFill} />;
  }
  // An index left over from a longer list falls back to the first picture: index 4 with 3 urls
  // gives 0.
  const active = index < urls.length ? index : 0;
  return (
    <View style={StyleSheet.absoluteFill}>
      <HorizontalPager
        key={`gallery_${productId}`}
        pages={urls}
        index={active}
        onIndexChange={(page) => {
          // A report of the page already shown stops here, so the caller hears only of changes.
          if (page !== active) onIndexChange(page);
        }}
        keyOf={(url, at) => `${at}:${url}`}
        style={StyleSheet.absoluteFill}
        renderPage={(url) => <AppNetworkImage imageUrl={url} fit="contain" style={StyleSheet.absoluteFill} />}
      />
      <View style={styles.dots} pointerEvents="none" testID="product_card_dots">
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
    gap: AppSpacing.xs,
  },
  dot: { width: 6.5, height: 6.5, borderRadius: 3.25, backgroundColor: AppColors.cardDot },
  dotActive: { width: 16, backgroundColor: AppColors.accentRed },
});
