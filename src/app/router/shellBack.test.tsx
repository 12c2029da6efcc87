import { router as appRouter } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import path from 'node:path';
import { BackHandler, Platform } from 'react-native';

import { NOT_FOUND_LOCATION, routeLocation } from '@/core/navigation/appRoutes';

const ROUTES = path.resolve(__dirname, '../../routes');

// The test renders the iOS build as if it ran on Android: the bar module's Android side is absent.
jest.mock('expo-navigation-bar', () => ({ NavigationBar: { setStyle: () => undefined } }));

type Handler = () => boolean | null | undefined;

/** The Android back button: the most recently registered listener is asked first. */
function installBackButton() {
  const handlers: Handler[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    };
  });
  return {
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
      return false;
    },
    restore: () => spy.mockRestore(),
  };
}

describe('the shell under pushed pages, with the Android back button', () => {
  let back: ReturnType<typeof installBackButton>;
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    back = installBackButton();
  });
  afterEach(() => {
    back.restore();
    jest.restoreAllMocks();
  });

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
    expect(handled).toBe(true);
    await waitFor(() => expect(router.getPathname()).toBe(from));
  });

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
