/*
 * Puts React Native Firebase and expo-notifications behind the two platform interfaces the push
 * service talks to. Each method first awaits one shared import of the native modules, then calls
 * the library and turns its messages, statuses and tap responses into the service's own shapes.
 * Messaging calls other than the app check and start also need Firebase's default app, so
 * initialization has to come before them. On the local side, a payload stored by showing a
 * notification is the text handed back when it is tapped.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import type { NotificationResponse } from 'expo-notifications';

import { NotificationChannel } from './pushConstants';
import type { LocalNotificationsPlatform, MessagingPlatform, PushMessage, PushPlatform } from './pushPlatform';

/**
 * A type query is erased when compiled, so naming the module here does not load it.
 */
type NativeModules = typeof import('./nativePushModules');

let loading: Promise<NativeModules> | null = null;

/**
 * Loaded when push is first used, never at start: with placeholder settings the app does not
 * touch the native push modules at all, and a build without them fails only here.
 */
function nativeModules(): Promise<NativeModules> {
  // The promise is stored, not its result, so calls that overlap during loading share one import.
  loading ??= import('./nativePushModules');
  return loading;
}

/**
 * Written by show and read back by payloadOf, so both must use the same key.
 */
const PAYLOAD_KEY = 'payload';

/**
 * Absent fields become null and absent data an empty object, so listeners need no undefined
 * checks. The data is a shallow copy, detached from the library's object.
 */
function pushMessageOf(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId ?? null,
    title: message.notification?.title ?? null,
    body: message.notification?.body ?? null,
    data: { ...(message.data ?? {}) },
  };
}

/**
 * The modular functions take the messaging instance as first argument, hence the pair.
 * getMessaging needs the default app, which is why hasApp and initializeApp do not go through
 * here.
 */
async function fcm() {
  const { FirebaseMessaging } = await nativeModules();
  return { api: FirebaseMessaging, messaging: FirebaseMessaging.getMessaging() };
}

/** Firebase Cloud Messaging through React Native Firebase (modular API) on the default app. */
const messaging: MessagingPlatform = {
  hasApp: async () => (await nativeModules()).FirebaseApp.getApps().length > 0,
  initializeApp: async (options) => {
    const { FirebaseApp } = await nativeModules();
    // No app name is passed, so this creates the default app that getMessaging looks up.
    await FirebaseApp.initializeApp({
      apiKey: options.apiKey,
      appId: options.appId,
      messagingSenderId: options.messagingSenderId,
      projectId: options.projectId,
      storageBucket: options.storageBucket,
    });
  },
  requestPermission: async () => {
    const { api, messaging: client } = await fcm();
    const status = await api.requestPermission(client, { alert: true, badge: true, sound: true });
    if (status === api.AuthorizationStatus.AUTHORIZED) return 'authorized';
    if (status === api.AuthorizationStatus.PROVISIONAL) return 'provisional';
    if (status === api.AuthorizationStatus.DENIED) return 'denied';
    // Any status other than the three above ends here, not just an undecided user.
    return 'notDetermined';
  },
  setBackgroundMessageHandler: async (handler) => {
    const { api, messaging: client } = await fcm();
    // The handler's promise is returned to the library, which waits for it before treating the
    // background work as done.
    api.setBackgroundMessageHandler(client, (message) => handler(pushMessageOf(message)));
  },
  onMessage: async (listener) => {
    const { api, messaging: client } = await fcm();
    return api.onMessage(client, (message) => listener(pushMessageOf(message)));
  },
  onNotificationOpenedApp: async (listener) => {
    const { api, messaging: client } = await fcm();
    return api.onNotificationOpenedApp(client, (message) => listener(pushMessageOf(message)));
  },
  onTokenRefresh: async (listener) => {
    const { api, messaging: client } = await fcm();
    // The library already delivers the token as a plain string, so the listener needs no
    // conversion.
    return api.onTokenRefresh(client, listener);
  },
  getInitialNotification: async () => {
    const { api, messaging: client } = await fcm();
    const message = await api.getInitialNotification(client);
    return message ? pushMessageOf(message) : null;
  },
  getToken: async () => {
    const { api, messaging: client } = await fcm();
    return api.getToken(client);
  },
};

function payloadOf(response: NotificationResponse): string | null {
  const value = response.notification.request.content.data?.[PAYLOAD_KEY];
  // A notification shown without a payload has no such key and gives null.
  return typeof value === 'string' ? value : null;
}

/**
 * Local notifications through expo-notifications on the app's channel. Their small icon is the
 * launcher icon, expo's default when its config plugin names no other.
 */
const localNotifications: LocalNotificationsPlatform = {
  initialize: async (onTap) => {
    const { Notifications } = await nativeModules();
    // Shown while the app is open too: that is when the service posts them.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    // The subscription is not kept, so each call adds a lasting listener: initialize once, or one
    // tap is reported twice.
    Notifications.addNotificationResponseReceivedListener((response) => onTap(payloadOf(response)));
  },
  createChannel: async () => {
    const { Notifications } = await nativeModules();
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
    const { Notifications } = await nativeModules();
    await Notifications.requestPermissionsAsync();
  },
  show: async ({ id, title, body, payload }) => {
    const { Notifications } = await nativeModules();
    // The same id gives the same identifier, so showing it again replaces the earlier
    // notification. A trigger with just a channel delivers at once, and that channel must already
    // exist.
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
    const { Notifications } = await nativeModules();
    const response = await Notifications.getLastNotificationResponseAsync();
    // Undefined means no tap response at all, while null means a tapped notification that carried
    // no payload text.
    return response ? payloadOf(response) : undefined;
  },
};

export function defaultPushPlatform(): PushPlatform {
  return { messaging, localNotifications };
}
