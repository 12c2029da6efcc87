import type { BoxValue } from '../Box';
import { MemoryBoxStore, type MemoryBox } from '../MemoryBoxStore';
import { BoxValueError } from './boxValueCodec';

async function openSeeded(entries: Record<string, BoxValue>): Promise<{ store: MemoryBoxStore; box: MemoryBox }> {
  const store = MemoryBoxStore.withData({ b: entries });
  return { store, box: await store.openBox('b') };
}

function contents(box: MemoryBox): Record<string, BoxValue> {
  const out: Record<string, BoxValue> = {};
  for (const key of box.keys().sort()) out[key] = box.get(key) as BoxValue;
  return out;
}

type Op = (box: MemoryBox) => Promise<void>;

const seed = { a: 1, b: 'two', c: { n: 3 } };

describe('a write is visible at once and withdrawn when the disk refuses it', () => {
  const cases: [string, Op, Record<string, BoxValue>][] = [
    ['put over an existing key', (box) => box.put('a', 10), { ...seed, a: 10 }],
    ['put of a new key', (box) => box.put('z', [1, 2]), { ...seed, z: [1, 2] }],
    ['putAll', (box) => box.putAll({ a: 10, z: true }), { ...seed, a: 10, z: true }],
    ['delete', (box) => box.delete('b'), { a: 1, c: { n: 3 } }],
    ['deleteAll', (box) => box.deleteAll(['a', 'c', 'missing']), { b: 'two' }],
    ['clear', (box) => box.clear(), {}],
  ];

  test.each(cases)('%s: visible before the disk answers', async (_name, op, expected) => {
    const { box } = await openSeeded(seed);
    const done = op(box);
    expect(contents(box)).toEqual(expected);
    await done;
    expect(contents(box)).toEqual(expected);
  });

  test.each(cases)('%s: failed write restores every key and rejects', async (_name, op) => {
    const { store, box } = await openSeeded(seed);
    const failure = new Error('disk full');
    box.failNextWrite(failure);
    const done = op(box);
    await expect(done).rejects.toBe(failure);
    expect(contents(box)).toEqual(seed);
    expect(store.persisted('b')).toEqual(seed);
  });

  test.each(cases)('%s: a failure set on the store hits the next write of any box', async (_name, op) => {
    const { store, box } = await openSeeded(seed);
    store.failNextWrite();
    await expect(op(box)).rejects.toThrow('Simulated disk write failure');
    expect(contents(box)).toEqual(seed);
    // the failure was used up
    await op(box);
  });
});

describe('later write wins over a withdrawn one', () => {
  test('a put to the same key issued before the failure is known stays', async () => {
    const { store, box } = await openSeeded({ k: 'old' });
    box.failNextWrite();
    const first = box.put('k', 'first');
    const second = box.put('k', 'second');
    await expect(first).rejects.toThrow();
    await second;
    expect(box.get('k')).toBe('second');
    expect(store.persisted('b')).toEqual({ k: 'second' });
  });

  test('a failed putAll withdraws only the keys no later write touched', async () => {
    const { box } = await openSeeded({ x: 0, y: 0 });
    box.failNextWrite();
    const batch = box.putAll({ x: 1, y: 1, z: 1 });
    const later = box.delete('y');
    await expect(batch).rejects.toThrow();
    await later;
    expect(contents(box)).toEqual({ x: 0 });
  });

  test('a later delete of a key whose put failed keeps it deleted', async () => {
    const { box } = await openSeeded({ k: 'old' });
    box.failNextWrite();
    const put = box.put('k', 'new');
    const del = box.delete('k');
    await expect(put).rejects.toThrow();
    await del;
    expect(box.containsKey('k')).toBe(false);
  });

  test('a failed clear does not bring back a key written after it', async () => {
    const { box } = await openSeeded({ a: 1, b: 2 });
    box.failNextWrite();
    const clear = box.clear();
    const put = box.put('a', 5);
    await expect(clear).rejects.toThrow();
    await put;
    expect(contents(box)).toEqual({ a: 5, b: 2 });
  });

  test('when both writes fail, the key goes back to what the disk holds', async () => {
    const { store, box } = await openSeeded({ k: 'disk' });
    box.failNextWrite();
    box.failNextWrite();
    const first = box.put('k', 'first');
    const second = box.put('k', 'second');
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(box.get('k')).toBe('disk');
    expect(store.persisted('b')).toEqual({ k: 'disk' });
  });
});

describe('putAll is one change', () => {
  test('all entries appear together and stay pending together', async () => {
    const { store, box } = await openSeeded({});
    store.pauseWrites();
    const done = box.putAll({ p1: 1, p2: 2, p3: 3 });
    expect(contents(box)).toEqual({ p1: 1, p2: 2, p3: 3 });
    expect(store.persisted('b')).toEqual({});
    store.resumeWrites();
    await done;
    expect(store.persisted('b')).toEqual({ p1: 1, p2: 2, p3: 3 });
  });

  test('an empty putAll or deleteAll writes nothing', async () => {
    const { box } = await openSeeded({ a: 1 });
    box.failNextWrite();
    await box.putAll({});
    await box.deleteAll([]);
    // the queued failure is still there for the next real write
    await expect(box.put('a', 2)).rejects.toThrow();
  });
});

describe('bad input is refused and changes nothing', () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;

  test.each<[string, Op]>([
    ['empty key', (box) => box.put('', 1)],
    ['cyclic value', (box) => box.put('a', cyclic as unknown as BoxValue)],
    ['undefined value', (box) => box.put('a', undefined as unknown as BoxValue)],
    ['one bad entry in a batch', (box) => box.putAll({ ok: 1, bad: (() => 1) as unknown as BoxValue })],
    ['empty key in deleteAll', (box) => box.deleteAll(['a', ''])],
  ])('%s', async (_name, op) => {
    const { store, box } = await openSeeded({ a: 1 });
    await expect(op(box)).rejects.toBeInstanceOf(BoxValueError);
    expect(contents(box)).toEqual({ a: 1 });
    expect(store.persisted('b')).toEqual({ a: 1 });
  });
});

describe('values', () => {
  test('readers see what the disk will hand back, not the caller object', async () => {
    const { store, box } = await openSeeded({});
    const value = { list: [1, 2], when: new Date(0) as unknown as BoxValue };
    await box.put('k', value);
    value.list.push(3);
    expect(box.get('k')).toEqual({ list: [1, 2], when: '1970-01-01T00:00:00.000Z' });
    expect(store.persisted('b').k).toEqual(box.get('k'));
  });

  test('a restart over the same disk reads back the committed entries only', async () => {
    const { store, box } = await openSeeded({ a: 1 });
    await box.put('b', 2);
    box.failNextWrite();
    await expect(box.put('c', 3)).rejects.toThrow();
    const reopened = await new MemoryBoxStore(store.disk).openBox('b');
    expect(contents(reopened)).toEqual({ a: 1, b: 2 });
  });
});

describe('box store', () => {
  test('concurrent opens share one box; box() of an unopened name throws', async () => {
    const store = new MemoryBoxStore();
    const [one, two] = await Promise.all([store.openBox('x'), store.openBox('x')]);
    expect(one).toBe(two);
    expect(store.box('x')).toBe(one);
    expect(store.isOpen('y')).toBe(false);
    expect(() => store.box('y')).toThrow('Box "y" is not open');
  });
});
