/*
 * Checks when the network banner appears, how long it stays and what replaces it, by feeding
 * statuses to the wrapper through a hand-driven cubit and moving Jest's fake clock. The first
 * group gets a new feed and a newly rendered wrapper before each test and reads the screen through
 * one helper. The second group renders for itself, because it needs to re-render and unmount the
 * tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NetworkStatus } from '@/core/network/reachability/NetworkStatus';
import { Cubit } from '@/core/state/Cubit';

import { NetworkBannerWrapper } from './NetworkBannerWrapper';

class StatusFeed extends Cubit<NetworkStatus> {
  constructor() {
    super(NetworkStatus.initial);
  }

  /**
   * Takes the status as its plain string value, so a test can write 'offline' without naming the
   * enum member.
   */
  set(status: `${NetworkStatus}`): void {
    this.emit(status as NetworkStatus);
  }
}

const LOST = 'انقطع الاتصال بالإنترنت';
const RESTORED = 'تمت استعادة الاتصال بالإنترنت';

/**
 * The wrapper shows its banner in a promise callback after the status arrives, so the act must be
 * async: a synchronous one would end before that callback ran. Several statuses are sent in one
 * go, with no waiting between them.
 */
async function emit(feed: StatusFeed, ...statuses: `${NetworkStatus}`[]): Promise<void> {
  await act(async () => {
    for (const status of statuses) feed.set(status);
  });
}

function advance(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Null means no banner at all; an empty string means a banner with neither known text, so an
 * unexpected message cannot pass as a hidden banner.
 */
function bannerText(): string | null {
  const banner = screen.queryByTestId('network_banner');
  if (!banner) return null;
  return screen.queryByText(LOST) ? LOST : screen.queryByText(RESTORED) ? RESTORED : '';
}

describe('NetworkBannerWrapper', () => {
  let feed: StatusFeed;

  beforeEach(() => {
    jest.useFakeTimers();
    feed = new StatusFeed();
    render(
      <NetworkBannerWrapper networkCubit={feed}>
        <Text>الشاشة</Text>
      </NetworkBannerWrapper>,
    );
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('the app starting online shows no banner', async () => {
    await emit(feed, 'online');
    expect(bannerText()).toBeNull();
    expect(screen.getByText('الشاشة')).toBeTruthy();
  });

  test('a lost connection shows the red banner for 2 seconds, then it slides away', async () => {
    await emit(feed, 'offline');
    expect(bannerText()).toBe(LOST);
    expect(screen.getByText(LOST).parent?.parent).toHaveStyle({ backgroundColor: '#D31225' });
    advance(1990);
    expect(bannerText()).toBe(LOST);
    // 1990 + 10 completes the 2 seconds; the other 280 ms leave room for the slide-out, after
    // which the banner is removed.
    advance(10 + 260 + 20);
    expect(bannerText()).toBeNull();
  });

  test('offline, degraded, offline shows one banner; coming back shows the restored one once', async () => {
    await emit(feed, 'offline');
    // 2400 ms outlasts the hold and the slide-out, so the null below shows that the repeated
    // offline raised no second banner.
    advance(2400);
    await emit(feed, 'degraded', 'offline');
    expect(bannerText()).toBeNull();
    await emit(feed, 'online');
    expect(bannerText()).toBe(RESTORED);
    advance(2400);
    await emit(feed, 'online', 'syncing', 'online');
    expect(bannerText()).toBeNull();
  });

  test('a banner that replaces one on screen stays for its own full time', async () => {
    await emit(feed, 'offline');
    advance(1500);
    await emit(feed, 'online');
    expect(bannerText()).toBe(RESTORED);
    // The first banner's time is long over; the second keeps its 2 seconds.
    advance(1000);
    expect(bannerText()).toBe(RESTORED);
    // 1000 + 950 puts the second banner at 1950 ms, 50 ms short of its own end.
    advance(950);
    expect(bannerText()).toBe(RESTORED);
    advance(50 + 260 + 20);
    expect(bannerText()).toBeNull();
  });

  test('a banner arriving during the slide-out of the previous one is not cut short', async () => {
    await emit(feed, 'offline');
    // 100 ms past the hold, the first banner is still sliding out when the next status arrives.
    advance(2100);
    await emit(feed, 'online');
    advance(300);
    expect(bannerText()).toBe(RESTORED);
    advance(1650);
    expect(bannerText()).toBe(RESTORED);
    advance(400);
    expect(bannerText()).toBeNull();
  });
});

describe('NetworkBannerWrapper and the screen tree being built', () => {
  test('a status emitted while a view renders shows the banner after that render, without an error', async () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error');
    const feed = new StatusFeed();
    // Emits from inside a render, the moment at which a direct state update in the wrapper would
    // make React log an error.
    function GoesOfflineWhileRendering() {
      feed.set('offline');
      return <Text>child</Text>;
    }
    render(
      <NetworkBannerWrapper networkCubit={feed}>
        <Text>app</Text>
      </NetworkBannerWrapper>,
    );
    await act(async () => {
      screen.rerender(
        <NetworkBannerWrapper networkCubit={feed}>
          <GoesOfflineWhileRendering />
        </NetworkBannerWrapper>,
      );
    });
    expect(screen.getByText(LOST)).toBeTruthy();
    const renderWarnings = errors.mock.calls.filter((call) => String(call[0]).includes('Cannot update a component'));
    expect(renderWarnings).toEqual([]);
    errors.mockRestore();
    jest.useRealTimers();
  });

  test('unmounting with a banner on screen: its timer no longer fires into the view', async () => {
    jest.useFakeTimers();
    const errors = jest.spyOn(console, 'error');
    const clear = jest.spyOn(global, 'clearTimeout');
    const feed = new StatusFeed();
    const view = render(
      <NetworkBannerWrapper networkCubit={feed}>
        <Text>app</Text>
      </NetworkBannerWrapper>,
    );
    await emit(feed, 'offline');
    // Forgets earlier calls, so the check below counts only timers cleared from the unmount
    // onwards.
    clear.mockClear();
    view.unmount();
    expect(clear).toHaveBeenCalled();
    await emit(feed, 'online');
    // Runs well past the 2 second hold, when a leftover timer would have fired.
    advance(5000);
    expect(errors).not.toHaveBeenCalled();
    clear.mockRestore();
    errors.mockRestore();
    jest.useRealTimers();
  });
});
