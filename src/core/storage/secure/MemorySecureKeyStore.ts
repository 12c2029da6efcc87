/*
 * Keeps secrets in a Map behind the same asynchronous calls as the device store. Queued errors are
 * used up one per operation, oldest first, before the operation touches the entries. The browser
 * build also falls back to this class when sessionStorage is blocked, and the values are then gone
 * after a reload.
 */
import type { SecureKeyStore } from './SecureKeyStore';

/** In-memory secure store for tests; `failNextOperation` makes the next read, write or delete reject. */
export class MemorySecureKeyStore implements SecureKeyStore {
  readonly entries = new Map<string, string>();
  private readonly _failures: Error[] = [];

  constructor(initial?: Readonly<Record<string, string>>) {
    for (const [key, value] of Object.entries(initial ?? {})) this.entries.set(key, value);
  }

  failNextOperation(error: Error = new Error('Simulated secure store failure')): void {
    this._failures.push(error);
  }

  async read(key: string): Promise<string | null> {
    this._maybeFail();
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._maybeFail();
    if (typeof value !== 'string') throw new TypeError(`Secure key "${key}": value must be a text`);
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._maybeFail();
    this.entries.delete(key);
  }

  /**
   * Called first in each operation, so a simulated failure leaves the entries unchanged.
   */
  private _maybeFail(): void {
    const failure = this._failures.shift();
    if (failure) throw failure;
  }
}
