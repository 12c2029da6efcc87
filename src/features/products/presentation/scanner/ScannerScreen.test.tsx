/*
 * Runs the scanner screen inside a small in-memory router, with the camera, permission and product
 * look-up replaced by fixed doubles. Each test starts on an opener page and pushes the scanner, so
 * that both replacing the scanner and going back can be checked against real history. Codes enter
 * either through the manual dialog or through the callback that the preview double stores in a
 * shared holder. Results are read from the router's path, the snack bar text and the result
 * channel.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router as appRouter } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { rootScaffoldMessengerKey } from '@/core/config/rootScaffoldMessengerKey';
import { ProductModel } from '@/features/products/data/models/ProductModel';
import { PageResultChannel } from '@/features/products/presentation/navigation/PageResultChannel';
import { productPageExtra } from '@/features/products/presentation/navigation/productPageHandoff';
import {
  createStorefrontServices,
  StorefrontTestProvider,
  type StorefrontServices,
} from '@/features/products/presentation/testing/storefrontServices';

import { FixedCameraPermissions, type CameraPermissionStatus } from './camera/CameraPermissions';
import type { CameraPreviewProps } from './camera/CameraPreview';
import type { BarcodeCapture } from './scanGeometry';
import { ScannerScreen } from './ScannerScreen';
import type { BarcodeLookup } from './state/ScannerCubit';

/**
 * The one product the look-up knows; its id gives the path /product/7 that the tests wait for.
 */
const pen = ProductModel.fromJson({ id: 7, name: 'قلم جاف', barcode_1: '6291000000017' });

const lookup: BarcodeLookup = {
  // Trims the code itself, so a padded barcode matches here whether or not the caller trimmed it;
  // anything else resolves to null, the miss case.
  getProductByBarcodeExact: async (code) => (code.trim() === pen.barcode1 ? pen : null),
};

/** The camera preview as a test stands in for the lens: it hands on the reads it is given. */
const lens: { feed: ((capture: BarcodeCapture) => void) | null } = { feed: null };
function TestPreview({ onCapture }: CameraPreviewProps) {
  // Runs after every render because it has no dependency list, so the holder keeps the newest
  // callback. That matters because the screen's callback closes over the window and area of the
  // render that made it.
  useEffect(() => {
    lens.feed = onCapture;
  });
  return <View testID="test_camera_preview" />;
}

/**
 * Filled anew before each test; the wrapper in openScanner reads it while rendering.
 */
let bed: StorefrontServices;

function page(testID: string) {
  return function Page() {
    return <Text testID={testID}>{testID}</Text>;
  };
}

/**
 * Without options this is a device with no camera, in product mode. Leaving out results passes
 * undefined, so the screen falls back to its default channel.
 */
function openScanner(options: {
  search?: boolean;
  camera?: CameraPermissionStatus;
  results?: PageResultChannel<string>;
}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StorefrontTestProvider services={bed.services}>{children}</StorefrontTestProvider>
  );
  const scanner = () => (
    <ScannerScreen
      searchMode={options.search ?? false}
      permissions={new FixedCameraPermissions(options.camera ?? 'unavailable')}
      cameraPreview={TestPreview}
      lookup={lookup}
      results={options.results}
    />
  );
  // Starting at "/" rather than at the scanner leaves the opener in the history, which the tests
  // for going back depend on.
  return renderRouter(
    { index: page('opener'), scanner, 'product/[id]': page('product_page') },
    { initialUrl: '/', wrapper },
  );
}

beforeEach(async () => {
  // The holder and the snack bar outlive a single test, so both are emptied to keep one test's
  // callback or message out of the next.
  lens.feed = null;
  rootScaffoldMessengerKey.clearSnackBars();
  bed = await createStorefrontServices({ user: null });
});

/**
 * The manual dialog must already have been opened; its form is mounted only while it is visible,
 * hence the wait for the field.
 */
async function typeCode(text: string) {
  fireEvent.changeText(await screen.findByTestId('scanner_manual_input'), text);
  fireEvent.press(screen.getByTestId('scanner_manual_submit'));
}

describe('ScannerScreen', () => {
  test('without a camera: the explanation with its buttons, and a typed barcode opens its product in place of the scanner', async () => {
    const router = openScanner({});
    act(() => appRouter.push('/scanner'));
    await screen.findByTestId('scanner_permission_page');
    expect(screen.getByText('منح إذن الكاميرا')).toBeTruthy();
    expect(screen.queryByTestId('scanner_torch')).toBeNull();

    fireEvent.press(screen.getByTestId('scanner_permission_manual'));
    await typeCode(' 6291000000017 ');
    await waitFor(() => expect(router.getPathname()).toBe('/product/7'));
    expect(productPageExtra()?.id).toBe(7);
    expect(rootScaffoldMessengerKey.current?.text).toBe('تم العثور على المنتج');
    // Replaced, not pushed: back leads to the page that opened the scanner.
    act(() => appRouter.back());
    expect(await screen.findByTestId('opener')).toBeTruthy();
  });

  test('a typed code that finds nothing says so and leaves the page open', async () => {
    const router = openScanner({});
    act(() => appRouter.push('/scanner'));
    fireEvent.press(await screen.findByTestId('scanner_permission_manual'));
    await typeCode('123');
    await waitFor(() => expect(rootScaffoldMessengerKey.current?.text).toBe('لم يتم العثور على منتج مطابق: 123'));
    expect(router.getPathname()).toBe('/scanner');
  });

  test('in search mode a typed code goes back to the opener trimmed', async () => {
    const results = new PageResultChannel<string>();
    // The wait begins before the scanner opens, as it would for a page that opens the scanner to
    // get a code.
    const waiting = results.waitForResult();
    const router = openScanner({ search: true, results });
    act(() => appRouter.push('/scanner?mode=search'));
    fireEvent.press(await screen.findByTestId('scanner_permission_manual'));
    await typeCode('  دفتر 80 ');
    await expect(waiting).resolves.toBe('دفتر 80');
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });

  test('leaving in search mode without a code ends the opener’s wait with none', async () => {
    const results = new PageResultChannel<string>();
    const waiting = results.waitForResult();
    const router = openScanner({ search: true, results });
    act(() => appRouter.push('/scanner?mode=search'));
    fireEvent.press(await screen.findByTestId('scanner_permission_back'));
    // Null is how the opener learns that no code came, so it isn't left waiting forever.
    await expect(waiting).resolves.toBeNull();
    await waitFor(() => expect(router.getPathname()).toBe('/'));
  });

  test('with the camera: the window, the actions, and a read inside the window opens its product', async () => {
    const router = openScanner({ camera: 'granted' });
    act(() => appRouter.push('/scanner'));
    const area = await screen.findByTestId('scanner_camera_area');
    // The test renderer does no layout, so the size is sent by hand; until it arrives the screen
    // draws neither preview nor window.
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
    // The window is centred: (390 - 320) / 2 = 35 from the left and (700 - 154) / 2 = 273 from the
    // top.
    expect(await screen.findByTestId('scanner_window')).toHaveStyle({ width: 320, height: 154, left: 35, top: 273 });
    expect(screen.getByLabelText('تشغيل الفلاش')).toBeTruthy();
    expect(screen.getByText('ضع الباركود داخل الإطار')).toBeTruthy();

    // These corners lie wholly within the window, which spans 35 to 355 across and 273 to 427
    // down.
    const corners = [
      { x: 150, y: 340 },
      { x: 240, y: 340 },
      { x: 240, y: 360 },
      { x: 150, y: 360 },
    ];
    act(() => lens.feed?.({ barcodes: [{ rawValue: '6291000000017', cornerPoints: corners }] }));
    await waitFor(() => expect(router.getPathname()).toBe('/product/7'));
  });
});
