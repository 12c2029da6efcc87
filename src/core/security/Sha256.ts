/** SHA-256 of a text's UTF-8 bytes, as 64 lowercase hexadecimal characters. */
export interface Sha256 {
  hexDigest(text: string): Promise<string>;
}
