/*
 * Checks that useLatestLoad lets only the newest run set the state and call its listener, that a
 * failure without a message shows the fallback text, and that nothing is delivered after
 * unmounting. Promises settled by hand decide the order in which the reads end.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './useLatestLoad';

/**
 * The executor runs at once, so both functions are assigned before they are returned; the "!"
 * tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('useLatestLoad', () => {
  test('an earlier read that ends last is dropped, answer or failure', async () => {
    const { result } = renderHook(() => useLatestLoad<string>('تعذر التحميل'));
    const slow = deferred<string>();
    const slower = deferred<string>();
    const heard: string[] = [];
    let first!: Promise<void>;
    let second!: Promise<void>;
    let third!: Promise<void>;
    // All three runs start before any has ended, so the third replaces two that are still open.
    act(() => {
      first = result.current.run(
        () => slow.promise,
        (v) => heard.push(v),
      );
      second = result.current.run(
        () => slower.promise,
        (v) => heard.push(v),
      );
      third = result.current.run(
        async () => 'latest',
        (v) => heard.push(v),
      );
    });
    await act(() => third);
    expect(result.current.load).toEqual({ kind: 'done', value: 'latest' });
    // One old read succeeds and the other fails, as either could overwrite the newer value.
    // Awaiting both also shows that a dropped failure does not reject the promise from run.
    await act(async () => {
      slow.resolve('old');
      slower.reject(new Error('late'));
      await Promise.all([first, second]);
    });
    expect(result.current.load).toEqual({ kind: 'done', value: 'latest' });
    expect(heard).toEqual(['latest']);
  });

  test('a failure gives the fallback text; nothing lands after the screen is gone', async () => {
    const { result, unmount } = renderHook(() => useLatestLoad<string>('تعذر التحميل'));
    // The error's message is empty, which is what brings in the fallback text.
    await act(() => result.current.run(() => Promise.reject(new Error(''))));
    expect(result.current.load).toEqual({ kind: 'failed', message: 'تعذر التحميل' });
    const late = deferred<string>();
    const heard: string[] = [];
    let run!: Promise<void>;
    act(() => {
      run = result.current.run(
        () => late.promise,
        (v) => heard.push(v),
      );
    });
    // The read is answered only after unmounting, and run must still finish without calling the
    // listener.
    unmount();
    late.resolve('too late');
    await run;
    expect(heard).toEqual([]);
  });
});
