import type { SecureRandomSource } from './SecureRandomSource';

/**
 * `count` random lower-case hexadecimal digits, each from its own byte of the secure source;
 * from a plain pseudo-random source when no secure one can be had (identifiers, never secrets).
 */
export function randomHexDigits(count: number, random: SecureRandomSource): string {
  let draws: number[];
  try {
    draws = Array.from(random.randomBytes(count), (byte) => byte & 0x0f);
  } catch {
    draws = Array.from({ length: count }, () => Math.floor(Math.random() * 16));
  }
  return draws.map((digit) => digit.toString(16)).join('');
}
