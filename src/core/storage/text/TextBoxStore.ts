import type { BoxValue } from '../Box';
import { decodeBoxText } from '../overlay/boxValueCodec';
import { OverlayBox, type BoxPersistence, type BoxWrite } from '../overlay/OverlayBox';
import { OverlayBoxStore } from '../overlay/OverlayBoxStore';
import type { TextKeyValueStore } from './TextKeyValueStore';

/**
 * Disk keys escape "%" and "\": MMKV's web build refuses "\" in keys, and escaping "%" too
 * keeps the mapping one-to-one.
 */
export function encodeDiskKey(key: string): string {
  return key.replace(/[%\\]/g, (c) => (c === '%' ? '%25' : '%5C'));
}

export function decodeDiskKey(diskKey: string): string {
  return diskKey.replace(/%25|%5C/g, (s) => (s === '%25' ? '%' : '\\'));
}

class TextPersistence implements BoxPersistence {
  constructor(private readonly _store: TextKeyValueStore) {}

  write(change: BoxWrite): void {
    if (change.kind === 'clear') {
      this._clear();
      return;
    }
    // The medium has no transactions: undo the part of a batch already written when a later
    // entry fails, so the batch lands whole or not at all.
    const undo: [string, string | undefined][] = [];
    try {
      for (const [key, entry] of change.entries) {
        const diskKey = encodeDiskKey(key);
        undo.push([diskKey, this._store.getString(diskKey)]);
        if (entry) this._store.set(diskKey, entry.text);
        else this._store.remove(diskKey);
      }
    } catch (error) {
      this._restore(undo);
      throw error;
    }
  }

  private _clear(): void {
    const before: [string, string | undefined][] = this._store
      .getAllKeys()
      .map((diskKey) => [diskKey, this._store.getString(diskKey)]);
    try {
      this._store.clearAll();
    } catch (error) {
      this._restore(before);
      throw error;
    }
  }

  private _restore(entries: [string, string | undefined][]): void {
    for (const [diskKey, text] of entries.reverse()) {
      try {
        if (text === undefined) this._store.remove(diskKey);
        else this._store.set(diskKey, text);
      } catch {
        // Best effort: the disk refused the undo as well.
      }
    }
  }
}

/**
 * Box store over one synchronous text store per box (MMKV on the device and in the browser).
 * Values are kept as JSON text; every entry is loaded into memory when the box opens.
 */
export class TextBoxStore extends OverlayBoxStore {
  constructor(private readonly _openTextStore: (boxName: string) => TextKeyValueStore) {
    super();
  }

  protected loadBox(name: string): OverlayBox {
    const store = this._openTextStore(name);
    const initial = new Map<string, BoxValue>();
    for (const diskKey of store.getAllKeys()) {
      const text = store.getString(diskKey);
      const value = text === undefined ? undefined : decodeBoxText(text);
      // An entry that is not JSON was not written by this store; it is left alone.
      if (value !== undefined) initial.set(decodeDiskKey(diskKey), value);
    }
    return new OverlayBox(name, initial, new TextPersistence(store));
  }
}
