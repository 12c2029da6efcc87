/*
 * Wraps expo-crypto's byte generator so that any failure surfaces as SecureRandomUnavailableError,
 * the one error callers of this interface need to recognise.
 */
import { getRandomBytes } from 'expo-crypto';

import { SecureRandomUnavailableError, type SecureRandomSource } from './SecureRandomSource';

/** Device: the OS generator through expo-crypto. */
export function defaultSecureRandom(): SecureRandomSource {
  return {
    randomBytes(length: number): Uint8Array {
      try {
        return getRandomBytes(length);
      } catch {
        throw new SecureRandomUnavailableError();
      }
    },
  };
}
