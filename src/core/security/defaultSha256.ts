import type { Sha256 } from './Sha256';

interface SubtleDigest {
  digest(algorithm: string, data: Uint8Array): Promise<ArrayBuffer>;
}

/** Web and Node: Web Crypto's digest. */
export function defaultSha256(): Sha256 {
  return {
    async hexDigest(text: string): Promise<string> {
      const subtle = (globalThis as { crypto?: { subtle?: SubtleDigest } }).crypto?.subtle;
      if (!subtle) throw new Error('SHA-256 is not available on this platform');
      const digest = new Uint8Array(await subtle.digest('SHA-256', new TextEncoder().encode(text)));
      return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
    },
  };
}
