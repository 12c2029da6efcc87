/*
 * Renders a small set of routes in the router and presses a simulated system back button to see
 * where `AppBackScope` leads. The routes mix scoped pages with plain ones, so a scoped page can be
 * tested alone, above another page or beneath one. The new page may settle after the press, hence
 * the awaited pathnames.
 */
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AppLocation } from './appRoutes';
import { AppBackScope } from './AppBackScope';
import { installBackButton } from './testing/backButton';

/**
 * Without `fallback` the scope passes no location on, and `popOrGo` derives the parent from the
 * current one.
 */
function Scoped({ label, fallback }: { label: string; fallback?: AppLocation }) {
  return (
    <AppBackScope fallbackLocation={fallback}>
      <Text>{`page ${label}`}</Text>
    </AppBackScope>
  );
}

const routes = {
  // A stack keeps the lower page mounted under a pushed one, so the scope has to react to focus;
  // waiting for an unmount would not release its handler.
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>page home</Text>,
  cart: () => <Text>page cart</Text>,
  account: () => <Text>page account</Text>,
  checkout: () => <Scoped label="checkout" />,
  contact: () => <Scoped label="contact" fallback="/cart" />,
  orders: () => <Scoped label="orders" />,
  'orders/details': () => <Text>page details</Text>,
};

describe('AppBackScope', () => {
  let back: ReturnType<typeof installBackButton>;

  beforeEach(() => {
    back = installBackButton();
  });

  afterEach(() => back.restore());

  test('a back press on a page opened on its own goes to the page fallback, never closing it directly', async () => {
    const nav = renderRouter(routes, { initialUrl: '/checkout' });
    await screen.findByText('page checkout');
    let handled = false;
    act(() => {
      handled = back.press();
    });
    // The listener returns true without waiting for `popOrGo`, so the press counts as handled
    // whatever the back step resolves to.
    expect(handled).toBe(true);
    await waitFor(() => expect(nav.getPathname()).toBe('/cart'));
  });

  test('the scope own fallback wins over the table', async () => {
    const nav = renderRouter(routes, { initialUrl: '/contact' });
    await screen.findByText('page contact');
    act(() => void back.press());
    await waitFor(() => expect(nav.getPathname()).toBe('/cart'));
  });

  test('over another page it pops back to that page', async () => {
    const nav = renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('page home');
    act(() => router.push('/checkout'));
    await screen.findByText('page checkout');
    act(() => void back.press());
    await waitFor(() => expect(nav.getPathname()).toBe('/'));
    // Nothing left to go back to shows that checkout was popped, not covered by a second home
    // page.
    expect(router.canGoBack()).toBe(false);
  });

  test('a page pushed over the scoped one takes the back press away from it', async () => {
    renderRouter(routes, { initialUrl: '/orders' });
    await screen.findByText('page orders');
    // The router keeps a handler of its own beside the scope's.
    const withScope = back.handlers.length;
    act(() => router.push('/orders/details'));
    await screen.findByText('page details');
    // One handler fewer: losing focus runs the scope's effect cleanup, and regaining it below
    // registers the handler again.
    await waitFor(() => expect(back.handlers).toHaveLength(withScope - 1));
    act(() => router.back());
    await screen.findByText('page orders');
    await waitFor(() => expect(back.handlers).toHaveLength(withScope));
  });
});
