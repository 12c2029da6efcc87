/** A test bed that stops its stand-ins and timers on `close`. */
export interface ClosableBed {
  close(): Promise<void>;
}

/** A bed that can also start its test afresh over the same running stand-ins. */
export interface ResettableBed extends ClosableBed {
  reset(): Promise<void>;
}

/** An object that stands for the bed `current` returns, so a test file keeps one `const bed`. */
function standIn<Bed extends object>(current: () => Bed): Bed {
  return new Proxy({} as Bed, {
    get: (_target, key) => Reflect.get(current(), key),
    set: (_target, key, value) => Reflect.set(current(), key, value),
  });
}

/**
 * Opens one bed for the enclosing `describe` (or file) and closes it after; with `resetEach` (the
 * default) every test starts on a fresh one.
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
  return standIn(current);
}

/** Opens a bed of its own for every test of the enclosing `describe` and closes it after the test. */
export function eachTestBed<Bed extends ClosableBed>(open: () => Promise<Bed>): Bed {
  let opened: Bed | null = null;
  beforeEach(async () => {
    opened = await open();
  });
  afterEach(async () => {
    const bed = opened;
    opened = null;
    await bed?.close();
  });
  return standIn(() => {
    if (opened === null) throw new Error('the test bed is used outside a test');
    return opened;
  });
}
