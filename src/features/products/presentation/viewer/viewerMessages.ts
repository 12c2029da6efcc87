import { ImageGalleryPlatformError, UNSUPPORTED_GALLERY_CODE } from '@/core/services/imageGallery/imageGalleryTypes';

export const SAVED_TO_GALLERY_MESSAGE = 'تم حفظ الصورة في المعرض';
export const GALLERY_UNSUPPORTED_MESSAGE = 'حفظ الصور غير متاح حالياً على إصدارات أندرويد القديمة';
export const SAVE_FAILED_MESSAGE = 'تعذر حفظ الصورة، تحقق من الصلاحيات';

/** The text for a failed save: the unsupported-device text for that platform code, else the permissions text. */
export function saveFailureMessage(error: unknown): string {
  if (error instanceof ImageGalleryPlatformError && error.code === UNSUPPORTED_GALLERY_CODE) {
    return GALLERY_UNSUPPORTED_MESSAGE;
  }
  return SAVE_FAILED_MESSAGE;
}
