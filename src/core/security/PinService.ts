/*
 * Stores and checks a PIN per user scope without keeping the PIN itself. Setting a PIN draws a new
 * salt, hashes the two together and writes both under keys derived from the scope; verifying reads
 * both back, repeats the hash and compares. A PIN exists only while salt and hash are both present
 * and non-empty. The salt format, the hash input and the key prefixes together form the stored
 * format, so changing one of them orphans existing PINs.
 */
import { encodeBase64UrlPadded } from '@/core/utils/base64';
import { defaultSecureRandom } from './defaultSecureRandom';
import { defaultSha256 } from './defaultSha256';
import { securityConstants } from './securityConstants';
import type { SecureRandomSource } from './SecureRandomSource';
import type { SecureValueStore } from './SecureValueStore';
import type { Sha256 } from './Sha256';

export const PIN_FORMAT_ERROR_MESSAGE = 'PIN must be 4 to 8 digits';

export class PinFormatError extends Error {
  constructor() {
    super(PIN_FORMAT_ERROR_MESSAGE);
    this.name = 'PinFormatError';
  }
}

/**
 * The anchors make the whole trimmed text count: a sign, a letter or an inner space fails, as '12
 * 34' does.
 */
const PIN_PATTERN = /^[0-9]{4,8}$/;

/** The PIN rule: four to eight ASCII digits, surrounding white space ignored. */
export function isValidPin(pin: string): boolean {
  return PIN_PATTERN.test(pin.trim());
}

/** Compares two texts without stopping at the first difference. */
function constantTimeEquals(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  // XOR gives zero only for equal characters, and OR keeps every difference found. For 'ab' and
  // 'ac' the steps give 0 and then 1, so the result is false.
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** The app-lock PIN of each user scope, kept as a salted SHA-256 hash in the secure store. */
export class PinService {
  constructor(
    private readonly store: SecureValueStore,
    private readonly random: SecureRandomSource = defaultSecureRandom(),
    private readonly sha256: Sha256 = defaultSha256(),
  ) {}

  isValidPinFormat(pin: string): boolean {
    return isValidPin(pin);
  }

  async setPin(pin: string, userScope: string): Promise<void> {
    if (!this.isValidPinFormat(pin)) throw new PinFormatError();
    const salt = this._generateSalt();
    const hash = await this._hash(pin, salt);
    // Both values are ready before the first write, so a failure in the random source or the
    // digest leaves the store untouched.
    await this.store.write(this._saltKey(userScope), salt);
    await this.store.write(this._hashKey(userScope), hash);
  }

  async verifyPin(pin: string, userScope: string): Promise<boolean> {
    // A malformed PIN is answered without reading the store or computing a hash.
    if (!this.isValidPinFormat(pin)) return false;
    const salt = await this.store.read(this._saltKey(userScope));
    const hash = await this.store.read(this._hashKey(userScope));
    if (!salt || !hash) return false;
    return constantTimeEquals(await this._hash(pin, salt), hash);
  }

  async hasPin(userScope: string): Promise<boolean> {
    const hash = await this.store.read(this._hashKey(userScope));
    const salt = await this.store.read(this._saltKey(userScope));
    return !!hash && !!salt;
  }

  async clearPin(userScope: string): Promise<void> {
    // Either entry missing already means no PIN, so the PIN stops verifying as soon as this first
    // delete has finished.
    await this.store.delete(this._saltKey(userScope));
    await this.store.delete(this._hashKey(userScope));
  }

  private _generateSalt(): string {
    return encodeBase64UrlPadded(this.random.randomBytes(securityConstants.pinSaltBytes));
  }

  private _hash(pin: string, salt: string): Promise<string> {
    return this.sha256.hexDigest(`${salt}::${pin}`);
  }

  private _saltKey(userScope: string): string {
    return `app_pin_salt::${userScope}`;
  }

  private _hashKey(userScope: string): string {
    return `app_pin_hash::${userScope}`;
  }
}
