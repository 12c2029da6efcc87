/*
 * Asks for gallery permission, writes the bytes to a cache file and hands that file's address to
 * the media library. A failed permission request, write or library call is rethrown as the
 * platform error type.
 */
import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';

import { ImageGalleryPlatformError, type GallerySaver, type SaveImageRequest } from './imageGalleryTypes';

function platformError(error: unknown): ImageGalleryPlatformError {
  if (error instanceof ImageGalleryPlatformError) return error;
  // The error's own code is kept as text; an error without one is reported as "save_failed".
  const code =
    typeof error === 'object' && error !== null && 'code' in error
      ? String((error as { code: unknown }).code)
      : 'save_failed';
  return new ImageGalleryPlatformError(code, error instanceof Error ? error.message : String(error));
}

/** Writes the bytes to a cache file and adds that file to the photo gallery. */
export const defaultGallerySaver: GallerySaver = {
  async saveImage({ bytes, fileName }: SaveImageRequest): Promise<void> {
    // The argument asks for write-only access, which is enough for adding a picture.
    const permission = await MediaLibrary.requestPermissionsAsync(true).catch((error: unknown) => {
      throw platformError(error);
    });
    if (!permission.granted) throw new ImageGalleryPlatformError('permission_denied', 'Gallery permission denied');
    const file = new File(Paths.cache, fileName);
    try {
      file.create({ overwrite: true });
      file.write(bytes);
      await MediaLibrary.saveToLibraryAsync(file.uri);
    } catch (error) {
      throw platformError(error);
    } finally {
      // The inner try keeps a failed delete from replacing the outcome of the save.
      try {
        if (file.exists) file.delete();
      } catch {
        // A leftover cache file is removed by the system later.
      }
    }
  },
};
