/*
 * Checks the top bar in two settings. Rendered alone, it is tested for the leading button, title,
 * logo and actions it shows. Inside a small test router it gets no back action of its own, so
 * pressing back runs the default step and the resulting path shows where that leads.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router as expoRouter, Stack } from 'expo-router';
import { act, renderRouter, screen as routerScreen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BrandAppBar } from './BrandAppBar';
import { PageDrawerContext } from './PageDrawerContext';
import { loadIconFonts } from './testing/loadIconFonts';

beforeAll(loadIconFonts);

describe('BrandAppBar', () => {
  test('with both the menu and the back flag only the menu button shows, and it opens the page drawer', () => {
    const openDrawer = jest.fn();
    render(
      <PageDrawerContext.Provider value={{ openDrawer }}>
        <BrandAppBar title="الرئيسية" showMenu showBack />
      </PageDrawerContext.Provider>,
    );
    // Both flags are set, and the bar looks at the menu flag first, so the back button is never
    // built.
    expect(screen.queryByTestId('brand_app_bar_back')).toBeNull();
    fireEvent.press(screen.getByTestId('brand_app_bar_menu'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  test('with neither flag the leading slot is empty', () => {
    render(<BrandAppBar title="السلة" />);
    expect(screen.queryByTestId('brand_app_bar_menu')).toBeNull();
    expect(screen.queryByTestId('brand_app_bar_back')).toBeNull();
    // The slot itself stays mounted at its fixed width; only its content is missing.
    expect(screen.getByTestId('brand_app_bar_leading').children).toHaveLength(0);
  });

  test('the back button runs the given action', () => {
    const onBack = jest.fn();
    render(<BrandAppBar title="x" showBack onBack={onBack} />);
    fireEvent.press(screen.getByTestId('brand_app_bar_back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  // The first row holds tags and an entity, the second a percent-encoded word; both pass through
  // the sanitizer before they are drawn.
  test.each([
    ['<b>عروض</b>&nbsp;اليوم', 'عروض اليوم'],
    ['%D8%A7%D9%84%D8%B3%D9%84%D8%A9', 'السلة'],
  ])('a title holding markup or escapes is shown cleaned: %s', (title, shown) => {
    render(<BrandAppBar title={title} />);
    expect(screen.getByTestId('brand_app_bar_title')).toHaveTextContent(shown);
  });

  // Only an undefined or null title brings up the logo; an empty string would still count as a
  // title.
  test('without a title the logo shows; actions come at the end in order', () => {
    render(<BrandAppBar actions={[<Text key="a">أ</Text>, <Text key="b">ب</Text>]} />);
    expect(screen.getByTestId('quvo_logo')).toBeTruthy();
    expect(screen.queryByTestId('brand_app_bar_title')).toBeNull();
    expect(screen.getByText('أ')).toBeTruthy();
    expect(screen.getByText('ب')).toBeTruthy();
  });

  test('the logo box at size 30 is 66 by 40', () => {
    render(<BrandAppBar />);
    expect(screen.getByTestId('quvo_logo')).toHaveStyle({ width: 66, height: 40 });
  });
});

describe('BrandAppBar default back', () => {
  // The body text carries a "page" prefix, so a wait for "page orders" cannot match the bar's own
  // title, "orders".
  function Page({ label }: { label: string }) {
    return (
      <>
        <BrandAppBar title={label} showBack />
        <Text>{`page ${label}`}</Text>
      </>
    );
  }

  // The keys are route paths inside one stack, whose own header is off so that the bar under test
  // is the only one.
  const routes = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    index: () => <Page label="home" />,
    orders: () => <Page label="orders" />,
    'orders/details': () => <Page label="details" />,
  };

  // Opened directly, the details page has nothing beneath it to pop, so the back step has to
  // navigate to "/orders".
  test('a page opened on its own goes to its logical parent', async () => {
    const router = renderRouter(routes, { initialUrl: '/orders/details' });
    fireEvent.press(await routerScreen.findByTestId('brand_app_bar_back'));
    await waitFor(() => expect(router.getPathname()).toBe('/orders'));
  });

  test('a page pushed over another pops back to it', async () => {
    const router = renderRouter(routes, { initialUrl: '/orders' });
    await routerScreen.findByText('page orders');
    // The push changes navigation state outside an event helper, so it is wrapped in act to flush
    // the updates.
    act(() => expoRouter.push('/orders/details'));
    await routerScreen.findByText('page details');
    // The stack keeps the covered page mounted, so several back buttons can be found; the last one
    // belongs to the page on top.
    const backs = routerScreen.getAllByTestId('brand_app_bar_back');
    fireEvent.press(backs[backs.length - 1]);
    await waitFor(() => expect(router.getPathname()).toBe('/orders'));
    // The path alone would also read "/orders" if the parent had been opened as a new entry. An
    // empty history shows that the details page was really popped.
    expect(expoRouter.canGoBack()).toBe(false);
  });
});
