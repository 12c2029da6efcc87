import { CryptoDigestAlgorithm, CryptoEncoding, digestStringAsync } from 'expo-crypto';

import type { Sha256 } from './Sha256';

/** Device: the OS digest through expo-crypto (UTF-8 input, hex output). */
export function defaultSha256(): Sha256 {
  return {
    async hexDigest(text: string): Promise<string> {
      const hex = await digestStringAsync(CryptoDigestAlgorithm.SHA256, text, { encoding: CryptoEncoding.HEX });
      return hex.toLowerCase();
    },
  };
}
