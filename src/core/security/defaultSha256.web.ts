import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { Sha256 } from './Sha256';

/** Browser: pure TypeScript, so it also works on pages that are not a secure context. */
export function defaultSha256(): Sha256 {
  return {
    async hexDigest(text: string): Promise<string> {
      return bytesToHex(sha256(utf8ToBytes(text)));
    },
  };
}
