import { Camera, CameraView } from 'expo-camera';

import type { CameraPermissionStatus, CameraPermissions } from './CameraPermissions';
import { fromExpoPermission } from './expoPermissionStatus';

async function hasCamera(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

async function ask(read: () => ReturnType<typeof Camera.getCameraPermissionsAsync>): Promise<CameraPermissionStatus> {
  if (!(await hasCamera())) return 'unavailable';
  try {
    return fromExpoPermission(await read());
  } catch {
    // Browsers without the permissions API or without media devices.
    return 'denied';
  }
}

/**
 * The browser: many machines have no camera at all; then the page never prompts and offers
 * the manual entry.
 */
export function defaultCameraPermissions(): CameraPermissions {
  return {
    check: () => ask(() => Camera.getCameraPermissionsAsync()),
    request: () => ask(() => Camera.requestCameraPermissionsAsync()),
  };
}
