/*
 * Drives the chunk registry by hand, with no real idle callback or network. `idleQueue` stands in
 * for the browser's idle scheduling and `importer` for a dynamic import, so a test decides when a
 * step starts and when its load succeeds or fails. The usual order is to run an idle step, answer
 * the import, then `settle()` before looking at the queue again.
 */
import { ChunkRegistry } from './lazyChunk';

/** Idle moments handed out by the test, one at a time. */
function idleQueue() {
  const waiting: (() => void)[] = [];
  return {
    whenIdle: (run: () => void) => waiting.push(run),
    get waiting() {
      return waiting.length;
    },
    /** Runs the next idle step and lets its load settle. */
    async next() {
      const run = waiting.shift();
      if (!run) throw new Error('nothing is waiting for an idle moment');
      run();
      // The registry clears its running flag only at the end of a promise chain, so several
      // microtask turns must pass before the following step is queued.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    },
  };
}

/** An importer whose loads the test answers. */
function importer(name: string) {
  // Unanswered loads, oldest first; `answer` and `fail` each take one off the front, so they throw
  // when no load is pending.
  const calls: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return {
    load,
    answer: () => calls.shift()!.resolve(name),
    fail: () => calls.shift()!.reject(new Error(`Loading module ${name} failed.`)),
  };
}

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('LazyChunk', () => {
  test('a failed load is not kept: the next load asks again, and a loaded chunk never asks again', async () => {
    const registry = new ChunkRegistry();
    const cart = importer('cart');
    const chunk = registry.add(cart.load);

    const first = chunk.load();
    // Joins the load under way: the importer runs once, and the single failure below rejects both
    // promises.
    const joined = chunk.load();
    expect(cart.load).toHaveBeenCalledTimes(1);
    cart.fail();
    await expect(first).rejects.toThrow('Loading module cart failed.');
    await expect(joined).rejects.toThrow('Loading module cart failed.');
    expect(chunk.value).toBeUndefined();

    const second = chunk.load();
    expect(cart.load).toHaveBeenCalledTimes(2);
    cart.answer();
    await expect(second).resolves.toBe('cart');
    expect(chunk.value).toBe('cart');
    await expect(chunk.load()).resolves.toBe('cart');
    expect(cart.load).toHaveBeenCalledTimes(2);
  });
});

describe('ChunkRegistry.prefetch', () => {
  test('nothing is fetched before it starts; then each chunk in turn, one per idle moment, failures skipped', async () => {
    const registry = new ChunkRegistry();
    const idle = idleQueue();
    const [a, b, c] = [importer('a'), importer('b'), importer('c')];
    const chunks = [a, b, c].map((i) => registry.add(i.load));
    expect(idle.waiting).toBe(0);

    registry.prefetch(idle.whenIdle);
    // The repeated call returns early, so one step is waiting and not two.
    registry.prefetch(idle.whenIdle);
    expect(idle.waiting).toBe(1);
    await idle.next();
    expect(a.load).toHaveBeenCalledTimes(1);
    expect(b.load).not.toHaveBeenCalled();
    expect(idle.waiting).toBe(0); // the next waits for this one
    // A failure must free the queue just as a success does, or `b` would never get its idle
    // moment.
    a.fail();
    await settle();

    await idle.next();
    b.answer();
    await settle();
    await idle.next();
    c.answer();
    await settle();
    expect(idle.waiting).toBe(0);
    expect(chunks.map((chunk) => chunk.value)).toEqual([undefined, 'b', 'c']);
    // The one that failed loads when its screen asks for it.
    void chunks[0].load();
    expect(a.load).toHaveBeenCalledTimes(2);
  });

  test('a chunk made after the others were fetched (by a loaded chunk) is fetched too; a loaded one is not asked again', async () => {
    const registry = new ChunkRegistry();
    const idle = idleQueue();
    const screen = importer('screen');
    const screenChunk = registry.add(screen.load);
    // Loaded directly while prefetching is still off, so the chunk holds its value before the
    // background run reaches it.
    void screenChunk.load();
    screen.answer();
    await settle();

    registry.prefetch(idle.whenIdle);
    // The step still visits the loaded chunk, but its `load()` resolves from the kept value; the
    // importer count stays at 1 and the registry moves past it.
    await idle.next();
    expect(screen.load).toHaveBeenCalledTimes(1);
    expect(idle.waiting).toBe(0);

    const part = importer('part');
    // Adding schedules by itself once prefetching is on: one chunk of two has been visited, so a
    // step is queued without another `prefetch` call.
    const partChunk = registry.add(part.load);
    expect(idle.waiting).toBe(1);
    await idle.next();
    part.answer();
    await settle();
    expect(partChunk.value).toBe('part');
  });
});
