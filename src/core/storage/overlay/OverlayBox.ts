import { Mutex } from 'async-mutex';

import type { Box, BoxValue } from '../Box';
import { assertBoxKey, encodeBoxValue, type EncodedBoxValue } from './boxValueCodec';

/** One issued change: entries to set (an encoded value) or delete (null), or a whole clear. */
export type BoxWrite =
  | { readonly kind: 'entries'; readonly entries: ReadonlyMap<string, EncodedBoxValue | null> }
  | { readonly kind: 'clear' };

/**
 * The disk side of a box. Writes arrive one at a time, in the order they were issued; a write
 * that rejects must leave the disk as it was before it (all of a batch or none of it).
 */
export interface BoxPersistence {
  write(change: BoxWrite): Promise<void> | void;
}

interface PendingWrite {
  readonly change: BoxWrite;
}

/**
 * The in-memory face of a box. Reads come from memory and see every change already issued;
 * each change is written to disk in issue order and, when that write fails, withdrawn from
 * memory again. What readers see is always the disk state with the still-pending changes
 * applied in order, so a withdrawn change never hides a later one to the same key.
 */
export class OverlayBox implements Box {
  readonly name: string;
  private readonly _persistence: BoxPersistence;
  /** What the disk holds, as far as this box has written it. */
  private readonly _committed: Map<string, BoxValue>;
  /** What readers see: committed plus pending. */
  private readonly _visible: Map<string, BoxValue>;
  private readonly _pending: PendingWrite[] = [];
  /** Disk writes, one at a time in issue order. */
  private readonly _writes = new Mutex();
  private _version = 0;

  constructor(name: string, initial: ReadonlyMap<string, BoxValue>, persistence: BoxPersistence) {
    this.name = name;
    this._persistence = persistence;
    this._committed = new Map(initial);
    this._visible = new Map(initial);
  }

  get version(): number {
    return this._version;
  }

  get(key: string): BoxValue | undefined {
    return this._visible.get(key);
  }

  containsKey(key: string): boolean {
    return this._visible.has(key);
  }

  isPending(key: string): boolean {
    for (const { change } of this._pending) {
      if (change.kind === 'clear' || change.entries.has(key)) return true;
    }
    return false;
  }

  keys(): string[] {
    return [...this._visible.keys()];
  }

  /** Number of entries readers see. */
  get length(): number {
    return this._visible.size;
  }

  put(key: string, value: BoxValue): Promise<void> {
    return this._issueEntries(() => {
      assertBoxKey(this.name, key);
      return new Map([[key, encodeBoxValue(this.name, key, value)]]);
    });
  }

  putAll(entries: Readonly<Record<string, BoxValue>>): Promise<void> {
    return this._issueEntries(() => {
      const encoded = new Map<string, EncodedBoxValue | null>();
      for (const [key, value] of Object.entries(entries)) {
        assertBoxKey(this.name, key);
        encoded.set(key, encodeBoxValue(this.name, key, value));
      }
      return encoded;
    });
  }

  delete(key: string): Promise<void> {
    return this._issueEntries(() => {
      assertBoxKey(this.name, key);
      return new Map([[key, null]]);
    });
  }

  deleteAll(keys: readonly string[]): Promise<void> {
    return this._issueEntries(() => {
      const encoded = new Map<string, EncodedBoxValue | null>();
      for (const key of keys) {
        assertBoxKey(this.name, key);
        encoded.set(key, null);
      }
      return encoded;
    });
  }

  clear(): Promise<void> {
    return this._issue({ kind: 'clear' });
  }

  /** Resolves once every change issued so far has reached the disk or been withdrawn. */
  async flush(): Promise<void> {
    await this._writes.runExclusive(() => undefined);
  }

  private _issueEntries(build: () => Map<string, EncodedBoxValue | null>): Promise<void> {
    let entries: Map<string, EncodedBoxValue | null>;
    try {
      entries = build();
    } catch (error) {
      // Bad input changes nothing.
      return Promise.reject(error);
    }
    if (entries.size === 0) return Promise.resolve();
    return this._issue({ kind: 'entries', entries });
  }

  private _issue(change: BoxWrite): Promise<void> {
    const pending: PendingWrite = { change };
    this._pending.push(pending);
    this._apply(this._visible, change);
    this._version += 1;

    return this._writes.runExclusive(async () => {
      try {
        await this._persistence.write(change);
      } catch (error) {
        this._withdraw(pending);
        throw error;
      }
      this._commit(pending);
    });
  }

  private _commit(pending: PendingWrite): void {
    this._removePending(pending);
    this._apply(this._committed, pending.change);
  }

  private _withdraw(pending: PendingWrite): void {
    this._removePending(pending);
    const affected =
      pending.change.kind === 'clear'
        ? new Set([...this._committed.keys(), ...this._visible.keys()])
        : new Set(pending.change.entries.keys());
    for (const key of affected) this._recompute(key);
    this._version += 1;
  }

  /** The disk value of the key with the remaining pending changes applied. */
  private _recompute(key: string): void {
    for (let i = this._pending.length - 1; i >= 0; i -= 1) {
      const change = this._pending[i].change;
      if (change.kind === 'clear') {
        this._visible.delete(key);
        return;
      }
      if (change.entries.has(key)) {
        const entry = change.entries.get(key);
        if (entry) this._visible.set(key, entry.value);
        else this._visible.delete(key);
        return;
      }
    }
    if (this._committed.has(key)) this._visible.set(key, this._committed.get(key) as BoxValue);
    else this._visible.delete(key);
  }

  private _removePending(pending: PendingWrite): void {
    const index = this._pending.indexOf(pending);
    if (index >= 0) this._pending.splice(index, 1);
  }

  private _apply(target: Map<string, BoxValue>, change: BoxWrite): void {
    if (change.kind === 'clear') {
      target.clear();
      return;
    }
    for (const [key, entry] of change.entries) {
      if (entry) target.set(key, entry.value);
      else target.delete(key);
    }
  }
}
