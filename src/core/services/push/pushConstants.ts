/** Tunables of the push service. */
export interface PushTunables {
  /** Wait before the message that launched the app is opened, so the first page is drawn. */
  readonly launchMessageDelayMs: number;
  /** Random bytes at the end of every fallback device token (16 bytes = 128 bits). */
  readonly fallbackRandomBytes: number;
}

/** The app's values. Frozen: tests pass overrides to the service instead of changing these. */
export const pushConstants: PushTunables = Object.freeze({
  launchMessageDelayMs: 500,
  fallbackRandomBytes: 16,
});

export function pushTunables(overrides: Partial<PushTunables> = {}): PushTunables {
  return Object.freeze({ ...pushConstants, ...overrides });
}

/** Fixed names and texts of push messaging, the device registration and the local channel. */
export const PushTexts = Object.freeze({
  /** The only platform the app ships for. */
  platform: 'android',
  /** Names this client build in every device registration, the push service's and the inbox's. */
  appVersion: 'quvo-wholesale-android-1.0.0',
  registerPath: '/zuv/v1/device/register',
  /** Secure key of the token made on the device while the platform gives none. */
  fallbackDeviceTokenKey: 'fallback_device_token',
  fallbackTokenPrefix: 'quvo-fallback-',
  guestTokenOwner: 'guest',
  /** Title of a foreground notification whose message has none. */
  defaultTitle: 'QUVO',
  /** The default small icon of local notifications (the launcher icon). */
  defaultIcon: '@mipmap/ic_launcher',
} as const);

export const NotificationChannel = Object.freeze({
  id: 'QUVO_Notifications',
  name: 'QUVO Notifications',
  description: 'Order and account notifications',
});

/** Debug lines of the push service; the error or id follows each. */
export const PushLogLines = Object.freeze({
  permissionGranted: 'Push notifications permission granted',
  permissionDenied: 'Push notifications permission denied or not granted',
  permissionFailed: 'Push notifications request permission failed: ',
  foregroundReceived: 'Foreground push received: ',
  foregroundFailed: 'Foreground notification failed: ',
  firebaseUnavailable: 'Firebase initialization unavailable for push: ',
  tokenFailed: 'Failed to retrieve push token: ',
  registerFailed: 'Device register failed: ',
  background: 'Handling a background message: ',
  syncFailed: 'Device registration skipped: ',
  launchFailed: 'Push launch message unavailable: ',
} as const);
