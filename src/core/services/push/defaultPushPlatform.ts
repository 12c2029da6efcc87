import { PushUnavailableError, type PushPlatform } from './pushPlatform';

const none = async () => () => undefined;

/**
 * Web and plain Node: there is no messaging platform, so the push service never gets past
 * `initializeApp` and keeps the device registered under its fallback token; local
 * notifications do nothing.
 */
export function defaultPushPlatform(): PushPlatform {
  return {
    messaging: {
      hasApp: async () => false,
      initializeApp: () => Promise.reject(new PushUnavailableError()),
      requestPermission: async () => 'denied',
      setBackgroundMessageHandler: async () => undefined,
      onMessage: none,
      onNotificationOpenedApp: none,
      onTokenRefresh: none,
      getInitialNotification: async () => null,
      getToken: () => Promise.reject(new PushUnavailableError()),
    },
    localNotifications: {
      initialize: async () => undefined,
      createChannel: async () => undefined,
      requestPermission: async () => undefined,
      show: async () => undefined,
      launchPayload: async () => undefined,
    },
  };
}
