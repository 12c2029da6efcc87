/** Encrypted storage of short texts by key (sign-in token, user, device token, PIN material). */
export interface SecureKeyStore {
  /** The text under the key, or null when absent. */
  read(key: string): Promise<string | null>;
  /** Replaces any earlier value. */
  write(key: string, value: string): Promise<void>;
  /** Does nothing when the key is absent. */
  delete(key: string): Promise<void>;
}
