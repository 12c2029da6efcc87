/** A synchronous store of texts by key: the part of an MMKV instance the app uses. */
export interface TextKeyValueStore {
  getAllKeys(): string[];
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): unknown;
  clearAll(): void;
}

/** In-memory `TextKeyValueStore`, for tests of the code that sits on top of one. */
export class MemoryTextKeyValueStore implements TextKeyValueStore {
  readonly entries = new Map<string, string>();
  /** Set to make the next `set`/`remove`/`clearAll` throw (each entry is used once). */
  readonly failures: Error[] = [];
  /** Fails after this many further successful `set` calls (for part-way batch failures). */
  failSetAfter: number | null = null;

  getAllKeys(): string[] {
    return [...this.entries.keys()];
  }

  getString(key: string): string | undefined {
    return this.entries.get(key);
  }

  set(key: string, value: string): void {
    this._maybeFail();
    if (this.failSetAfter !== null) {
      if (this.failSetAfter <= 0) {
        this.failSetAfter = null;
        throw new Error('Simulated storage failure');
      }
      this.failSetAfter -= 1;
    }
    this.entries.set(key, value);
  }

  remove(key: string): boolean {
    this._maybeFail();
    return this.entries.delete(key);
  }

  clearAll(): void {
    this._maybeFail();
    this.entries.clear();
  }

  private _maybeFail(): void {
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}
