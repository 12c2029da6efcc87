/*
 * Draws bytes from the global crypto object, which is looked up on every call and not once at
 * load.
 */
import { SecureRandomUnavailableError, type SecureRandomSource } from './SecureRandomSource';

interface WebCrypto {
  getRandomValues<T extends ArrayBufferView>(array: T): T;
}

/** Web and Node: the platform's Web Crypto generator. */
export function defaultSecureRandom(): SecureRandomSource {
  return {
    randomBytes(length: number): Uint8Array {
      const webCrypto = (globalThis as { crypto?: WebCrypto }).crypto;
      // Throws instead of falling back to Math.random, so no PIN salt comes from a weak generator.
      if (!webCrypto || typeof webCrypto.getRandomValues !== 'function') {
        throw new SecureRandomUnavailableError();
      }
      return webCrypto.getRandomValues(new Uint8Array(length));
    },
  };
}
