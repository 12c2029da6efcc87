/*
 * Checks how image references become addresses, from blank input through relative and escaped
 * forms to texts that cannot be parsed as a URL with a host. The base URL comes from an
 * environment variable that is set before each test, so the expected site-relative results are
 * fixed.
 */
import { ImageUrlNormalizer } from './ImageUrlNormalizer';

describe('ImageUrlNormalizer.normalize', () => {
  const saved = process.env.EXPO_PUBLIC_BASE_URL;
  beforeEach(() => {
    process.env.EXPO_PUBLIC_BASE_URL = 'https://shop.test';
  });
  afterAll(() => {
    process.env.EXPO_PUBLIC_BASE_URL = saved;
  });

  // The escape row shows that text is decoded before it is encoded: "%C3%A9" turns into "é" and
  // back, not into "%25C3%25A9". The data and empty-host rows fail the URL parse and come back as
  // they went in.
  test.each<[string, unknown, string]>([
    ['absent', undefined, ''],
    ['blank', '   ', ''],
    ['absolute stays', 'https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['protocol-relative gets https', '//cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
    ['site-relative gets the base URL', '/wp-content/uploads/a.jpg', 'https://shop.test/wp-content/uploads/a.jpg'],
    ['JSON-escaped slashes', 'https:\\/\\/cdn.test\\/img\\/a.jpg', 'https://cdn.test/img/a.jpg'],
    ['remaining backslashes become slashes', 'https://cdn.test\\img\\a.jpg', 'https://cdn.test/img/a.jpg'],
    ['a space is percent-encoded', 'https://cdn.test/my image.jpg', 'https://cdn.test/my%20image.jpg'],
    [
      'Arabic letters are percent-encoded',
      'https://cdn.test/صورة.jpg',
      'https://cdn.test/%D8%B5%D9%88%D8%B1%D8%A9.jpg',
    ],
    ['scheme and host lower-cased, path kept', 'HTTPS://CDN.Test/Img/A.JPG', 'https://cdn.test/Img/A.JPG'],
    ['port and query kept', 'http://127.0.0.1:8787/img.php?id=5&w=200', 'http://127.0.0.1:8787/img.php?id=5&w=200'],
    ['percent escapes round-trip once', 'https://cdn.test/caf%C3%A9.jpg', 'https://cdn.test/caf%C3%A9.jpg'],
    ['relative path stays relative', 'images/a.jpg', 'images/a.jpg'],
    ['no host stays as it is', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['empty host stays as it is', 'https:///a.jpg', 'https:///a.jpg'],
    ['wrapped in HTML', '<img> https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
  ])('%s', (_name, input, expected) => {
    expect(ImageUrlNormalizer.normalize(input)).toBe(expected);
  });

  test('follows the base URL setting at call time', () => {
    // Changing the variable after the module has loaded must still take effect, so the base may
    // not be cached on import.
    process.env.EXPO_PUBLIC_BASE_URL = 'http://127.0.0.1:9999';
    expect(ImageUrlNormalizer.normalize('/a.jpg')).toBe('http://127.0.0.1:9999/a.jpg');
  });
});
