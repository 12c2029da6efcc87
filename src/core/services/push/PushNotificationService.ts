/*
 * Start-up runs once, and settles on full messaging or on the fallback registration alone. In full
 * messaging the listeners feed two paths: foreground messages become local notifications, and
 * tapped ones are reduced to a target text, then to an action on a screen or the root navigator.
 * Registration is a path of its own that picks a token, stores it, works out who is signed in and
 * sends one request, with one guest repeat after certain refusals. Both paths reach platform,
 * storage and network through the injected dependencies.
 */
import type { AxiosInstance } from 'axios';

import { parseDecimalInteger } from '@/core/local/catalog/catalogValues';
import { DefaultFirebaseOptions, type FirebaseOptions } from '@/core/config/DefaultFirebaseOptions';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { classifyHttpError } from '@/core/network/apiContract/httpErrorKind';
import { DioClient } from '@/core/network/DioClient';
import { AppActionHandler } from '@/core/navigation/AppActionHandler';
import type { ActionTarget } from '@/core/navigation/ActionTarget';
import { defaultSecureRandom } from '@/core/security/defaultSecureRandom';
import type { SecureRandomSource } from '@/core/security/SecureRandomSource';
import { StorageService } from '@/core/storage/StorageService';
import { isJsonObject } from '@/core/storage/storedJson';

import { defaultPushPlatform } from './defaultPushPlatform';
import {
  isAuthOrBindingFailure,
  registrationBody,
  registrationOptions,
  type RegistrationIdentity,
} from './deviceRegistration';
import { pushFallbackToken } from './fallbackTokens';
import { foregroundNotificationOf, messageIdText } from './foregroundNotification';
import { PushLogLines, PushTexts, pushTunables, type PushTunables } from './pushConstants';
import type { LocalNotificationsPlatform, MessagingPlatform, PushMessage, PushPlatform } from './pushPlatform';
import { navigationActionOf, resolveTarget, type PushData } from './pushTargets';

/** What the service uses of the local store. */
export interface PushStorage {
  getDeviceToken(): Promise<string | null>;
  /**
   * The device token is the one last chosen for registration, whether it came from the platform or
   * was made here. The fallback token also has a secure key of its own, so it can be deleted once
   * a platform token exists.
   */
  saveDeviceToken(token: string): Promise<void>;
  readSecure(key: string): Promise<string | null>;
  writeSecure(key: string, value: string): Promise<void>;
  deleteSecure(key: string): Promise<void>;
  getToken(): Promise<string | null>;
  getUserId(): Promise<string | null>;
}

/** The stored user's guest flag; the accounts feature reads its user model for the service. */
export type StoredGuestReader = () => Promise<{ readonly isGuest: boolean } | null>;

export interface PushServiceDeps {
  platform: PushPlatform;
  /** The shared HTTP client, taken when a registration is sent. */
  http: () => AxiosInstance;
  /**
   * A function instead of a value, so the storage is looked up at each use and not when the
   * service is built.
   */
  storage: () => PushStorage;
  readStoredUser: StoredGuestReader;
  isConfigured: () => boolean;
  firebaseOptions: () => FirebaseOptions;
  random: SecureRandomSource;
  /** Milliseconds since the epoch. */
  now: () => number;
  /**
   * Used for opening the launch message; a test can pass a version that runs the callback at once.
   */
  schedule: (run: () => void, delayMs: number) => void;
  log: (line: string) => void;
  tunables: PushTunables;
}

/**
 * The client and the storage are wrapped in functions, so building the service does not create
 * those singletons.
 */
function defaultDeps(): PushServiceDeps {
  return {
    platform: defaultPushPlatform(),
    http: () => DioClient.instance.dio,
    storage: () => StorageService.instance,
    // Until the app root sets a reader there is no stored user, which does not count as a guest: a
    // sign-in token and a user id above 0 are then enough for a signed-in request.
    readStoredUser: async () => null,
    isConfigured: () => DefaultFirebaseOptions.isConfigured,
    firebaseOptions: () => DefaultFirebaseOptions.currentPlatform,
    random: defaultSecureRandom(),
    now: Date.now,
    schedule: (run, delayMs) => {
      setTimeout(run, delayMs);
    },
    log: (line) => console.log(line),
    tunables: pushTunables(),
  };
}

/**
 * Turns null, undefined and blank text into the empty string, so callers need a single test for a
 * missing value.
 */
const trimmed = (value: string | null | undefined) => (value ?? '').trim();

/**
 * Push messages (Firebase Cloud Messaging) and local notifications: starts them once, keeps the
 * device registered with the backend under a device token (the platform's push token, else a
 * fallback token made here), shows foreground messages as local notifications, and opens the
 * target of whatever the user taps. Where the platform is missing or the push settings are
 * placeholders, only the fallback registration runs.
 */
export class PushNotificationService {
  private static _instance: PushNotificationService | null = null;

  static get instance(): PushNotificationService {
    PushNotificationService._instance ??= new PushNotificationService(defaultDeps());
    return PushNotificationService._instance;
  }

  /** A fresh instance over the given twins (tests only). */
  static resetForTests(deps: Partial<PushServiceDeps> = {}): PushNotificationService {
    // The given dependencies are spread last and win over the defaults. The result also replaces
    // the singleton, so code that reads the instance gets the same object.
    PushNotificationService._instance = new PushNotificationService({ ...defaultDeps(), ...deps });
    return PushNotificationService._instance;
  }

  private _started = false;
  private _listenersAttached = false;
  /**
   * Turns true after the whole local set-up has succeeded. Until then foreground messages are
   * dropped and the launch payload is not read.
   */
  private _localReady = false;
  /**
   * Read at the moment a target is opened, so a target that arrives while this is null is dropped,
   * not queued.
   */
  private _rootTarget: ActionTarget | null = null;

  private constructor(private readonly _deps: PushServiceDeps) {}

  private get _messaging(): MessagingPlatform {
    return this._deps.platform.messaging;
  }

  private get _local(): LocalNotificationsPlatform {
    return this._deps.platform.localNotifications;
  }

  /** How the stored user's guest flag is read; set once by the app root. */
  setStoredUserReader(reader: StoredGuestReader): void {
    // Changes the dependency in place, so the next registration uses the new reader; one already
    // sent is not repeated.
    this._deps.readStoredUser = reader;
  }

  /** Where targets without a screen of their own open: the root navigator once it exists, else nowhere. */
  setRootActionTarget(target: ActionTarget | null): void {
    this._rootTarget = target;
  }

  // ---------------------------------------------------------------- start-up

  async initialize(): Promise<void> {
    if (this._started) return;
    // Set before the first await, so a second call made while start-up is still running returns at
    // once. That caller does not wait for the first call to finish.
    this._started = true;
    if (!this._deps.isConfigured() || !(await this._ensureFirebaseReady())) {
      await this._ensureFallbackDeviceRegistration();
      return;
    }
    // Must come before the message listener is attached, because a foreground message that arrives
    // while local notifications are not ready is not shown.
    await this._initializeLocalNotifications();
    await this._requestPermission();
    await this._messaging.setBackgroundMessageHandler(this._firebaseMessagingBackgroundHandler);
    if (!this._listenersAttached) {
      this._listenersAttached = true;
      await this._messaging.onMessage((message) => {
        this._deps.log(`${PushLogLines.foregroundReceived}${messageIdText(message)}`);
        void this._showForegroundNotification(message);
      });
      await this._messaging.onNotificationOpenedApp((message) => this._handleDeepLink(message.data));
      await this._messaging.onTokenRefresh((token) => void this._onTokenRefresh(token));
    }
    // Not awaited, so a slow answer about the launch message does not hold up the registration.
    // The method catches its own errors, which leaves no unhandled rejection.
    void this._openLaunchMessage();
    await this._consumeInitialLocalNotificationLaunch();
    await this.syncDeviceRegistration();
  }

  private async _requestPermission(): Promise<void> {
    try {
      const answer = await this._messaging.requestPermission();
      // An answer other than "authorized" is logged as denied. Start-up goes on either way, since
      // a device can be registered without the right to show notifications.
      this._deps.log(answer === 'authorized' ? PushLogLines.permissionGranted : PushLogLines.permissionDenied);
    } catch (error) {
      this._deps.log(`${PushLogLines.permissionFailed}${String(error)}`);
    }
  }

  private async _openLaunchMessage(): Promise<void> {
    try {
      const message = await this._messaging.getInitialNotification();
      if (message) {
        // The delay gives the app time to set its root target, which is looked up when the
        // callback runs and not when it is scheduled.
        this._deps.schedule(() => this._handleDeepLink(message.data), this._deps.tunables.launchMessageDelayMs);
      }
    } catch (error) {
      this._deps.log(`${PushLogLines.launchFailed}${String(error)}`);
    }
  }

  private async _onTokenRefresh(raw: string): Promise<void> {
    const token = raw.trim();
    // A blank token is ignored, so it cannot overwrite the stored one.
    if (token === '') return;
    try {
      const storage = this._deps.storage();
      // The new token is saved before the fallback is deleted, so a failed save leaves the
      // fallback in place. Registration follows even after a storage error, because the token
      // itself is known.
      await storage.saveDeviceToken(token);
      await storage.deleteSecure(PushTexts.fallbackDeviceTokenKey);
    } catch (error) {
      this._deps.log(`${PushLogLines.syncFailed}${String(error)}`);
    }
    await this._registerDeviceToken(token);
  }

  /** Starts the messaging platform's default app with the built-in settings unless it runs; failures reach the caller. */
  async startMessagingPlatform(): Promise<void> {
    // Makes repeated calls harmless: start-up, each sync and the background handler all come
    // through here, and just the first of them has to start the app.
    if (await this._messaging.hasApp()) return;
    await this._messaging.initializeApp(this._deps.firebaseOptions());
  }

  /**
   * Turns both reasons for having no messaging, placeholder settings and a failed start, into
   * false, so callers have one test for taking the fallback path. A failed start is also logged.
   */
  private async _ensureFirebaseReady(): Promise<boolean> {
    if (!this._deps.isConfigured()) return false;
    try {
      await this.startMessagingPlatform();
      return true;
    } catch (error) {
      this._deps.log(`${PushLogLines.firebaseUnavailable}${String(error)}`);
      return false;
    }
  }

  private async _initializeLocalNotifications(): Promise<void> {
    if (this._localReady) return;
    // This callback receives taps while the app is running. A tap that launched the app is read
    // separately, through the launch payload.
    await this._local.initialize((payload) => this._handleLocalNotificationPayload(payload));
    await this._local.createChannel();
    await this._local.requestPermission();
    // Set last, so a step that throws leaves the flag false and a later call would run the set-up
    // again.
    this._localReady = true;
  }

  private async _consumeInitialLocalNotificationLaunch(): Promise<void> {
    if (!this._localReady) return;
    const payload = await this._local.launchPayload();
    // Undefined means there is no launch payload to handle. Null is passed on, and the handler
    // then drops it as empty text.
    if (payload !== undefined) this._handleLocalNotificationPayload(payload);
  }

  // ---------------------------------------------------------------- messages and taps

  private async _showForegroundNotification(message: PushMessage): Promise<void> {
    if (!this._localReady) return;
    // The clock gives milliseconds, so the product is microseconds: 1717171717171 becomes
    // 1717171717171000, still below the limit for exact integers in a number.
    const notification = foregroundNotificationOf(message, this._deps.now() * 1000);
    if (!notification) return;
    try {
      // Errors are caught here because the message listener starts this method without awaiting
      // it.
      await this._local.show(notification);
    } catch (error) {
      this._deps.log(`${PushLogLines.foregroundFailed}${String(error)}`);
    }
  }

  private _handleLocalNotificationPayload(payload: string | null): void {
    const text = trimmed(payload);
    if (text === '') return;
    try {
      const decoded: unknown = JSON.parse(text);
      // An object is treated like the data of a push message. Other valid JSON, such as "[1, 2]"
      // or "12", falls through and is used as a target text, just like "orders", which does not
      // parse at all.
      if (isJsonObject(decoded)) {
        this._handleDeepLink({ ...decoded });
        return;
      }
    } catch {
      // Not JSON: the payload is a target text itself.
    }
    this.handleNavigationTarget(text);
  }

  private _handleDeepLink(data: PushData): void {
    const target = resolveTarget(data);
    // An empty target means the data names nothing to open, so the tap is dropped without a
    // notice.
    if (target !== '') this.handleNavigationTarget(target);
  }

  /**
   * Opens a push, local-notification or inbox target: on the given screen's target, else on the
   * root navigator; nothing when neither exists yet.
   */
  handleNavigationTarget(target: string, context?: ActionTarget | null): void {
    const action = navigationActionOf(target);
    if (!action) return;
    // A given screen wins; null and undefined both fall back to the root navigator.
    const destination = context ?? this._rootTarget;
    if (!destination) return;
    // Not awaited, so this method returns before the action has finished and the caller learns
    // nothing of its outcome.
    void AppActionHandler.handle(destination, action.kind, action.value);
  }

  /** Runs in the platform's background context: starts the platform if needed and only logs. */
  private readonly _firebaseMessagingBackgroundHandler = async (message: PushMessage): Promise<void> => {
    // A failed start is swallowed so that the message id is still logged.
    if (this._deps.isConfigured()) await this.startMessagingPlatform().catch(() => undefined);
    this._deps.log(`${PushLogLines.background}${messageIdText(message)}`);
  };

  // ---------------------------------------------------------------- device registration

  /** Settles the device token and attempts one registration; never fails. */
  async syncDeviceRegistration(): Promise<void> {
    try {
      await this._syncDeviceRegistration();
    } catch (error) {
      this._deps.log(`${PushLogLines.syncFailed}${String(error)}`);
    }
  }

  private async _syncDeviceRegistration(): Promise<void> {
    // Starting the app is part of each sync, so a sync works even when initialize has not run or
    // its start failed earlier.
    if (!this._deps.isConfigured() || !(await this._ensureFirebaseReady())) {
      await this._ensureFallbackDeviceRegistration();
      return;
    }
    const storage = this._deps.storage();
    const stored = trimmed(await storage.getDeviceToken());
    // With "A" stored, a platform answer "B" makes "B" the candidate, which is saved and
    // registered. An answer "A" is registered without a write, and an error or a blank answer
    // leaves the stored "A".
    let candidate = stored;
    try {
      const token = trimmed(await this._messaging.getToken());
      if (token !== '') {
        // A real token makes the fallback obsolete. The candidate changes after the deletion, so
        // if that fails the stored token is the one registered.
        await storage.deleteSecure(PushTexts.fallbackDeviceTokenKey);
        candidate = token;
      }
    } catch (error) {
      this._deps.log(`${PushLogLines.tokenFailed}${String(error)}`);
    }
    // Reached with an empty candidate when nothing was stored and the platform gave nothing, so a
    // fallback token does not displace a known device token.
    if (candidate === '') candidate = await this._resolveFallbackToken();
    if (candidate !== '' && candidate !== stored) await storage.saveDeviceToken(candidate);
    await this._registerDeviceToken(candidate);
  }

  /**
   * Storage errors leave this method: syncDeviceRegistration logs them, while initialize passes
   * them on to its caller.
   */
  private async _ensureFallbackDeviceRegistration(): Promise<void> {
    const storage = this._deps.storage();
    // A stored device token is used whatever its origin, so a device that once had a platform
    // token keeps registering under it while messaging is unavailable.
    let token = trimmed(await storage.getDeviceToken());
    if (token === '') {
      token = await this._resolveFallbackToken();
      if (token === '') return;
      await storage.saveDeviceToken(token);
    }
    await this._registerDeviceToken(token);
  }

  private async _resolveFallbackToken(): Promise<string> {
    const storage = this._deps.storage();
    const stored = trimmed(await storage.readSecure(PushTexts.fallbackDeviceTokenKey));
    // Reusing the stored token keeps the device from appearing as a new one at each sync.
    if (stored !== '') return stored;
    // The user id becomes part of the token text when the token is made, for example
    // "quvo-fallback-android-11-" and a random end for user 11. A later sign-in does not change
    // it, so the owner is told by the request and not by this text.
    const token = pushFallbackToken(
      await storage.getUserId(),
      this._deps.random,
      this._deps.tunables.fallbackRandomBytes,
    );
    // Written before it is returned, so a token that could not be stored is not registered either.
    await storage.writeSecure(PushTexts.fallbackDeviceTokenKey, token);
    return token;
  }

  /** Signed in: a sign-in token, a user id above 0, and a stored user who is not the guest. */
  private async _identity(forceGuest: boolean): Promise<RegistrationIdentity> {
    // The guest repeat needs no storage reads, so a sign-in that is still stored cannot turn it
    // back into a signed-in request.
    if (forceGuest) return { signedIn: false };
    const storage = this._deps.storage();
    const [user, jwt, userIdText] = await Promise.all([
      this._deps.readStoredUser(),
      storage.getToken(),
      storage.getUserId(),
    ]);
    const userId = parseDecimalInteger(trimmed(userIdText));
    // All conditions must hold. With a token and the id "11", a missing stored user still counts
    // as signed in, while the id "0", an id that is not a number or a set guest flag gives a
    // guest.
    const signedIn = trimmed(jwt) !== '' && userId !== null && userId > 0 && !(user?.isGuest ?? false);
    return signedIn ? { signedIn: true, userId } : { signedIn: false };
  }

  /**
   * Calls itself at most once: the repeat passes forceGuest, which makes the identity a guest one,
   * and the condition for repeating needs a signed-in identity. Failures while reading the
   * identity or sending the request are logged and do not reach the caller.
   */
  private async _registerDeviceToken(rawToken: string, forceGuest = false): Promise<void> {
    const token = rawToken.trim();
    if (token === '') return;
    let identity: RegistrationIdentity;
    // Kept apart from the request's own try block, so a storage failure ends the attempt before
    // anything is sent and is not examined as an HTTP error.
    try {
      identity = await this._identity(forceGuest);
    } catch (error) {
      this._deps.log(`${PushLogLines.registerFailed}${String(error)}`);
      return;
    }
    try {
      await this._deps
        .http()
        .post(PushTexts.registerPath, registrationBody(token, identity), registrationOptions(token, identity));
    } catch (error) {
      const http = classifyHttpError(error);
      // An error that is not an HTTP one is logged as it is and does not lead to a repeat.
      if (!http) {
        this._deps.log(`${PushLogLines.registerFailed}${String(error)}`);
        return;
      }
      // Status and body exist only when the server answered. For a failure without a response both
      // are passed as undefined, and the extractor has to find its text without them.
      const answer = http.kind === 'response' ? http : null;
      const message = ApiContract.extractErrorMessage(answer?.data, { statusCode: answer?.status });
      this._deps.log(`${PushLogLines.registerFailed}${message}`);
      // The retry is a guest request, so it is never retried itself.
      if (identity.signedIn && isAuthOrBindingFailure(error)) await this._registerDeviceToken(token, true);
    }
  }
}
