/*
 * Drives the browser scheduler of the runtime start on a fake clock, with a catalog cubit the
 * tests move by hand and a counter that goes up on every start. The tests schedule against the
 * catalog, advance time, and check the counter on both sides of the moment the start is due. They
 * cover a load settled beforehand, one that settles later, one that does not settle, and a cancel.
 */
import { Cubit } from '@/core/state/Cubit';
import { ProductState, ProductStatus } from '@/features/products/presentation/state/ProductState';

import { scheduleRuntimeStart } from './runtimeStart.web';

const FRAME_MS = 16;
const LATEST_MS = 2000;

class Catalog extends Cubit<ProductState> {
  set(changes: Parameters<ProductState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }
}

describe('runtime start in the browser', () => {
  let catalog: Catalog;
  let starts: number;
  const start = () => {
    starts++;
  };

  beforeEach(() => {
    jest.useFakeTimers();
    // Frames become timers on the fake clock, so a single advanceTimersByTime call moves frames
    // and timeouts together.
    globalThis.requestAnimationFrame = (run) => setTimeout(() => run(Date.now()), FRAME_MS) as unknown as number;
    globalThis.cancelAnimationFrame = (id) => clearTimeout(id);
    catalog = new Catalog(ProductState.initial().copyWith({ status: ProductStatus.loading }));
    starts = 0;
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test.each([
    ['a first load already done', { initialSyncDone: true }],
    ['a first load that already failed', { status: ProductStatus.error }],
  ])('%s: starts at the first frame', (_what, settled) => {
    catalog.set(settled);
    scheduleRuntimeStart(start, catalog, LATEST_MS);
    expect(starts).toBe(0);
    jest.advanceTimersByTime(FRAME_MS);
    expect(starts).toBe(1);
  });

  test('waits for the first load, then starts after the frame that draws it, once', () => {
    scheduleRuntimeStart(start, catalog, LATEST_MS);
    jest.advanceTimersByTime(500);
    // The loaded status alone does not settle the first load; the scheduler looks for
    // initialSyncDone or an error.
    catalog.set({ status: ProductStatus.loaded });
    jest.advanceTimersByTime(500);
    expect(starts).toBe(0);
    catalog.set({ status: ProductStatus.loaded, initialSyncDone: true });
    expect(starts).toBe(0);
    // The frame falls due after 16 ms and only then queues a zero-delay timeout, so the extra
    // millisecond gives that timeout room to run.
    jest.advanceTimersByTime(FRAME_MS + 1);
    expect(starts).toBe(1);
    // An error counts as settled too, but the scheduler has dropped its subscription by now, so no
    // second start follows.
    catalog.set({ status: ProductStatus.error });
    jest.advanceTimersByTime(LATEST_MS * 2);
    expect(starts).toBe(1);
  });

  test('a page that never loads the catalog starts them at the latest time', () => {
    scheduleRuntimeStart(start, catalog, LATEST_MS);
    // The timeout for the latest time is set inside the first frame, so it is due at 16 + 2000 =
    // 2016 ms; this stops at 2015.
    jest.advanceTimersByTime(FRAME_MS + LATEST_MS - 1);
    expect(starts).toBe(0);
    jest.advanceTimersByTime(1);
    expect(starts).toBe(1);
  });

  test.each([
    ['before the first frame', 0],
    ['while waiting for the load', 500],
  ])('cancelled %s: never starts', (_when, after) => {
    const cancel = scheduleRuntimeStart(start, catalog, LATEST_MS);
    // At 0 ms the cancel has only the first frame to drop; at 500 ms that frame has run, leaving a
    // subscription and a timeout.
    jest.advanceTimersByTime(after);
    cancel();
    catalog.set({ initialSyncDone: true });
    jest.advanceTimersByTime(LATEST_MS * 2);
    expect(starts).toBe(0);
  });
});
