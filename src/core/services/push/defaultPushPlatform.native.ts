import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { NotificationChannel } from './pushConstants';
import type { LocalNotificationsPlatform, MessagingPlatform, PushMessage, PushPlatform } from './pushPlatform';

const PAYLOAD_KEY = 'payload';

function pushMessageOf(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId ?? null,
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
    data: { ...(message.data ?? {}) },
  };
}

/** Firebase Cloud Messaging through React Native Firebase (modular API) on the default app. */
const messaging: MessagingPlatform = {
  hasApp: () => getApps().length > 0,
  initializeApp: async (options) => {
    await initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  },
  requestPermission: async () => {
    const status = await requestPermission(getMessaging(), { alert: true, badge: true, sound: true });
    if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
    if (status === AuthorizationStatus.DENIED) return 'denied';
    return 'notDetermined';
  },
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(getMessaging(), (message) => handler(pushMessageOf(message))),
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(pushMessageOf(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessageOf(message))),
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  getInitialNotification: async () => {
    const message = await getInitialNotification(getMessaging());
    return message ? pushMessageOf(message) : null;
  },
  getToken: () => getToken(getMessaging()),
};

function payloadOf(response: Notifications.NotificationResponse | null | undefined): string | null {
  const value = response?.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : null;
}

/**
 * Local notifications through expo-notifications on the app's channel. Their small icon is the
 * launcher icon, expo's default when its config plugin names no other.
 */
const localNotifications: LocalNotificationsPlatform = {
  initialize: async (onTap) => {
    // Shown while the app is open too: that is when the service posts them.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    Notifications.addNotificationResponseReceivedListener((response) => onTap(payloadOf(response)));
  },
  createChannel: async () => {
    await Notifications.setNotificationChannelAsync(NotificationChannel.id, {
      name: NotificationChannel.name,
      description: NotificationChannel.description,
      importance: Notifications.AndroidImportance.HIGH,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  },
  requestPermission: async () => {
    await Notifications.requestPermissionsAsync();
  },
  show: async ({ id, title, body, payload }) => {
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        data: payload === null ? {} : { [PAYLOAD_KEY]: payload },
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: NotificationChannel.id },
    });
  },
  launchPayload: async () => {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? payloadOf(response) : undefined;
  },
};

export function defaultPushPlatform(): PushPlatform {
  return { messaging, localNotifications };
}
