import type { SecureKeyStore } from './SecureKeyStore';

/** The part of the browser's Web Storage the stand-in uses. */
export interface WebStorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * Stand-in secure store for the web build. Browsers have no hardware-backed key store, so the
 * values sit in the given Web Storage unencrypted; the app passes sessionStorage, which keeps
 * the sign-in for the life of the tab only.
 */
export class WebStorageSecureKeyStore implements SecureKeyStore {
  constructor(
    private readonly _storage: WebStorageLike,
    private readonly _prefix = 'quvo_secure:',
  ) {}

  async read(key: string): Promise<string | null> {
    return this._storage.getItem(this._prefix + key);
  }

  async write(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') throw new TypeError(`Secure key "${key}": value must be a text`);
    this._storage.setItem(this._prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    this._storage.removeItem(this._prefix + key);
  }
}
