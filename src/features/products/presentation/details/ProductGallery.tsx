/*
 * Draws a product's images as a swipeable pager with step buttons, dots and a thumbnail strip. The
 * current position belongs to the parent: swipes, buttons and thumbnails all report through
 * onIndexChange, and the pager, dots and thumbnails follow the index that comes back. Tapping a
 * page reports its position through onOpenViewer instead. With no images a placeholder panel takes
 * the place of everything, and with a single image the pager stands alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { useReduceMotion } from '@/core/theme/useReduceMotion';
import { AppNetworkImage } from '@/core/widgets/AppNetworkImage';
import { HorizontalPager } from '@/core/widgets/HorizontalPager';

import { detailsConstants as C } from './detailsConstants';
import { galleryStepTarget, wrapGalleryIndex } from './productDetailsRules';
import { isRtl } from '@/core/layout/isRtl';

/**
 * The parent owns index and must store what onIndexChange reports, or the dots and thumbnails stay
 * where they are.
 */
export interface ProductGalleryProps {
  /**
   * Forms the pager's React key, so moving to another product mounts a new pager instead of
   * reusing one scrolled to the old product's position.
   */
  productId: number;
  /**
   * May hold the same address twice. Keys join position and url, so two equal entries become 0:a
   * and 1:a and stay distinct.
   */
  urls: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  /**
   * Gets the position of the page that was tapped, taken from the pager and not from the index
   * prop.
   */
  onOpenViewer: (index: number) => void;
}

/**
 * Shared by the empty gallery and by a page whose image fails to load, so both look the same.
 */
function NoImage() {
  return <MaterialIcons name="image-not-supported" size={48} color={AppColors.grey} />;
}

/** The product page's image panel: pager, previous/next buttons, dots and thumbnails. */
export function ProductGallery({ productId, urls, index, onIndexChange, onOpenViewer }: ProductGalleryProps) {
  // Only an exact true turns the pager's animation off; any other result from the hook leaves it
  // on.
  const reduceMotion = useReduceMotion() === true;
  const count = urls.length;
  // Covers an index left over from a longer list: with 3 urls, index 4 falls back to 0, while 2
  // stays 2.
  const shown = index < count ? index : 0;

  /** Shows that image, wrapping around both ends. */
  const animateTo = (target: number) => {
    // Null means there is no page to go to, so nothing is reported. Otherwise this only tells the
    // parent; the pager moves once the new index arrives as a prop.
    const page = wrapGalleryIndex(target, count);
    if (page !== null) onIndexChange(page);
  };

  // Steps follow list order, not screen direction: 1 is the next image in right-to-left layouts
  // too, where just the icons and sides are mirrored.
  const moveBy = (step: 1 | -1) => {
    const target = galleryStepTarget(index, step, count);
    if (target !== null) animateTo(target);
  };

  // Has to stay below useReduceMotion, because React needs hooks to run in the same order on each
  // render, including one where the list has become empty.
  if (count === 0) {
    return (
      <View style={[styles.panel, styles.centerContent]} testID="product_details_gallery_empty">
        <NoImage />
      </View>
    );
  }

  // Chevrons point outwards: in right-to-left text "previous" sits at the right, pointing right.
  const rtl = isRtl();
  // The buttons and dots come after the pager so that they are drawn over it. The dots ignore
  // touches, which lets a tap there reach the page underneath. The controls need at least 2
  // images, since a single one leaves nowhere to step.
  return (
    <View testID="product_details_gallery">
      <View style={styles.panel} testID="product_details_gallery_panel">
        <HorizontalPager
          key={`product_gallery_${productId}`}
          pages={urls}
          index={shown}
          onIndexChange={onIndexChange}
          animated={!reduceMotion}
          keyOf={(url, at) => `${at}:${url}`}
          style={StyleSheet.absoluteFill}
          renderPage={(item, at, size) => (
            <Pressable
              testID={`product_details_gallery_page_${at}`}
              accessibilityRole="imagebutton"
              onPress={() => onOpenViewer(at)}
              style={size}
            >
              <AppNetworkImage
                imageUrl={item}
                fit="contain"
                style={StyleSheet.absoluteFill}
                errorView={
                  <View style={styles.centered}>
                    <NoImage />
                  </View>
                }
              />
            </Pressable>
          )}
        />
        {count >= 2 ? (
          <>
            <NavButton
              side="start"
              label="Previous image"
              icon={rtl ? 'chevron-right' : 'chevron-left'}
              onPress={() => moveBy(-1)}
              testID="product_details_prev_image"
            />
            <NavButton
              side="end"
              label="Next image"
              icon={rtl ? 'chevron-left' : 'chevron-right'}
              onPress={() => moveBy(1)}
              testID="product_details_next_image"
            />
            <View style={styles.dots} pointerEvents="none" testID="product_details_gallery_dots">
              {urls.map((url, at) => (
                <View key={`${at}:${url}`} style={[styles.dot, at === shown ? styles.dotActive : null]} />
              ))}
            </View>
          </>
        ) : null}
      </View>
      {count >= 2 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.thumbs}
          contentContainerStyle={styles.thumbsContent}
        >
          {urls.map((url, at) => (
            <Pressable
              key={`${at}:${url}`}
              testID={`product_details_thumb_${at}`}
              accessibilityRole="imagebutton"
              aria-selected={at === shown}
              onPress={() => animateTo(at)}
              style={[styles.thumb, at === shown ? styles.thumbActive : null]}
            >
              <AppNetworkImage imageUrl={url} fit="cover" style={StyleSheet.absoluteFill} />
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The side sets the position through start or end, which swap in right-to-left layouts, while the
 * caller picks the icon. Both have to be changed together or a chevron would point inwards. As
 * there is no visible text, the label is what a screen reader announces.
 */
function NavButton(props: {
  side: 'start' | 'end';
  label: string;
  icon: 'chevron-left' | 'chevron-right';
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={[styles.navButton, props.side === 'start' ? { start: C.navButtonInset } : { end: C.navButtonInset }]}
    >
      <MaterialIcons name={props.icon} size={26} color={AppColors.ink} />
    </Pressable>
  );
}

/**
 * The button's top offset centres it in the panel: a height of 300 and a size of 40 would give
 * 130. Active dots change only width and colour, keeping the height and radius of the base style.
 * Thumbnails clip their overflow so the image, which fills them absolutely, follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  panel: { height: C.galleryHeight, backgroundColor: AppColors.white, overflow: 'hidden' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Not flex: inside the page's scroll view a flexible panel would shrink to its icon.
  centerContent: { alignItems: 'center', justifyContent: 'center' },
  navButton: {
    position: 'absolute',
    top: (C.galleryHeight - C.navButtonSize) / 2,
    width: C.navButtonSize,
    height: C.navButtonSize,
    borderRadius: C.navButtonSize / 2,
    backgroundColor: AppColors.galleryButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 5 },
  dot: {
    width: C.dotWidth,
    height: C.dotHeight,
    borderRadius: C.dotHeight / 2,
    backgroundColor: AppColors.lightGrey,
  },
  dotActive: { width: C.dotActiveWidth, backgroundColor: AppColors.accentRed },
  thumbs: { marginTop: AppSpacing.md, height: C.thumbSize },
  thumbsContent: { gap: C.thumbGap, paddingHorizontal: AppSpacing.gutter },
  thumb: {
    width: C.thumbSize,
    height: C.thumbSize,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: AppColors.lightGrey,
    overflow: 'hidden',
  },
  thumbActive: { borderWidth: 2, borderColor: AppColors.accentRed },
});
