/*
 * Tests what a lazily loaded screen shows when its code does not arrive or its first drawing
 * throws. In both cases a retry page takes the screen's place while the layout around it stays,
 * and pressing retry brings the screen back once the cause is gone. Each test holds that cause in
 * a local flag and flips it between presses.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appMessages } from '@/app/appMessages';

import { lazyScreen } from './lazyScreen';

function Page({ name }: { name: string }) {
  return <Text>page {name}</Text>;
}

/**
 * The "shell" text sits in the layout, outside the lazy screen, so finding it after a failure
 * shows that the failure stayed within the page.
 */
function renderWithShell(Screen: (props: { name: string }) => React.ReactElement) {
  renderRouter(
    {
      _layout: () => (
        <PaperProvider>
          <Text>shell</Text>
          <Slot />
        </PaperProvider>
      ),
      index: () => <Screen name="cart" />,
    },
    { initialUrl: '/' },
  );
}

describe('lazyScreen', () => {
  // React reports errors caught while rendering through console.error; the mock keeps these
  // expected ones out of the test output.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('code that fails to load shows the retry page in its place; retry loads it again and opens the screen', async () => {
    let online = false;
    // The flag is read on each call, so the same loader fails twice and succeeds on the third try.
    const load = jest.fn(async () => {
      if (!online) throw new Error('Loading module /_expo/static/js/web/CartScreen-1.js failed.');
      return Page;
    });
    renderWithShell(lazyScreen(load));

    await screen.findByTestId('screen_load_failed');
    expect(screen.getByText(appMessages.screenLoadFailed)).toBeTruthy();
    expect(screen.getByText('shell')).toBeTruthy();

    // Still out of reach: the retry asks again and the retry page stays.
    fireEvent.press(screen.getByTestId('screen_load_retry'));
    await screen.findByTestId('screen_load_failed');
    // The retry page looks the same before and after the press, so the call count is what proves a
    // second attempt.
    expect(load).toHaveBeenCalledTimes(2);

    online = true;
    fireEvent.press(screen.getByTestId('screen_load_retry'));
    // The name given to the lazy screen reaches the loaded page as a prop, hence "page cart".
    await screen.findByText('page cart');
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByTestId('screen_load_failed')).toBeNull();
  });

  test('a screen that throws while drawing shows the retry page, not an empty app', async () => {
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('render failed');
      return <Text>page fragile</Text>;
    }
    // Loading succeeds here; the error comes from the component itself while it renders.
    renderWithShell(lazyScreen(async () => Fragile));

    await screen.findByTestId('screen_load_failed');
    expect(screen.getByText('shell')).toBeTruthy();
    broken = false;
    // The async act lets promises started by the retry settle before the page is looked up.
    await act(async () => fireEvent.press(screen.getByTestId('screen_load_retry')));
    await screen.findByText('page fragile');
  });
});
