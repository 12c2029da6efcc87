import {
  ImageGalleryFormatError,
  ImageGalleryStateError,
  type GallerySaver,
  type ImageDownloader,
} from './imageGalleryTypes';

const KNOWN_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp']);
const DEFAULT_MIME = 'image/jpeg';

function parseHttpsUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    throw new ImageGalleryFormatError('Invalid image URL');
  }
  if (parsed.protocol !== 'https:') throw new ImageGalleryFormatError('Invalid image URL');
  return parsed;
}

/** png or webp by content type, else a known extension of the path, else jpg. */
function extensionFor(contentType: string | null, path: string): string {
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('png')) return 'png';
  if (type.includes('webp')) return 'webp';
  const dot = path.lastIndexOf('.');
  const tail = (dot < 0 ? path : path.slice(dot + 1)).toLowerCase();
  return KNOWN_EXTENSIONS.has(tail) ? tail : 'jpg';
}

function mimeTypeFor(contentType: string | null): string {
  if (contentType === null) return DEFAULT_MIME;
  return contentType.split(';')[0].trim();
}

/** Downloads a remote image and hands it to the platform, which stores it in the photo gallery. */
export class ImageGalleryService {
  constructor(
    private readonly _downloader: ImageDownloader,
    private readonly _saver: GallerySaver,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Only https addresses are fetched; every failure reaches the caller. */
  async saveRemoteImage(url: string): Promise<void> {
    const parsed = parseHttpsUrl(url);
    const { bytes, contentType } = await this._downloader.download(parsed.toString());
    if (bytes.length === 0) throw new ImageGalleryStateError('Empty image response');
    const extension = extensionFor(contentType, parsed.pathname);
    await this._saver.saveImage({
      bytes,
      fileName: `QUVO_${this._now()}.${extension}`,
      mimeType: mimeTypeFor(contentType),
    });
  }
}
