/** What a test bed offers its suite: a fresh start for each test and a stop at the end. */
export interface ResettableBed {
  reset(): Promise<void>;
  close(): Promise<void>;
}

/**
 * Opens one bed for the enclosing `describe` (or file) and closes it after; with `resetEach` (the
 * default) every test starts on a fresh one. The returned object stands for the open bed, so the test
 * file can keep one `const bed` at the top instead of a variable filled in `beforeAll`.
 */
export function suiteBed<Bed extends ResettableBed>(
  open: () => Promise<Bed>,
  { resetEach = true }: { resetEach?: boolean } = {},
): Bed {
  let opened: Bed | null = null;
  const current = (): Bed => {
    if (opened === null) throw new Error('the test bed is used before it opened');
    return opened;
  };
  beforeAll(async () => {
    opened = await open();
  });
  afterAll(async () => {
    await opened?.close();
  });
  if (resetEach) {
    beforeEach(async () => {
      await current().reset();
    });
  }
  return new Proxy({} as Bed, {
    get: (_target, key) => Reflect.get(current(), key),
    set: (_target, key, value) => Reflect.set(current(), key, value),
  });
}
