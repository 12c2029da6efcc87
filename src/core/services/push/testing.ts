/*
 * Stands in for the device's push services, so that code written against `PushPlatform` can run
 * without them. That code registers its listeners through `messaging` and `localNotifications`;
 * the test then calls the methods at the end of the class, which hand a message, token or payload
 * straight to those listeners. The settable fields are read when a call is made, so a test can
 * change an outcome between two calls. Both halves log into the one `calls` list, which lets a
 * test check the order across them.
 */
import type { FirebaseOptions } from '@/core/config/DefaultFirebaseOptions';

import type {
  LocalNotification,
  LocalNotificationsPlatform,
  MessagingPlatform,
  PushMessage,
  PushPermission,
  PushPlatform,
} from './pushPlatform';

/** A push message as a test writes it. */
export function pushMessage(init: Partial<PushMessage> = {}): PushMessage {
  // `init` is spread last, so its fields win over the defaults. Messages built without an id all
  // share 'm-1'; a test that needs distinct messages has to set their ids.
  return { messageId: 'm-1', title: null, body: null, data: {}, ...init };
}

/**
 * The messaging platform and local notifications in memory: the test decides the token, the
 * permission and failures, emits messages, taps notifications and reads what was shown.
 */
export class MemoryPushPlatform implements PushPlatform {
  app: FirebaseOptions | null = null;
  initializeError: Error | null = null;
  token = 'fcm-token-1';
  tokenError: Error | null = null;
  /**
   * An Error here makes `messaging.requestPermission` reject with it; any other value is the
   * answer.
   */
  permission: PushPermission | Error = 'authorized';
  initialMessage: PushMessage | null = null;
  launchPayloadValue: string | null | undefined = undefined;
  readonly calls: string[] = [];
  readonly shown: LocalNotification[] = [];
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _opened = new Set<(message: PushMessage) => void>();
  private readonly _refresh = new Set<(token: string) => void>();
  private _onTap: ((payload: string | null) => void) | null = null;

  readonly messaging: MessagingPlatform = {
    hasApp: async () => this.app !== null,
    initializeApp: async (options) => {
      this.calls.push('initializeApp');
      // Thrown after the call is logged and before `app` is set, so a failed attempt shows in
      // `calls` while `hasApp` answers as it did before.
      if (this.initializeError) throw this.initializeError;
      this.app = options;
    },
    requestPermission: async () => {
      this.calls.push('requestPermission');
      if (this.permission instanceof Error) throw this.permission;
      return this.permission;
    },
    setBackgroundMessageHandler: async (handler) => {
      // One slot, not a set: a later registration replaces the earlier one, and the test calls the
      // handler itself and can await it.
      this.backgroundHandler = handler;
    },
    onMessage: async (listener) => this._listen(this._foreground, listener),
    onNotificationOpenedApp: async (listener) => this._listen(this._opened, listener),
    onTokenRefresh: async (listener) => this._listen(this._refresh, listener),
    getInitialNotification: async () => this.initialMessage,
    getToken: async () => {
      if (this.tokenError) throw this.tokenError;
      return this.token;
    },
  };

  readonly localNotifications: LocalNotificationsPlatform = {
    initialize: async (onTap) => {
      this.calls.push('initializeLocal');
      this._onTap = onTap;
    },
    createChannel: async () => {
      this.calls.push('createChannel');
    },
    requestPermission: async () => {
      this.calls.push('requestNotificationPermission');
    },
    show: async (notification) => {
      this.shown.push(notification);
    },
    launchPayload: async () => this.launchPayloadValue,
  };

  /**
   * A set holds a function once, so registering the same listener twice gives one call per event,
   * and either returned function removes it.
   */
  private _listen<T>(set: Set<(value: T) => void>, listener: (value: T) => void): () => void {
    set.add(listener);
    return () => set.delete(listener);
  }

  receiveInForeground(message: PushMessage): void {
    // Runs the listeners synchronously in the order they were added; one that throws stops the
    // rest and the error reaches the test.
    for (const listener of this._foreground) listener(message);
  }

  openFromBackground(message: PushMessage): void {
    for (const listener of this._opened) listener(message);
  }

  refreshToken(token: string): void {
    for (const listener of this._refresh) listener(token);
  }

  tap(payload: string | null): void {
    // A tap before `localNotifications.initialize` has no listener yet and is dropped.
    this._onTap?.(payload);
  }

  /**
   * Counts the three messaging sets, not the tap listener or the background handler; it falls to 0
   * once every subscription is cancelled.
   */
  get listenerCount(): number {
    return this._foreground.size + this._opened.size + this._refresh.size;
  }
}
