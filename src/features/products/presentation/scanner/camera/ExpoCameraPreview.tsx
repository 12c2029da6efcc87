import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useRef } from 'react';

import { useCubitState } from '@/core/state/useCubit';

import { SCANNED_BARCODE_TYPES } from '../scannerConstants';
import type { CameraPreviewProps } from './CameraPreview';

const SETTINGS = { barcodeTypes: [...SCANNED_BARCODE_TYPES] };

/**
 * expo-camera's preview and reader. It reports one barcode per event, again on every frame
 * while the code stays in view; the page's rules sort that out. Stopped, the image pauses and
 * no reads are passed on.
 */
export function ExpoCameraPreview({ camera, onCapture, style }: CameraPreviewProps) {
  const settings = useCubitState(camera);
  const view = useRef<CameraView>(null);

  useEffect(() => {
    const preview = view.current;
    if (!preview) return;
    (settings.running ? preview.resumePreview() : preview.pausePreview()).catch(() => undefined);
  }, [settings.running]);

  const onScanned = (result: BarcodeScanningResult) =>
    onCapture({ barcodes: [{ rawValue: result.data, cornerPoints: result.cornerPoints ?? [] }] });

  return (
    <CameraView
      ref={view}
      style={style}
      facing={settings.facing}
      enableTorch={settings.torchOn}
      zoom={settings.zoom}
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={settings.running ? onScanned : undefined}
    />
  );
}
