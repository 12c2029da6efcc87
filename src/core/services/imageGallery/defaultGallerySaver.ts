import { ImageGalleryPlatformError, UNSUPPORTED_GALLERY_CODE, type GallerySaver } from './imageGalleryTypes';

/** Where no photo gallery is reachable (web, plain Node): every save reports "unsupported". */
export const defaultGallerySaver: GallerySaver = {
  saveImage: () =>
    Promise.reject(new ImageGalleryPlatformError(UNSUPPORTED_GALLERY_CODE, 'Saving images is not available here')),
};
