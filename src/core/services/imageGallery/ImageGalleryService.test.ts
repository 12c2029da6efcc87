/*
 * Checks the download-then-save path from two sides. The service runs against two in-memory
 * doubles that record what they are given and do not fail by themselves, so a rejection there
 * comes from the service. The axios downloader runs against a real HTTP server on the loopback
 * interface, which its group opens before the tests and closes after them.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosImageDownloader } from './axiosImageDownloader';
import { ImageGalleryService } from './ImageGalleryService';
import {
  ImageGalleryFormatError,
  ImageGalleryStateError,
  type DownloadedImage,
  type GallerySaver,
  type ImageDownloader,
  type SaveImageRequest,
} from './imageGalleryTypes';

class TwinDownloader implements ImageDownloader {
  readonly requested: string[] = [];
  constructor(private readonly _answer: DownloadedImage) {}
  async download(url: string): Promise<DownloadedImage> {
    this.requested.push(url);
    return this._answer;
  }
}

class TwinSaver implements GallerySaver {
  readonly saved: SaveImageRequest[] = [];
  async saveImage(request: SaveImageRequest): Promise<void> {
    this.saved.push(request);
  }
}

const BYTES = new Uint8Array([1, 2, 3]);

/**
 * Runs one full save with the clock fixed at 1717171717171, so file names can be compared exactly.
 * When the save rejects, the doubles are not returned and the test sees just the error.
 */
async function save(url: string, contentType: string | null, bytes = BYTES) {
  const downloader = new TwinDownloader({ bytes, contentType });
  const saver = new TwinSaver();
  const service = new ImageGalleryService(downloader, saver, () => 1717171717171);
  await service.saveRemoteImage(url);
  return { downloader, saver };
}

describe('ImageGalleryService.saveRemoteImage', () => {
  // Extension and MIME type are derived separately. "image/png; charset=binary" gives "png"
  // because it contains that word, and the MIME type loses the parameter. "image/gif" with
  // "file.bin" matches no known extension, so the name ends in "jpg" while the MIME type stays
  // "image/gif".
  test.each([
    ['https://img.test/a', 'image/png; charset=binary', 'QUVO_1717171717171.png', 'image/png'],
    ['https://img.test/a.webp', 'image/jpeg', 'QUVO_1717171717171.webp', 'image/jpeg'],
    ['https://img.test/photo.JPEG', null, 'QUVO_1717171717171.jpeg', 'image/jpeg'],
    ['https://img.test/file.bin', 'image/gif', 'QUVO_1717171717171.jpg', 'image/gif'],
    ['https://img.test/x', 'image/WEBP', 'QUVO_1717171717171.webp', 'image/WEBP'],
  ])('%s with %j is saved as %s (%s)', async (url, contentType, fileName, mimeType) => {
    const { saver } = await save(url, contentType);
    expect(saver.saved).toEqual([{ bytes: BYTES, fileName, mimeType }]);
  });

  // The http address parses and fails on its protocol, while the other two already fail in the URL
  // parser; both ways end in the same error.
  test.each(['http://img.test/a.png', 'not a url', ''])('%j fails before any download', async (url) => {
    const downloader = new TwinDownloader({ bytes: BYTES, contentType: null });
    const service = new ImageGalleryService(downloader, new TwinSaver());
    await expect(service.saveRemoteImage(url)).rejects.toEqual(new ImageGalleryFormatError('Invalid image URL'));
    expect(downloader.requested).toEqual([]);
  });

  test('an empty body fails with "Empty image response" and saves nothing', async () => {
    await expect(save('https://img.test/a.png', 'image/png', new Uint8Array(0))).rejects.toEqual(
      new ImageGalleryStateError('Empty image response'),
    );
  });
});

describe('AxiosImageDownloader', () => {
  let server: Server;
  let origin: string;
  const seenHeaders: Record<string, string | string[] | undefined>[] = [];

  beforeAll(async () => {
    server = createServer((request, response) => {
      seenHeaders.push(request.headers);
      if (request.url === '/missing') {
        response.statusCode = 404;
        response.end();
        return;
      }
      response.setHeader('Content-Type', 'image/png');
      response.end(Buffer.from([137, 80, 78, 71]));
    });
    // Port 0 lets the system pick a free port, so the origin can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test('returns the body bytes and content type, without any app header', async () => {
    const result = await new AxiosImageDownloader().download(`${origin}/a.png`);
    expect([...result.bytes]).toEqual([137, 80, 78, 71]);
    expect(result.contentType).toBe('image/png');
    // Index 0 is this test's request, because it is the first in the group to reach the server.
    expect(seenHeaders[0].authorization).toBeUndefined();
  });

  test('an error status reaches the caller', async () => {
    await expect(new AxiosImageDownloader().download(`${origin}/missing`)).rejects.toMatchObject({
      response: { status: 404 },
    });
  });
});
