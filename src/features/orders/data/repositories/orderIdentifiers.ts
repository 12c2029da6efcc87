import { defaultSecureRandom } from '@/core/security/defaultSecureRandom';
import { randomHexDigits } from '@/core/security/randomHexDigits';
import type { SecureRandomSource } from '@/core/security/SecureRandomSource';

const GROUPS = [8, 4, 4, 4, 12];

/**
 * A new order's own identifier: 32 random lower-case hexadecimal digits in groups of 8, 4, 4, 4
 * and 12 joined by "-". No version or variant digits are forced: the backend only compares it.
 */
export function defaultUuidLike(random: SecureRandomSource = defaultSecureRandom()): string {
  const digits = randomHexDigits(32, random);
  const parts: string[] = [];
  let start = 0;
  for (const length of GROUPS) {
    parts.push(digits.slice(start, start + length));
    start += length;
  }
  return parts.join('-');
}
