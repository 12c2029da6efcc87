/*
 * Joins the scanner's logic to its views. On mount it builds a host for messages and exits, a
 * camera controller and a cubit that uses both, then starts the cubit. The cubit's state picks the
 * body: a spinner, the camera area or the permission page. Camera reads and typed codes both go to
 * the cubit, which leaves the page through the host. The app bar buttons act on the camera
 * controller directly, and the preview follows that same controller.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { ActivityIndicator, IconButton, useTheme } from 'react-native-paper';

import { layoutWritingDirection } from '@/core/layout/textDirection';
import { AppBackNavigation } from '@/core/navigation/AppBackNavigation';
import { AppBackScope } from '@/core/navigation/AppBackScope';
import { useAppNavigator } from '@/core/navigation/useAppNavigator';
import { useCubitState } from '@/core/state/useCubit';
import { AppColors } from '@/core/theme/AppColors';
import { AppSpacing } from '@/core/theme/AppSpacing';
import { AppTypography } from '@/core/theme/AppTypography';
import { AppButton } from '@/core/widgets/AppButton';
import { BrandAppBar } from '@/core/widgets/BrandAppBar';
import { ProductRepository } from '@/features/products/data/repositories/ProductRepository';
import {
  scannerSearchResult,
  type PageResultChannel,
} from '@/features/products/presentation/navigation/PageResultChannel';
import { LeadingIconLabel } from '@/features/products/presentation/common/LeadingIconLabel';
import { useProductCubit } from '@/features/products/presentation/state/productCubitContext';
import { productsMessages } from '@/features/products/productsMessages';

import type { CameraPermissions } from './camera/CameraPermissions';
import type { CameraPreview } from './camera/CameraPreview';
import { defaultCameraPermissions } from './camera/defaultCameraPermissions';
import { ExpoCameraPreview } from './camera/ExpoCameraPreview';
import { ScannerCameraController } from './camera/ScannerCameraController';
import { ManualCodeDialog } from './ManualCodeDialog';
import { scanWindowFor, type AreaSize } from './scanGeometry';
import { scanOverlayConstants } from './scannerConstants';
import { ScannerOverlay } from './ScannerOverlay';
import { ScannerPermissionPage } from './ScannerPermissionPage';
import { ScannerPageHost } from './ScannerPageHost';
import { ScannerCubit, type BarcodeLookup } from './state/ScannerCubit';

const M = productsMessages.scanner;

export interface ScannerScreenProps {
  /** Codes go back to the opener (query `mode` = "search") instead of being looked up. */
  searchMode: boolean;
  /** The platform's camera permission; the device's when absent. */
  permissions?: CameraPermissions;
  /** The camera image with its reader; expo-camera's when absent. */
  cameraPreview?: CameraPreview;
  /** The exact barcode look-up; the page's own `ProductRepository` when absent. */
  lookup?: BarcodeLookup;
  /** Where a code goes back to in search mode. */
  results?: Pick<PageResultChannel<string>, 'complete' | 'cancel'>;
}

const FALLBACK = { fallbackLocation: '/' };

/** Reads a product barcode with the camera, or takes one typed by hand, and opens its product or hands it back. */
export function ScannerScreen({
  searchMode,
  permissions,
  cameraPreview: Preview = ExpoCameraPreview,
  lookup,
  results = scannerSearchResult,
}: ScannerScreenProps) {
  const navigator = useAppNavigator();
  const productCubit = useProductCubit();
  // The host, controller and cubit are created once, in state initialisers, and last as long as
  // the screen. Later values of permissions, lookup or results are therefore not picked up.
  const [host] = useState(() => new ScannerPageHost(results));
  const [camera] = useState(() => new ScannerCameraController());
  const [cubit] = useState(
    () =>
      new ScannerCubit({
        searchMode,
        permissions: permissions ?? defaultCameraPermissions(),
        camera,
        lookup: lookup ?? new ProductRepository(),
        // Passed as a function so that the list is read when it is needed; products loaded after
        // the scanner opened are then included.
        localProducts: () => productCubit.state.products,
        host,
      }),
  );
  const state = useCubitState(cubit);
  const [manualOpen, setManualOpen] = useState(false);

  // Declared before the start effect because effects run in order: on mount the host has its
  // navigator before the cubit starts. Without one, the host skips its navigation.
  useEffect(() => host.attach(navigator), [host, navigator]);

  useEffect(() => {
    void cubit.start();
    return () => {
      void cubit.close();
      void camera.close();
      // Only a search opener waits for a code. The default channel is shared, so a scanner in
      // product mode must not cancel it. After a code was handed back, detach doesn't cancel
      // either.
      if (searchMode) host.detach();
    };
  }, [cubit, camera, host, searchMode]);

  const back = () => void AppBackNavigation.popOrGo(navigator, FALLBACK);
  const openManual = () => setManualOpen(true);
  const searchManual = (text: string) => {
    // The dialog closes whatever was typed, so a miss is reported by a message over the page, and
    // another try means opening the dialog again.
    setManualOpen(false);
    cubit.submitManual(text);
  };

  let body;
  // Tested first, because until the check ends the permission isn't known and the permission page
  // would flash up for users who had already granted it.
  if (state.checking) {
    body = (
      <View style={styles.center} testID="scanner_checking">
        <ActivityIndicator />
      </View>
    );
  } else if (state.cameraGranted) {
    body = (
      <CameraArea cubit={cubit} camera={camera} preview={Preview} showHint={state.showHint} onManual={openManual} />
    );
  } else {
    body = (
      <ScannerPermissionPage onBack={back} onManualSearch={openManual} onGrant={() => void cubit.requestPermission()} />
    );
  }

  // Torch, zoom and lens mean nothing without an image, so the bar has no actions while checking
  // or without permission.
  const actions = state.cameraGranted ? (
    <>
      <IconButton
        testID="scanner_torch"
        icon="flash"
        accessibilityLabel={M.torch}
        onPress={() => camera.toggleTorch()}
      />
      <IconButton
        testID="scanner_reset_zoom"
        icon="magnify-minus-outline"
        accessibilityLabel={M.resetZoom}
        onPress={() => camera.resetZoom()}
      />
      <IconButton
        testID="scanner_switch_camera"
        icon="camera-flip-outline"
        accessibilityLabel={M.switchCamera}
        onPress={() => camera.switchCamera()}
      />
    </>
  ) : null;

  return (
    <AppBackScope fallbackLocation="/">
      <View style={styles.page} testID="scanner_screen">
        <BrandAppBar title={M.title} showBack onBack={back} actions={actions} />
        <View style={styles.body}>{body}</View>
        <ManualCodeDialog visible={manualOpen} onCancel={() => setManualOpen(false)} onSearch={searchManual} />
      </View>
    </AppBackScope>
  );
}

interface CameraAreaProps {
  cubit: ScannerCubit;
  camera: ScannerCameraController;
  /**
   * A component, not an element. CameraArea renames it with a capital letter, since JSX takes a
   * lowercase tag for a built-in element.
   */
  preview: CameraPreview;
  showHint: boolean;
  onManual: () => void;
}

/** The camera image filling the area, the scan window over it, and the texts and button under the window. */
function CameraArea({ cubit, camera, preview: Preview, showHint, onManual }: CameraAreaProps) {
  const theme = useTheme();
  // Null until the first layout event, which holds back both the preview and the overlay.
  const [area, setArea] = useState<AreaSize | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size lets React skip the render: a second
    // report of 390 by 700 keeps the first object. A new object would count as a change even with
    // equal numbers.
    setArea((before) => (before?.width === width && before.height === height ? before : { width, height }));
  };
  // The same window is drawn by the overlay and passed to the cubit with each read, so the outline
  // the user aims with is the one reads are judged by. Both must stay in the preview's
  // coordinates, which is why the preview fills the measured area.
  const window = area ? scanWindowFor(area) : null;
  const type = AppTypography.textTheme;
  // White text needs the dark shadow to stay legible over whatever the camera shows.
  const onLight = { color: AppColors.white, textShadowColor: theme.colors.scrim, textShadowRadius: 6 };

  return (
    <View
      style={[styles.cameraArea, { backgroundColor: theme.colors.scrim }]}
      onLayout={onLayout}
      testID="scanner_camera_area"
    >
      {area && window ? (
        <>
          <Preview
            camera={camera}
            style={StyleSheet.absoluteFill}
            onCapture={(capture) => cubit.onDetect(capture, window, area)}
          />
          <ScannerOverlay window={window} area={area} />
        </>
      ) : null}
      <View style={styles.under} testID="scanner_under_window">
        <Text style={[type.titleMedium, onLight, styles.centered]}>{M.placeInFrame}</Text>
        {showHint ? (
          <Text style={[type.bodyMedium, onLight, styles.centered]} testID="scanner_steady_hint">
            {M.steadyHint}
          </Text>
        ) : null}
        <AppButton
          variant="tonal"
          onPress={onManual}
          labelStyle={{ writingDirection: layoutWritingDirection() }}
          testID="scanner_manual_entry"
        >
          <LeadingIconLabel icon="pencil">{M.manualEntry}</LeadingIconLabel>
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The camera area has to clip its children, since the overlay's dimmed border reaches far outside
 * it: in an area of 390 by 700 the border is 700 thick, so a window at left 35 puts the box at
 * -665. The block under the window uses start and end, which follow the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cameraArea: { flex: 1, overflow: 'hidden' },
  under: {
    position: 'absolute',
    start: 16,
    end: 16,
    bottom: scanOverlayConstants.bottomGap,
    alignItems: 'center',
    gap: AppSpacing.tileGap,
  },
  centered: { textAlign: 'center' },
});
