/** Cryptographically secure random bytes. PIN salts come from nothing weaker. */
export interface SecureRandomSource {
  /** `length` uniform random bytes; throws `SecureRandomUnavailableError` when no secure source exists. */
  randomBytes(length: number): Uint8Array;
}

export class SecureRandomUnavailableError extends Error {
  constructor() {
    super('Secure random source is not available on this device');
    this.name = 'SecureRandomUnavailableError';
  }
}
