/**
 * Key-value boxes: the app's on-device record store.
 *
 * Reads are synchronous. A put / putAll / delete / deleteAll is visible to reads
 * from the moment it is issued and is withdrawn again when its disk write fails
 * (the returned promise then rejects). The entries of one putAll become visible
 * together. Values are JSON-shaped; a value read is shared with the box, so change a copy and
 * put that instead of mutating what `get` returned.
 */
export type BoxValue = null | boolean | number | string | BoxValue[] | { [key: string]: BoxValue };

export interface Box {
  readonly name: string;
  /**
   * Changes whenever what readers see may have changed: a write issued, a write withdrawn, a
   * clear. Readers that derive data from a box keep it while the version stays the same.
   */
  readonly version: number;
  /** The stored value, or undefined when the key is absent. */
  get(key: string): BoxValue | undefined;
  containsKey(key: string): boolean;
  /** Whether a write issued to the key (or a clear) has not yet reached the disk. */
  isPending(key: string): boolean;
  /** Every key currently stored, in no particular order. */
  keys(): string[];
  put(key: string, value: BoxValue): Promise<void>;
  putAll(entries: Readonly<Record<string, BoxValue>>): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

export interface BoxStore {
  /** Opens (or returns the already open) box of that name. */
  openBox(name: string): Promise<Box>;
  /** The already open box; throws when it was never opened. */
  box(name: string): Box;
  isOpen(name: string): boolean;
}
