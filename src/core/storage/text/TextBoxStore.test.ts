/*
 * Runs the shared box store contract against TextBoxStore, then checks what belongs to text
 * storage: JSON decoding, key escaping and the undo of a write that fails. A map of in-memory text
 * stores plays the disk. Stores made over the same map read the same texts, so building a second
 * one stands for a restart of the app.
 */
import type { BoxValue } from '../Box';
import { decodeBoxText } from '../overlay/boxValueCodec';
import { describeBoxStoreContract } from '../overlay/testing/boxStoreContract';
import { MemoryTextKeyValueStore } from './TextKeyValueStore';
import { decodeDiskKey, encodeDiskKey, TextBoxStore } from './TextBoxStore';

function storeOver(texts: Map<string, MemoryTextKeyValueStore>): TextBoxStore {
  return new TextBoxStore((name) => {
    let text = texts.get(name);
    if (!text) {
      text = new MemoryTextKeyValueStore();
      texts.set(name, text);
    }
    return text;
  });
}

/** Fails whole box writes: after a failing call, the undo of the same write goes through. */
class FailingWrites extends MemoryTextKeyValueStore {
  private _armed = 0;
  private _undoing = false;

  failNextWrite(): void {
    this._armed += 1;
  }

  override set(key: string, value: string): void {
    this._failOnce();
    super.set(key, value);
  }

  override remove(key: string): boolean {
    this._failOnce();
    return super.remove(key);
  }

  override clearAll(): void {
    this._failOnce();
    super.clearAll();
  }

  /**
   * TextPersistence undoes a failed write within the same synchronous call, and its undo goes
   * through these same set and remove methods. The flag lets them pass until the microtask runs
   * after that step; otherwise a second armed failure would be spent on the undo instead of on a
   * later box write.
   */
  private _failOnce(): void {
    if (this._armed === 0 || this._undoing) return;
    this._armed -= 1;
    this._undoing = true;
    queueMicrotask(() => (this._undoing = false));
    throw new Error('Simulated storage failure');
  }
}

describeBoxStoreContract('TextBoxStore', async (seed) => {
  const texts = new Map<string, MemoryTextKeyValueStore>();
  const disk = new FailingWrites();
  // The seed goes straight into the map, past the failure check in set, with keys and values in
  // the form TextBoxStore loads.
  for (const [key, value] of Object.entries(seed)) disk.entries.set(encodeDiskKey(key), JSON.stringify(value));
  texts.set('b', disk);
  const store = storeOver(texts);
  return {
    store,
    box: await store.openBox('b'),
    disk: {
      failNextWrite: () => disk.failNextWrite(),
      persisted: async () => {
        const out: Record<string, BoxValue> = {};
        for (const [key, text] of disk.entries) out[decodeDiskKey(key)] = decodeBoxText(text) as BoxValue;
        return out;
      },
      // A new store over the same map has to load from the texts, so values held in memory by the
      // first store cannot answer.
      reopen: () => storeOver(texts).openBox('b'),
    },
  };
});

describe('TextBoxStore', () => {
  test('opening loads every JSON entry; entries that are not JSON are skipped', async () => {
    const disk = new MemoryTextKeyValueStore();
    disk.entries.set('cart::guest', '[{"product_id":1}]');
    disk.entries.set('schema_version', '2');
    disk.entries.set('broken', '{not json');
    const box = await storeOver(new Map([['b', disk]])).openBox('b');
    expect(box.keys().sort()).toEqual(['cart::guest', 'schema_version']);
    expect(box.get('cart::guest')).toEqual([{ product_id: 1 }]);
    expect(box.get('schema_version')).toBe(2);
  });

  test('writes reach the text store as JSON and a reopen sees them', async () => {
    const texts = new Map<string, MemoryTextKeyValueStore>();
    const box = await storeOver(texts).openBox('b');
    await box.putAll({ a: { x: [1, 'y'] }, b: null });
    await box.delete('b');
    expect(Object.fromEntries(texts.get('b')!.entries)).toEqual({ a: '{"x":[1,"y"]}' });
    const reopened = await storeOver(texts).openBox('b');
    expect(reopened.get('a')).toEqual({ x: [1, 'y'] });
  });

  test('a batch that fails part-way is undone on disk and in memory', async () => {
    const disk = new MemoryTextKeyValueStore();
    disk.entries.set('a', '1');
    const box = await storeOver(new Map([['b', disk]])).openBox('b');
    // Two sets pass, then the third throws and resets failSetAfter to null, so the undo can write
    // again: it removes the new keys and puts "1" back under a.
    disk.failSetAfter = 2;
    await expect(box.putAll({ a: 10, n1: 1, n2: 2 })).rejects.toThrow('Simulated storage failure');
    expect(Object.fromEntries(disk.entries)).toEqual({ a: '1' });
    expect(box.keys()).toEqual(['a']);
    expect(box.get('a')).toBe(1);
  });

  test('a failed clear keeps the entries', async () => {
    const disk = new MemoryTextKeyValueStore();
    disk.entries.set('a', '1');
    const box = await storeOver(new Map([['b', disk]])).openBox('b');
    // Used up by the first clearAll, so neither the undo nor the second clear meets a failure.
    disk.failures.push(new Error('locked'));
    await expect(box.clear()).rejects.toThrow('locked');
    expect(box.get('a')).toBe(1);
    expect(disk.entries.get('a')).toBe('1');
    await box.clear();
    expect(disk.entries.size).toBe(0);
  });

  // The key %5C is the telling case: it is stored as %255C and decodes back to %5C. With "%" left
  // unescaped it would come back as a backslash.
  test.each(['https://x.test/a?b=1%20c', 'back\\slash', '%5C', 'plain::key', ''])(
    'disk keys round-trip and never hold a backslash: %j',
    (key) => {
      const diskKey = encodeDiskKey(key);
      expect(diskKey).not.toContain('\\');
      expect(decodeDiskKey(diskKey)).toBe(key);
    },
  );

  test('keys with "%" and "\\" keep their identity through a reopen', async () => {
    const texts = new Map<string, MemoryTextKeyValueStore>();
    const box = await storeOver(texts).openBox('b');
    // On disk these become a%255Cb and a%5Cb. Without escaping "%" both would land on a%5Cb and
    // one value would overwrite the other.
    await box.putAll({ 'a%5Cb': 1, 'a\\b': 2 });
    const reopened = await storeOver(texts).openBox('b');
    expect(reopened.get('a%5Cb')).toBe(1);
    expect(reopened.get('a\\b')).toBe(2);
  });
});
