/*
 * Drives the usePullRefresh hook through a small page and a holder whose refresh the test finishes
 * by hand. The page turns the hook's values into test ids, so the tests read busy, idle and the
 * result mark from the rendered tree.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { PullRefreshResultMark, usePullRefresh } from './PullRefreshResult';

interface Holder {
  state: { failed: boolean };
  refresh(): Promise<void>;
}

/** A holder whose refresh ends, with the given outcome, when the test says so. */
function pendingHolder() {
  // Does nothing until refresh() is called, which swaps in a function that ends that refresh.
  let finish: (failed: boolean) => void = () => {};
  const holder: Holder = {
    state: { failed: false },
    refresh: () =>
      new Promise<void>((resolve) => {
        finish = (failed) => {
          // The state must change before the promise resolves, because the hook judges the
          // holder's state once its await returns.
          holder.state = { failed };
          resolve();
        };
      }),
  };
  // The wrapper looks up finish at call time; returning the variable itself would hand out the
  // initial empty function.
  return { holder, finish: (failed: boolean) => finish(failed) };
}

function Page({ holder, mounted }: { holder: Holder; mounted: { current: boolean } }) {
  const pull = usePullRefresh(holder, (state) => state.failed, 600, mounted);
  return (
    <>
      <Pressable testID={pull.refreshing ? 'busy' : 'idle'} onPress={() => void pull.pullToRefresh()} />
      {pull.result !== null ? <PullRefreshResultMark result={pull.result} testID={`mark_${pull.result}`} /> : null}
    </>
  );
}

describe('usePullRefresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    [false, 'mark_completed'],
    [true, 'mark_failed'],
  ])('judges the state after the refresh (failed: %s), shows %s for its time, then nothing', async (failed, mark) => {
    const { holder, finish } = pendingHolder();
    render(<Page holder={holder} mounted={{ current: true }} />);

    fireEvent.press(screen.getByTestId('idle'));
    expect(screen.getByTestId('busy')).toBeTruthy();
    await act(async () => finish(failed));
    expect(screen.getByTestId('idle')).toBeTruthy();
    expect(screen.getByTestId(mark)).toBeTruthy();

    // At 599 of the 600 ms the mark is still there; the next millisecond removes it.
    act(() => jest.advanceTimersByTime(599));
    expect(screen.getByTestId(mark)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(mark)).toBeNull();
  });

  test('a refresh ending after the page was left sets nothing', async () => {
    const { holder, finish } = pendingHolder();
    const mounted = { current: true };
    render(<Page holder={holder} mounted={mounted} />);

    fireEvent.press(screen.getByTestId('idle'));
    mounted.current = false;
    await act(async () => finish(false));
    // The hook returns before it resets refreshing once mounted is false, so the page stays busy
    // and no mark appears.
    expect(screen.getByTestId('busy')).toBeTruthy();
    expect(screen.queryByTestId('mark_completed')).toBeNull();
  });
});
