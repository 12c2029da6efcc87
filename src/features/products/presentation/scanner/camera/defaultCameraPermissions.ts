import { FixedCameraPermissions, type CameraPermissions } from './CameraPermissions';

/** Node and tests: no camera. */
export function defaultCameraPermissions(): CameraPermissions {
  return new FixedCameraPermissions('unavailable');
}
