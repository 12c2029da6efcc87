import { sha256Hex } from './sha256Hex';
import type { Sha256 } from './Sha256';

/** Browser and Node: the pure TypeScript digest, so it also works on pages that are not a secure context. */
export function defaultSha256(): Sha256 {
  return {
    async hexDigest(text: string): Promise<string> {
      return sha256Hex(text);
    },
  };
}
