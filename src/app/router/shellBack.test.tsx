/*
 * Renders the real route tree and presses a simulated Android back button, to check who handles
 * the press while a page lies over the shell and after that page is gone. Each test opens the
 * cart, pushes a page with the app's router, waits for it to appear and only then presses back.
 * The resulting path shows where the press led.
 */
import { router as appRouter } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';
import { Platform } from 'react-native';

import { NOT_FOUND_LOCATION, routeLocation } from '@/core/navigation/appRoutes';
import { installBackButton } from '@/core/navigation/testing/backButton';

/**
 * The real routes directory is used, so the tests also depend on the actual layouts and their
 * nesting.
 */
const ROUTES = path.resolve(__dirname, '../../routes');

// The test renders the iOS build as if it ran on Android: the bar module's Android side is absent.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: () => undefined } }));

describe('the shell under pushed pages, with the Android back button', () => {
  let back: ReturnType<typeof installBackButton>;
  beforeEach(() => {
    // The platform is replaced before anything is rendered, so code that reads `Platform.OS` while
    // rendering already sees Android. `restoreAllMocks` puts the value back after each test.
    jest.replaceProperty(Platform, 'OS', 'android');
    back = installBackButton();
  });
  afterEach(() => {
    back.restore();
    jest.restoreAllMocks();
  });

  // Each row holds the pushed path, the test id that proves its page is drawn, and the starting
  // page. The last row expects the missing page, so back has to work from there as well.
  test.each([
    ['/login', 'login_screen', '/cart'],
    ['/register', 'register_screen', '/cart'],
    ['/product/12', 'missing_page', '/cart'],
  ])('back from %s returns to the page it was opened from', async (pushed, testId, from) => {
    const router = renderRouter(ROUTES, { initialUrl: from });
    await screen.findByTestId('cart_screen');
    act(() => appRouter.push(routeLocation(pushed) ?? NOT_FOUND_LOCATION));
    await screen.findByTestId(testId);
    let handled = false;
    act(() => {
      handled = back.press();
    });
    // A handler has to claim the press: on Android an unclaimed one falls through to the system
    // default, which leaves the app.
    expect(handled).toBe(true);
    await waitFor(() => expect(router.getPathname()).toBe(from));
  });

  // Two presses in a row matter here. The first removes the login page and must stop at the cart;
  // the second must reach the shell's own handler, which leads from `/cart` to `/`.
  test('on a branch first page the shell takes the press again once the pushed page is gone', async () => {
    const router = renderRouter(ROUTES, { initialUrl: '/cart' });
    await screen.findByTestId('cart_screen');
    act(() => appRouter.push('/login'));
    await screen.findByTestId('login_screen');
    act(() => void back.press());
    await waitFor(() => expect(router.getPathname()).toBe('/cart'));
    // Back on a primary page other than home leads home.
    act(() => void back.press());
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });
});
