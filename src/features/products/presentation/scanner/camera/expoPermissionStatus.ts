import type { PermissionResponse } from 'expo-camera';

import type { CameraPermissionStatus } from './CameraPermissions';

/**
 * Any reply that is neither granted nor undetermined counts as denied; "unavailable" has to be
 * decided elsewhere.
 */
export function fromExpoPermission(response: PermissionResponse): CameraPermissionStatus {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}
