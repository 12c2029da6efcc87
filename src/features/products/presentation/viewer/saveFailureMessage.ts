import { ImageGalleryPlatformError, UNSUPPORTED_GALLERY_CODE } from '@/core/services/imageGallery/imageGalleryTypes';

import { ProductsMessages } from '@/features/products/productsMessages';

/** The text for a failed save: the unsupported-device text for that platform code, else the permissions text. */
export function saveFailureMessage(error: unknown): string {
  if (error instanceof ImageGalleryPlatformError && error.code === UNSUPPORTED_GALLERY_CODE) {
    return ProductsMessages.viewer.galleryUnsupported;
  }
  return ProductsMessages.viewer.saveFailed;
}
