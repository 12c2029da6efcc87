import { create, type AxiosInstance } from 'axios';

import type { DownloadedImage, ImageDownloader } from './imageGalleryTypes';

function headerText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (Array.isArray(value) && typeof value[0] === 'string') return value[0];
  return null;
}

/**
 * Downloads through a client of its own with default settings: no base address, no app
 * headers, no sign-in token, none of the shared client's steps.
 */
export class AxiosImageDownloader implements ImageDownloader {
  constructor(private readonly _client: AxiosInstance = create()) {}

  async download(url: string): Promise<DownloadedImage> {
    const response = await this._client.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    const data: unknown = response.data;
    let bytes: Uint8Array;
    if (data instanceof ArrayBuffer) bytes = new Uint8Array(data);
    else if (ArrayBuffer.isView(data)) bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    else bytes = new Uint8Array(0);
    return { bytes, contentType: headerText(response.headers['content-type']) };
  }
}
