/*
 * Compares both digest entry points with node:crypto as an independent reference, covering empty,
 * ASCII, multi-byte Arabic and 1000-character input that spans several hash blocks.
 */
import { createHash } from 'node:crypto';

import { defaultSha256 } from './defaultSha256';
import { sha256Hex } from './sha256Hex';

describe('sha256Hex', () => {
  test.each(['', 'abc', 'مكتبة النور', '1234::user_41', 'x'.repeat(1000)])(
    '%p digests its UTF-8 bytes',
    async (text) => {
      const expected = createHash('sha256').update(text, 'utf8').digest('hex');
      expect(sha256Hex(text)).toBe(expected);
      await expect(defaultSha256().hexDigest(text)).resolves.toBe(expected);
    },
  );
});
