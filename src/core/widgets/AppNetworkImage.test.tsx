/*
 * Renders the image component and checks which view is on screen: the image, the placeholder or
 * the error view. Load and error events are fired by hand, so each outcome is set by the test and
 * not by a network. The views are found by test id or by the text of a view passed in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppNetworkImage } from './AppNetworkImage';
import { loadIconFonts } from './testing/loadIconFonts';

type Source = { uri?: string; cacheKey?: string };

/**
 * The source prop may be one object or a list; the first entry stands for the address in use.
 * Undefined when the list is empty.
 */
function imageSource(): Source | undefined {
  const source = screen.getByTestId('app_network_image').props.source as Source | Source[];
  return Array.isArray(source) ? source[0] : source;
}

const sourceUri = () => imageSource()?.uri;

beforeAll(loadIconFonts);

describe('AppNetworkImage', () => {
  // No address at all, blank text, and schemes other than http and https. The missing image
  // element is what shows that nothing was requested.
  test.each([
    [null],
    [''],
    ['   '],
    ['file:///data/user/0/app/secret.jpg'],
    ['data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)'],
    ['ftp://files.example/a.jpg'],
    ['content://media/external/images/1'],
  ])('%j shows the error view and makes no request', (reference) => {
    render(<AppNetworkImage imageUrl={reference} />);
    expect(screen.getByTestId('app_network_image_error')).toBeTruthy();
    expect(screen.queryByTestId('app_network_image')).toBeNull();
  });

  test('a site-relative reference loads from the shop, with the address as cache key', () => {
    render(<AppNetworkImage imageUrl="/wp-content/uploads/pen.jpg" fit="contain" />);
    const image = screen.getByTestId('app_network_image');
    expect(imageSource()).toMatchObject({
      uri: 'https://shop.test/wp-content/uploads/pen.jpg',
      cacheKey: 'https://shop.test/wp-content/uploads/pen.jpg',
    });
    expect(image.props.contentFit).toBe('contain');
  });

  test('the placeholder shows while loading and goes when the image has loaded', () => {
    render(<AppNetworkImage imageUrl="https://cdn.example/a.jpg" placeholder={<Text>…</Text>} />);
    expect(screen.getByText('…')).toBeTruthy();
    // act() applies the state change set off by the event before the next query reads the screen.
    act(() =>
      fireEvent(screen.getByTestId('app_network_image'), 'load', { nativeEvent: { source: { width: 1, height: 1 } } }),
    );
    // queryByText gives null for a missing element, where getByText would throw, so absence is
    // checked with the query form.
    expect(screen.queryByText('…')).toBeNull();
  });

  test('a failed load shows the given error view', () => {
    render(<AppNetworkImage imageUrl="https://cdn.example/missing.jpg" errorView={<Text>تعذر</Text>} />);
    act(() => fireEvent(screen.getByTestId('app_network_image'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(screen.getByText('تعذر')).toBeTruthy();
  });

  test('while a new address loads, the previous image stays instead of the placeholder', () => {
    const view = render(<AppNetworkImage imageUrl="https://cdn.example/a.jpg" />);
    act(() => fireEvent(screen.getByTestId('app_network_image'), 'load', { nativeEvent: {} }));
    // rerender updates the mounted component, so what it remembers of the first load carries over;
    // a second render() would start again with nothing loaded. No load event follows for the new
    // address, so the checks below see the state in between.
    view.rerender(<AppNetworkImage imageUrl="https://cdn.example/b.jpg" />);
    expect(sourceUri()).toBe('https://cdn.example/b.jpg');
    expect(screen.queryByTestId('app_network_image_placeholder')).toBeNull();
    expect(screen.queryByTestId('app_network_image_error')).toBeNull();
  });
});
