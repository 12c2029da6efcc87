import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ImageGalleryPlatformError } from '@/core/services/imageGallery/imageGalleryTypes';

import { StorefrontTestProvider } from '../testing/storefrontServices';
import { ProductImageViewerScreen } from './ProductImageViewerScreen';

const images = [
  'https://img.test/1.png',
  'https://img.test/2.png',
  'https://img.test/3.png',
  'https://img.test/4.png',
  'https://img.test/5.png',
];

/**
 * The URL is recorded before the failure is thrown, so a failing case can still assert which image
 * was requested.
 */
class TwinGallery {
  readonly saved: string[] = [];
  failure: unknown = null;
  async saveRemoteImage(url: string): Promise<void> {
    this.saved.push(url);
    if (this.failure) throw this.failure;
  }
}

/** Renders the viewer and lets the reduce-motion setting arrive. */
async function openViewer(list: readonly string[], initialIndex: number, gallery = new TwinGallery()) {
  const onClose = jest.fn();
  render(
    <StorefrontTestProvider services={null}>
      <ProductImageViewerScreen
        images={list}
        initialIndex={initialIndex}
        title="قلم"
        onClose={onClose}
        galleryService={gallery}
      />
    </StorefrontTestProvider>,
  );
  // The empty async act flushes pending promises and the state updates they cause, so these do not
  // land in the middle of a later assertion.
  await act(async () => undefined);
  return { gallery, onClose };
}

describe('ProductImageViewerScreen', () => {
  test.each([
    // Kept left to right, so it never reads "5 / 3" beside the Arabic title.
    [2, '\u20663 / 5\u2069'],
    [9, '\u20665 / 5\u2069'],
    [-3, '\u20661 / 5\u2069'],
  ])('opened at %d shows %s', async (index, counter) => {
    await openViewer(images, index);
    expect(screen.getByTestId('product_viewer_counter')).toHaveTextContent(counter);
  });

  test('no images: only the close button and "لا توجد صور متاحة"', async () => {
    const { onClose } = await openViewer([], 5);
    expect(screen.getByText('لا توجد صور متاحة')).toBeTruthy();
    expect(screen.queryByTestId('product_viewer_save')).toBeNull();
    fireEvent.press(screen.getByTestId('product_viewer_close'));
    expect(onClose).toHaveBeenCalled();
  });

  // A null failure is the successful save. Only the unsupported_android code has its own text; a
  // refused permission and an ordinary Error share the general one.
  test.each([
    [null, 'تم حفظ الصورة في المعرض'],
    [
      new ImageGalleryPlatformError('unsupported_android', 'old'),
      'حفظ الصور غير متاح حالياً على إصدارات أندرويد القديمة',
    ],
    [new ImageGalleryPlatformError('permission_denied', 'no'), 'تعذر حفظ الصورة، تحقق من الصلاحيات'],
    [new Error('Invalid image URL'), 'تعذر حفظ الصورة، تحقق من الصلاحيات'],
  ])('saving the third image with failure %p says %s', async (failure, message) => {
    const gallery = new TwinGallery();
    gallery.failure = failure;
    await openViewer(images, 2, gallery);
    // The async act lets the awaited save and its finally block finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('product_viewer_save'));
    });
    expect(gallery.saved).toEqual(['https://img.test/3.png']);
    expect(screen.getByText(message)).toBeTruthy();
    // The save button is replaced by a spinner during a save, so finding it again proves the
    // saving state was cleared after success and failure alike.
    expect(screen.getByTestId('product_viewer_save')).toBeTruthy();
  });
});
