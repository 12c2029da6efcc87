/*
 * Keeps texts and text lists in a synchronous store as JSON, so that the parsed type tells a
 * reader which kind was written. Setters check the value and pass its JSON to _write; getters go
 * through _read and return null for the wrong kind. Nothing is cached, so each read sees the
 * store's current text.
 */
import type { TextKeyValueStore } from '../text/TextKeyValueStore';
import type { PreferencesStore } from './PreferencesStore';

/** Preferences over a synchronous text store; each value is kept as JSON text so its kind survives. */
export class TextPreferencesStore implements PreferencesStore {
  constructor(private readonly _store: TextKeyValueStore) {}

  getString(key: string): string | null {
    const value = this._read(key);
    return typeof value === 'string' ? value : null;
  }

  getStringList(key: string): string[] | null {
    const value = this._read(key);
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return null;
    return [...(value as string[])];
  }

  setString(key: string, value: string): Promise<void> {
    if (typeof value !== 'string') {
      return Promise.reject(new TypeError(`Preference "${key}": value must be a text`));
    }
    return this._write(key, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
      return Promise.reject(new TypeError(`Preference "${key}": value must be a list of texts`));
    }
    return this._write(key, JSON.stringify(value));
  }

  /**
   * Being async turns an error thrown by the synchronous store into a rejection, as the
   * interface's promise suggests; _write relies on the same.
   */
  async remove(key: string): Promise<void> {
    this._store.remove(key);
  }

  /**
   * Absent and unparsable texts both give undefined, which JSON.parse itself can't return, and the
   * getters turn it into null.
   */
  private _read(key: string): unknown {
    const text = this._store.getString(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  private async _write(key: string, text: string): Promise<void> {
    this._store.set(key, text);
  }
}
