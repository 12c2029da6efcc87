import { ImageUrlNormalizer } from '@/core/utils/ImageUrlNormalizer';

const WEB_ADDRESS = /^https?:\/\/[^/?#\s]+/i;

/**
 * The loadable address of an image reference: normalised, and only an "http" or "https"
 * address with a host; "" for anything else (no reference, "file:", "data:", "javascript:"…).
 */
export function loadableImageAddress(reference: unknown): string {
  const address = ImageUrlNormalizer.normalize(reference);
  if (address.length === 0 || /[\u0000-\u001F\u007F\s]/.test(address)) return '';
  return WEB_ADDRESS.test(address) ? address : '';
}
