/**
 * The box contract, run against every box store: a write is visible at once, reaches the disk
 * in issue order, and is withdrawn when its disk write fails; a putAll is one change; bad input
 * changes nothing; a restart reads back what was committed.
 */
import type { Box, BoxStore, BoxValue } from '../../Box';
import { BoxValueError } from '../boxValueCodec';

/** The disk under a store's box "b". */
export interface ContractDisk {
  /** The next disk write of box "b" fails (each call adds one failure). */
  failNextWrite(): void;
  /** What the disk holds for box "b", decoded. */
  persisted(): Promise<Record<string, BoxValue>>;
  /** Box "b" of a new store over the same disk, as after a restart. */
  reopen(): Promise<Box>;
  /** Holds every disk write until `resumeWrites`; stores whose medium cannot be held leave it out. */
  pauseWrites?(): void;
  /**
   * Needed wherever pauseWrites is given: the putAll test awaits its held write after calling
   * this, and would hang if nothing released it.
   */
  resumeWrites?(): void;
}

export interface ContractSubject {
  /**
   * Must be the store that opened `box`: the last test expects store.box('b') to be that very
   * object.
   */
  store: BoxStore;
  /** Box "b", opened over a disk that already held the seed. */
  box: Box;
  disk: ContractDisk;
}

/**
 * Each call has to give a disk of its own. The tests all work on box "b", so entries or queued
 * failures carried over from one test would upset the next.
 */
export type OpenContractSubject = (seed: Record<string, BoxValue>) => Promise<ContractSubject>;

/**
 * Rebuilds the box as a plain object from keys() and get(), so one toEqual checks both which keys
 * are listed and what they hold.
 */
function contents(box: Box): Record<string, BoxValue> {
  const out: Record<string, BoxValue> = {};
  for (const key of box.keys().sort()) out[key] = box.get(key) as BoxValue;
  return out;
}

/**
 * Starts one write and returns its promise. Taking the box as an argument lets the same case run
 * on a freshly opened box in both tables below.
 */
type Op = (box: Box) => Promise<void>;

const seed = { a: 1, b: 'two', c: { n: 3 } };

export function describeBoxStoreContract(storeName: string, open: OpenContractSubject): void {
  describe(`${storeName}: the box contract`, () => {
    describe('a write is visible at once and withdrawn when the disk refuses it', () => {
      // The third element is the whole box after the write, not just the changed keys. The delete
      // and deleteAll rows spell out what is left of the seed, so they must change with it;
      // 'missing' is there to show that an absent key does not make deleteAll reject.
      const cases: [string, Op, Record<string, BoxValue>][] = [
        ['put over an existing key', (box) => box.put('a', 10), { ...seed, a: 10 }],
        ['put of a new key', (box) => box.put('z', [1, 2]), { ...seed, z: [1, 2] }],
        ['putAll', (box) => box.putAll({ a: 10, z: true }), { ...seed, a: 10, z: true }],
        ['delete', (box) => box.delete('b'), { a: 1, c: { n: 3 } }],
        ['deleteAll', (box) => box.deleteAll(['a', 'c', 'missing']), { b: 'two' }],
        ['clear', (box) => box.clear(), {}],
      ];

      test.each(cases)('%s: visible before the disk answers, then on disk', async (_name, op, expected) => {
        const { box, disk } = await open(seed);
        // Not awaited on purpose: the next check runs in the same turn, so it passes only if the
        // write changed the box synchronously.
        const done = op(box);
        expect(contents(box)).toEqual(expected);
        await done;
        expect(contents(box)).toEqual(expected);
        expect(await disk.persisted()).toEqual(expected);
        expect(contents(await disk.reopen())).toEqual(expected);
      });

      test.each(cases)('%s: failed write restores every key and rejects', async (_name, op) => {
        const { box, disk } = await open(seed);
        disk.failNextWrite();
        const version = box.version;
        await expect(op(box)).rejects.toThrow();
        // Only a rise is asked for, not a number of steps, since both the issue of the write and
        // its withdrawal may count as changes.
        expect(box.version).toBeGreaterThan(version);
        expect(contents(box)).toEqual(seed);
        expect(await disk.persisted()).toEqual(seed);
        // The failure was used up.
        await op(box);
      });
    });

    describe('later write wins over a withdrawn one', () => {
      test('a put to the same key issued before the failure is known stays', async () => {
        const { box, disk } = await open({ k: 'old' });
        disk.failNextWrite();
        // Both puts are issued in one turn, so the second is in place before the first can fail.
        // Writes reach the disk in issue order, which is why the single queued failure hits
        // 'first'.
        const first = box.put('k', 'first');
        const second = box.put('k', 'second');
        expect(box.isPending('k')).toBe(true);
        // By now the key has gone 'old', 'first', 'second'. Withdrawing 'first' by simply putting
        // back the value it replaced would bring 'old' over the newer 'second'.
        await expect(first).rejects.toThrow();
        await second;
        expect(box.isPending('k')).toBe(false);
        expect(box.get('k')).toBe('second');
        expect(await disk.persisted()).toEqual({ k: 'second' });
      });

      test('a failed putAll withdraws only the keys no later write touched', async () => {
        const { box, disk } = await open({ x: 0, y: 0 });
        disk.failNextWrite();
        // The batch sets x, y and z to 1, then the delete takes y. When the batch fails, x returns
        // to 0 and z, which did not exist before, disappears; y belongs to the later delete and
        // stays gone, leaving { x: 0 }.
        const batch = box.putAll({ x: 1, y: 1, z: 1 });
        const later = box.delete('y');
        await expect(batch).rejects.toThrow();
        await later;
        expect(contents(box)).toEqual({ x: 0 });
      });

      test('a later delete of a key whose put failed keeps it deleted', async () => {
        const { box, disk } = await open({ k: 'old' });
        disk.failNextWrite();
        const put = box.put('k', 'new');
        // The later write here leaves no value behind, so a rollback that looks only for a newer
        // value would miss it and bring 'old' back.
        const del = box.delete('k');
        await expect(put).rejects.toThrow();
        await del;
        expect(box.containsKey('k')).toBe(false);
      });

      test('a failed clear does not bring back a key written after it', async () => {
        const { box, disk } = await open({ a: 1, b: 2 });
        disk.failNextWrite();
        const clear = box.clear();
        const put = box.put('a', 5);
        await expect(clear).rejects.toThrow();
        await put;
        // The failed clear gives back only b, as 2; a keeps the 5 written after the clear instead
        // of its earlier 1.
        expect(contents(box)).toEqual({ a: 5, b: 2 });
      });

      test('when both writes fail, the key goes back to what the disk holds', async () => {
        const { box, disk } = await open({ k: 'disk' });
        disk.failNextWrite();
        disk.failNextWrite();
        const first = box.put('k', 'first');
        // When this put is issued the visible value is 'first', which never reaches the disk. Its
        // rollback therefore has to end at the committed 'disk', not at the value it replaced.
        const second = box.put('k', 'second');
        await expect(first).rejects.toThrow();
        await expect(second).rejects.toThrow();
        expect(box.get('k')).toBe('disk');
        expect(await disk.persisted()).toEqual({ k: 'disk' });
      });
    });

    describe('putAll is one change', () => {
      test('all entries appear together and reach the disk together', async () => {
        const { box, disk } = await open({});
        // Stores that cannot be held skip this and the persisted() check below; for them only the
        // version and the final contents are tested.
        disk.pauseWrites?.();
        const version = box.version;
        const done = box.putAll({ p1: 1, p2: 2, p3: 3 });
        // Three keys, yet exactly one step: a store that applied the batch as separate puts would
        // be at version + 3.
        expect(box.version).toBe(version + 1);
        expect(contents(box)).toEqual({ p1: 1, p2: 2, p3: 3 });
        if (disk.pauseWrites) {
          expect(await disk.persisted()).toEqual({});
          disk.resumeWrites?.();
        }
        await done;
        expect(await disk.persisted()).toEqual({ p1: 1, p2: 2, p3: 3 });
      });

      test('an empty putAll or deleteAll writes nothing', async () => {
        const { box, disk } = await open({ a: 1 });
        // The queued failure serves as a probe. If either empty call wrote to the disk, it would
        // use the failure up and reject, and the put below would then succeed.
        disk.failNextWrite();
        await box.putAll({});
        await box.deleteAll([]);
        // The queued failure is still there for the next real write.
        await expect(box.put('a', 2)).rejects.toThrow();
      });
    });

    describe('bad input is refused and changes nothing', () => {
      // JSON.stringify throws on a cycle but returns undefined for undefined or a function, so the
      // cases below reach both error branches of encodeBoxValue.
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;

      test.each<[string, Op]>([
        ['empty key', (box) => box.put('', 1)],
        ['cyclic value', (box) => box.put('a', cyclic as unknown as BoxValue)],
        ['undefined value', (box) => box.put('a', undefined as unknown as BoxValue)],
        ['one bad entry in a batch', (box) => box.putAll({ ok: 1, bad: (() => 1) as unknown as BoxValue })],
        ['empty key in deleteAll', (box) => box.deleteAll(['a', ''])],
      ])('%s', async (_name, op) => {
        const { box, disk } = await open({ a: 1 });
        // The error must arrive as a rejection; one thrown synchronously by op(box) would escape
        // before expect sees it. In the batch cases the good entry comes first, so all entries
        // have to be checked before the first is applied.
        await expect(op(box)).rejects.toBeInstanceOf(BoxValueError);
        expect(contents(box)).toEqual({ a: 1 });
        expect(await disk.persisted()).toEqual({ a: 1 });
      });
    });

    describe('values', () => {
      test('readers see what the disk will hand back, not the caller object', async () => {
        const { box, disk } = await open({});
        // The two values take different paths through encodeBoxValue: the object is decoded again
        // from its JSON text, which turns the Date into an ISO text, while the integer list is
        // only sliced. Both must be cut off from the caller's later push.
        const value = { list: [1, 2], when: new Date(0) as unknown as BoxValue };
        const ids = [3, 4];
        await box.putAll({ k: value, ids });
        value.list.push(3);
        ids.push(5);
        expect(box.get('k')).toEqual({ list: [1, 2], when: '1970-01-01T00:00:00.000Z' });
        expect(box.get('ids')).toEqual([3, 4]);
        expect((await disk.persisted()).k).toEqual(box.get('k'));
      });

      test('keys of any text survive a restart', async () => {
        const { box, disk } = await open({});
        // Texts that a store escaping its key names could mix up or damage: percent signs, a
        // backslash next to its percent-encoded form '%5C', separators and non-Latin letters.
        const keys = ['https://x.test/a?b=1%20c', 'back\\slash', '%5C', 'p::guest::12', 'مفتاح'];
        await box.putAll(Object.fromEntries(keys.map((key, i) => [key, i])));
        const reopened = await disk.reopen();
        expect(keys.map((key) => reopened.get(key))).toEqual([0, 1, 2, 3, 4]);
      });

      test('a restart over the same disk reads back the committed entries only', async () => {
        const { box, disk } = await open({ a: 1 });
        await box.put('b', 2);
        disk.failNextWrite();
        await expect(box.put('c', 3)).rejects.toThrow();
        expect(contents(await disk.reopen())).toEqual({ a: 1, b: 2 });
      });
    });

    test('concurrent opens share one box; box() of an unopened name throws', async () => {
      const { store, box } = await open({});
      // The second call is made before the first load can settle, so it has to join that load;
      // toBe checks for the same object, not an equal one.
      const [one, two] = await Promise.all([store.openBox('x'), store.openBox('x')]);
      expect(one).toBe(two);
      expect(store.box('x')).toBe(one);
      expect(store.box('b')).toBe(box);
      expect(store.isOpen('y')).toBe(false);
      expect(() => store.box('y')).toThrow('Box "y" is not open');
    });
  });
}
