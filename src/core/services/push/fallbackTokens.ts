import type { SecureRandomSource } from '@/core/security/SecureRandomSource';

import { PushTexts } from './pushConstants';

/**
 * The random end of every fallback device token: `byteCount` bytes of the secure source in
 * base 36 (lower-case), padded so the length never gives away leading zeros. The server keys
 * a device's inbox by its token, so it must not be guessable.
 */
export function randomTokenTail(random: SecureRandomSource, byteCount: number): string {
  const bytes = random.randomBytes(byteCount);
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  const width = Math.ceil((byteCount * 8) / Math.log2(36));
  return value.toString(36).padStart(width, '0');
}

/** "quvo-fallback-android-" + the stored user id (or "guest") + "-" + the random tail. */
export function pushFallbackToken(userId: string | null, random: SecureRandomSource, byteCount: number): string {
  const owner = (userId ?? '').trim() || PushTexts.guestTokenOwner;
  return `${PushTexts.fallbackTokenPrefix}${PushTexts.platform}-${owner}-${randomTokenTail(random, byteCount)}`;
}
