import { ImageGalleryPlatformError, UNSUPPORTED_GALLERY_CODE } from '@/core/services/imageGallery/imageGalleryTypes';

import { productsMessages } from '@/features/products/productsMessages';

/** The text for a failed save: the unsupported-device text for that platform code, else the permissions text. */
export function saveFailureMessage(error: unknown): string {
  if (error instanceof ImageGalleryPlatformError && error.code === UNSUPPORTED_GALLERY_CODE) {
    return productsMessages.viewer.galleryUnsupported;
  }
  return productsMessages.viewer.saveFailed;
}
