import type { FirebaseOptions } from '@/core/config/DefaultFirebaseOptions';

/** One push message as the messaging platform delivers it. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The platform notification's title and body, when the message carries a notification. */
  readonly title: string | null;
  readonly body: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type Unsubscribe = () => void;

/**
 * The push-messaging platform (Firebase Cloud Messaging on the device). Asynchronous throughout:
 * the device's native modules are loaded on first use, so a build without them still starts.
 */
export interface MessagingPlatform {
  /** True once the platform's default app exists. */
  hasApp(): Promise<boolean>;
  /** Starts the default app with the built-in settings; rejects where the platform is not available. */
  initializeApp(options: FirebaseOptions): Promise<void>;
  /** Asks the user for alert, badge and sound permission. */
  requestPermission(): Promise<PushPermission>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  /** Notifications the user opened while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Promise<Unsubscribe>;
  onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe>;
  /** The message whose notification launched the app from a terminated state. */
  getInitialNotification(): Promise<PushMessage | null>;
  getToken(): Promise<string>;
}

/** A local notification to show at once on the app's channel. */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Text handed back when the user taps it; none when null. */
  readonly payload: string | null;
}

/** The device's local notifications (Android notification channels). */
export interface LocalNotificationsPlatform {
  /** Sets the facility up; `onTap` gets the payload of every notification the user taps. */
  initialize(onTap: (payload: string | null) => void): Promise<void>;
  /** Creates the app's channel (importance high, badge, sound, vibration, no lights) if missing. */
  createChannel(): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** The payload of the notification whose tap launched the app; undefined when no tap launched it. */
  launchPayload(): Promise<string | null | undefined>;
}

export interface PushPlatform {
  readonly messaging: MessagingPlatform;
  readonly localNotifications: LocalNotificationsPlatform;
}

/** The platform is not there (web, plain Node). */
export class PushUnavailableError extends Error {
  readonly retryable = false;
  constructor() {
    super('Push messaging is not available here');
    this.name = 'PushUnavailableError';
  }
}
