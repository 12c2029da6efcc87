import { AxiosImageDownloader } from './axiosImageDownloader';
import { defaultGallerySaver } from './defaultGallerySaver';
import { ImageGalleryService } from './ImageGalleryService';

/** The service as the image viewer uses it: a fresh default HTTP client and the platform's gallery. */
export function createImageGalleryService(): ImageGalleryService {
  return new ImageGalleryService(new AxiosImageDownloader(), defaultGallerySaver);
}
