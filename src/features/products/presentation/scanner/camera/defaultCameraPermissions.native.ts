/*
 * Reads or requests the permission through expo-camera and translates each reply into the page's
 * own status; "unavailable" is never among the answers here.
 */
import { Camera } from 'expo-camera';

import type { CameraPermissions } from './CameraPermissions';
import { fromExpoPermission } from './expoPermissionStatus';

/** Android: the runtime camera permission through expo-camera. */
export function defaultCameraPermissions(): CameraPermissions {
  return {
    check: async () => fromExpoPermission(await Camera.getCameraPermissionsAsync()),
    request: async () => fromExpoPermission(await Camera.requestCameraPermissionsAsync()),
  };
}
