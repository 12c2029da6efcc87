/**
 * Reuses the record keys built for ids under one key base. Building "p::<scope>::<id>" afresh
 * costs a string hash on every box read; a reused key has its hash already. Keys are a pure
 * function of base and id, so the memo can never be stale; it is dropped with the catalog.
 */
export class KeyMemo {
  private readonly _bases = new Map<string, Map<number, string>>();

  key(base: string, id: number): string {
    let keys = this._bases.get(base);
    if (!keys) {
      keys = new Map();
      this._bases.set(base, keys);
    }
    let key = keys.get(id);
    if (key === undefined) {
      key = base + id;
      keys.set(id, key);
    }
    return key;
  }

  clear(): void {
    this._bases.clear();
  }
}
