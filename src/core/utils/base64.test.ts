/*
 * Checks both encoders against Node's Buffer, with the url form derived by swapping the two
 * differing letters.
 */
import { encodeBase64, encodeBase64UrlPadded } from './base64';

describe('base64 encoders', () => {
  const bytesOf = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 151 + 7) % 256);

  // 0 to 4 cover every padding case; 6144 and 6145 bytes cross the 8192-character piece boundary.
  test.each([0, 1, 2, 3, 4, 16, 6144, 6145])('%i bytes match the reference encoders', (length) => {
    const bytes = bytesOf(length);
    const standard = Buffer.from(bytes).toString('base64');
    expect(encodeBase64(bytes)).toBe(standard);
    expect(encodeBase64UrlPadded(bytes)).toBe(standard.replace(/\+/g, '-').replace(/\//g, '_'));
  });

  test('the url form keeps its padding and uses only url-safe letters', () => {
    // Bytes of 0xFB give the sextets 62, 63, 47, 59, so both url-specific letters appear; 16 bytes
    // make 22 letters plus "==".
    const salt = encodeBase64UrlPadded(Uint8Array.from({ length: 16 }, () => 0xfb));
    expect(salt).toHaveLength(24);
    expect(salt).toMatch(/^[A-Za-z0-9_-]{22}==$/);
  });
});
