/*
 * Shows a product's images in a full-screen pager with a title bar, a position counter and a
 * snackbar for save results. currentIndex ties these together: the pager updates it on a swipe,
 * the counter prints it, and a save uses it to pick the URL. Zoom state flows up from the image to
 * the pager and locks paging. An empty image list leaves only the close button and a notice.
 */
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { createImageGalleryService } from '@/core/services/imageGallery/createImageGalleryService';
import type { ImageGalleryService } from '@/core/services/imageGallery/ImageGalleryService';
import { AppColors } from '@/core/theme/AppColors';
import { AppRadii } from '@/core/theme/AppRadii';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppTypeSizes, textStyle } from '@/core/theme/AppTypography';
import { productsMessages } from '@/features/products/productsMessages';
import { leftToRightRun } from '@/core/layout/bidiRuns';
import { useReduceMotion } from '@/core/theme/useReduceMotion';
import { HorizontalPager } from '@/core/widgets/HorizontalPager';

import { useMountedRef } from '@/core/state/useMountedRef';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { detailsConstants as C } from '../details/detailsConstants';
import { viewerStartIndex } from '../details/productDetailsRules';
import { saveFailureMessage } from './saveFailureMessage';
import { ZoomableImage } from './ZoomableImage';

const SNACK_BAR = AppTheme.components.snackBar;
const M = productsMessages.viewer;

export interface ProductImageViewerScreenProps {
  images: readonly string[];
  initialIndex: number;
  /** The product's name. */
  title: string;
  onClose: () => void;
  /** Defaults to a service with a fresh HTTP client and the device's gallery. */
  galleryService?: Pick<ImageGalleryService, 'saveRemoteImage'>;
}

/** A black full-screen page: swipe between a product's images, zoom into one, save it to the gallery. */
export function ProductImageViewerScreen({
  images,
  initialIndex,
  title,
  onClose,
  galleryService,
}: ProductImageViewerScreenProps) {
  const insets = useSafeAreaInsets();
  // The initializer runs once, so the service lives as long as the screen, and a different
  // galleryService passed on a later render is ignored.
  const [service] = useState(() => galleryService ?? createImageGalleryService());
  // Brought into range on the first render only: with 5 images, a requested 9 starts at index 4
  // and -3 at 0. A later change of initialIndex does not move the pager.
  const [currentIndex, setCurrentIndex] = useState(() => viewerStartIndex(initialIndex, images.length));
  const [saving, setSaving] = useState(false);
  // Null hides the snackbar; dismissing it sets null again, so the next save can show its result.
  const [message, setMessage] = useState<string | null>(null);
  // Any value other than true leaves the page animation on.
  const reduceMotion = useReduceMotion() === true;
  // While an image is zoomed, the pager's scrolling is off, so dragging across the enlarged image
  // does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  // Guards against a second save at once. The saving state changes only with the next render, so
  // two quick presses could both read false from it; the ref is already true for the second one.
  // The state exists to draw the spinner.
  const savingRef = useRef(false);
  const mounted = useMountedRef();

  // Keeps one identity across renders, so ZoomableImage does not get a new callback each time the
  // viewer re-renders.
  const onZoomChange = useCallback((next: boolean) => setZoomed(next), []);

  const saveCurrentImage = async () => {
    if (savingRef.current || images.length === 0) return;
    savingRef.current = true;
    setSaving(true);
    try {
      // The URL is picked when the call starts, so swiping to another page during the save does
      // not change which image is stored.
      await service.saveRemoteImage(images[currentIndex]);
      if (mounted.current) setMessage(M.saved);
    } catch (error) {
      // A failed save ends here as a message and is not rethrown, which is why the button can
      // discard the promise with void. The mounted check skips the update if the viewer was closed
      // in the meantime.
      if (mounted.current) setMessage(saveFailureMessage(error));
    } finally {
      // Released in finally, so a failed save can be tried again. The ref is reset in any case,
      // while the state is touched only if the screen is still mounted.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  // Built once and placed in both versions of the bar, so the viewer can be closed even when there
  // are no images.
  const closeButton = (
    <IconButton
      testID="product_viewer_close"
      icon="close"
      iconColor={AppColors.white}
      accessibilityLabel={M.close}
      onPress={onClose}
    />
  );

  // The page key joins position and URL, so the same URL listed twice still gives two distinct
  // keys. The counter floats over the pager with pointerEvents "none", letting swipes and pinches
  // that begin on it reach the image. Its offset adds the bottom inset to 24, so an inset of 34
  // puts it 58 above the edge.
  return (
    <View style={styles.page} testID="product_image_viewer">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {images.length > 0 ? (
          <>
            <Text numberOfLines={1} style={[textStyle(AppTypeSizes.title, '800', AppColors.white), styles.title]}>
              {title}
            </Text>
            {saving ? (
              <View style={styles.spinner} testID="product_viewer_saving">
                <ActivityIndicator size="small" color={AppColors.white} />
              </View>
            ) : (
              <IconButton
                testID="product_viewer_save"
                icon="download"
                iconColor={AppColors.white}
                accessibilityLabel={M.saveImage}
                onPress={() => void saveCurrentImage()}
              />
            )}
            {closeButton}
          </>
        ) : (
          <>
            <View style={styles.title} />
            {closeButton}
          </>
        )}
      </View>
      {images.length === 0 ? (
        <View style={styles.centered}>
          <Text style={textStyle(AppTypeSizes.lead, '700', AppColors.white)}>{M.noImages}</Text>
        </View>
      ) : (
        <View style={styles.body} testID="product_viewer_body">
          <HorizontalPager
            pages={images}
            index={currentIndex}
            onIndexChange={setCurrentIndex}
            animated={!reduceMotion}
            scrollEnabled={!zoomed}
            keyOf={(url, at) => `${at}:${url}`}
            style={StyleSheet.absoluteFill}
            renderPage={(item, at, size) => (
              <View testID={`product_viewer_page_${at}`} style={size}>
                <ZoomableImage
                  url={item}
                  width={size.width}
                  height={size.height}
                  maxScale={C.viewerMaxZoom}
                  onZoomChange={onZoomChange}
                />
              </View>
            )}
          />
          <View style={[styles.counter, { bottom: 24 + insets.bottom }]} pointerEvents="none">
            <Text style={textStyle(AppTypeSizes.caption, '700', AppColors.white)} testID="product_viewer_counter">
              {leftToRightRun(`${currentIndex + 1} / ${images.length}`)}
            </Text>
          </View>
        </View>
      )}
      <Snackbar
        visible={message !== null}
        onDismiss={() => setMessage(null)}
        duration={C.snackBarMs}
        style={SNACK_BAR.style}
        testID="product_viewer_message"
      >
        {message ?? ''}
      </Snackbar>
    </View>
  );
}

/**
 * The title's flex of 1 pushes the buttons to the far end of the bar; the empty View in the
 * no-images bar uses the same style to keep the close button there. The counter is positioned
 * absolutely, so it takes no height from the pager.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.black,
    paddingHorizontal: AppSpacing.xs,
  },
  title: { flex: 1, paddingHorizontal: AppSpacing.lg },
  spinner: { width: 48, alignItems: 'center' },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  counter: {
    position: 'absolute',
    alignSelf: 'center',
    backgroundColor: AppColors.viewerPill,
    borderRadius: AppRadii.pill,
    paddingHorizontal: 14,
    paddingVertical: AppSpacing.xs,
  },
});
