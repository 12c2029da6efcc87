import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { BarcodeCapture } from '../scanGeometry';
import type { ScannerCameraController } from './ScannerCameraController';

export interface CameraPreviewProps {
  /** Start, stop, torch, zoom and lens; the preview follows it. */
  camera: ScannerCameraController;
  /** Every report of the camera while it runs, in the preview's own coordinates. */
  onCapture: (capture: BarcodeCapture) => void;
  style?: StyleProp<ViewStyle>;
}

/** The camera image with its barcode reader. */
export type CameraPreview = ComponentType<CameraPreviewProps>;
