/*
 * Runs the shared box store contract against MemoryBoxStore, then checks how its injected write
 * failures behave. The box seeded here supplies the contract's disk hooks, and the failure tests
 * arm either one box or the whole store before a write.
 */
import type { BoxValue } from '../Box';
import { MemoryBoxStore, type MemoryBox } from '../MemoryBoxStore';
import { describeBoxStoreContract } from './testing/boxStoreContract';

async function openSeeded(entries: Record<string, BoxValue>): Promise<{ store: MemoryBoxStore; box: MemoryBox }> {
  const store = MemoryBoxStore.withData({ b: entries });
  return { store, box: await store.openBox('b') };
}

describeBoxStoreContract('MemoryBoxStore', async (entries) => {
  const { store, box } = await openSeeded(entries);
  return {
    store,
    box,
    disk: {
      failNextWrite: () => box.failNextWrite(),
      persisted: async () => store.persisted('b'),
      // A new store over the same disk object sees only what was persisted, not the first box's
      // memory.
      reopen: () => new MemoryBoxStore(store.disk).openBox('b'),
      pauseWrites: () => store.pauseWrites(),
      resumeWrites: () => store.resumeWrites(),
    },
  };
});

describe('MemoryBoxStore failures', () => {
  test('a failed write rejects with the failure it was given', async () => {
    const { box } = await openSeeded({ a: 1 });
    const failure = new Error('disk full');
    box.failNextWrite(failure);
    // `toBe` demands the very same error object, not a wrapped copy.
    await expect(box.put('a', 2)).rejects.toBe(failure);
  });

  const seed = { a: 1, b: 'two', c: { n: 3 } };
  test.each<[string, (box: MemoryBox) => Promise<void>]>([
    ['put', (box) => box.put('a', 10)],
    ['putAll', (box) => box.putAll({ a: 10, z: true })],
    ['delete', (box) => box.delete('b')],
    ['deleteAll', (box) => box.deleteAll(['a', 'c'])],
    ['clear', (box) => box.clear()],
  ])('%s: a failure set on the store hits the next write of any box, once', async (_name, op) => {
    const { store, box } = await openSeeded(seed);
    store.failNextWrite();
    await expect(op(box)).rejects.toThrow('Simulated disk write failure');
    expect(store.persisted('b')).toEqual(seed);
    // The failure was used up by the first attempt, so the same operation must now succeed.
    await op(box);
  });
});
