/** A downloaded body with its content type ("content-type" header, or null without one). */
export interface DownloadedImage {
  readonly bytes: Uint8Array;
  readonly contentType: string | null;
}

/** Fetches an address as bytes; network and status failures reach the caller unchanged. */
export interface ImageDownloader {
  download(url: string): Promise<DownloadedImage>;
}

/** The "saveImage" hand-over: completes once the picture is in the device's gallery. */
export interface SaveImageRequest {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

export interface GallerySaver {
  saveImage(request: SaveImageRequest): Promise<void>;
}

/** A failure reported by the platform side, with its code ("unsupported_android", …). */
export class ImageGalleryPlatformError extends Error {
  readonly retryable = false;
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ImageGalleryPlatformError';
  }
}

/** The address is not a usable https URL. */
export class ImageGalleryFormatError extends Error {
  readonly retryable = false;
  constructor(message: string) {
    super(message);
    this.name = 'ImageGalleryFormatError';
  }
}

/** The download gave no bytes. */
export class ImageGalleryStateError extends Error {
  readonly retryable = true;
  constructor(message: string) {
    super(message);
    this.name = 'ImageGalleryStateError';
  }
}

/** The platform code the viewer explains as "not available on this device". */
export const UNSUPPORTED_GALLERY_CODE = 'unsupported_android';
