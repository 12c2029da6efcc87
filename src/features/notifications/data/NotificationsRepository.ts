/*
 * Reads and changes the backend's notification centre under one device token. A public method
 * hands `_withDeviceTokenRetry` a closure that takes the token; the wrapper obtains the token,
 * runs the closure and decides whether to return, repeat or throw. The token comes from storage,
 * then from a push sync, then from a locally built fallback, and is posted for registration before
 * the closure runs. Storage is where the token lives between calls; the class keeps nothing but
 * its dependencies. Failures the closures meet over HTTP leave as `NotificationsRequestError`.
 */
import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { isJsonMap, readInteger } from '@/core/local/catalog/catalogValues';
import { ApiContract } from '@/core/network/apiContract/ApiContract';
import { classifyHttpError } from '@/core/network/apiContract/httpErrorKind';
import { DioClient } from '@/core/network/DioClient';
import { NetworkTexts } from '@/core/network/networkConstants';
import { defaultSecureRandom } from '@/core/security/defaultSecureRandom';
import type { SecureRandomSource } from '@/core/security/SecureRandomSource';
import {
  registrationBody,
  registrationOptions,
  type RegistrationIdentity,
} from '@/core/services/push/deviceRegistration';
import { randomTokenTail } from '@/core/services/push/fallbackTokens';
import { PushTexts } from '@/core/services/push/pushConstants';
import { PushNotificationService } from '@/core/services/push/PushNotificationService';
import { StorageService } from '@/core/storage/StorageService';
import { textFormOf } from '@/core/utils/textValue';
import {
  INBOX_FALLBACK_PREFIX,
  LIST_KEYS,
  notificationsTunables,
  NotificationsPaths,
  type NotificationsTunables,
} from '@/features/notifications/notificationsConstants';

import { AppNotificationModel } from './AppNotificationModel';
import { NotificationsRequestError } from './NotificationsRequestError';

/** What the inbox uses of the local store. */
export interface InboxStorage {
  /**
   * Read a second time after a push sync, which is how a newly stored token reaches the
   * repository.
   */
  getDeviceToken(): Promise<string | null>;
  saveDeviceToken(token: string): Promise<void>;
  getToken(): Promise<string | null>;
  getUserId(): Promise<string | null>;
}

export interface NotificationsRepositoryDeps {
  /**
   * A function, as are `push` and `storage`, so the client is looked up at the moment of use and
   * not when the repository is built.
   */
  http: () => AxiosInstance;
  push: () => { syncDeviceRegistration(): Promise<void> };
  storage: () => InboxStorage;
  random: SecureRandomSource;
  /** Milliseconds since the epoch. */
  now: () => number;
  tunables: NotificationsTunables;
}

/**
 * The arrow functions put off touching the singletons until a call needs them; the random source
 * and the tunables are created with the repository.
 */
function defaultDeps(): NotificationsRepositoryDeps {
  return {
    http: () => DioClient.instance.dio,
    push: () => PushNotificationService.instance,
    storage: () => StorageService.instance,
    random: defaultSecureRandom(),
    now: Date.now,
    tunables: notificationsTunables(),
  };
}

/**
 * Lower case, because the code from the server is lower-cased before an exact lookup here.
 */
const DEVICE_TOKEN_CODES: ReadonlySet<string> = new Set(['token_missing', 'token_not_found', 'invalid_token']);
/**
 * Matched as parts of the lower-cased message, so "Device token is required." with its capital and
 * full stop still counts.
 */
const DEVICE_TOKEN_MESSAGES = ['device token is required', 'unknown device token'];

/** The server did not know or did not get the device token: register again and repeat once. */
function isDeviceTokenError(error: unknown): boolean {
  const http = classifyHttpError(error);
  // Without a JSON object in a real response there is no code or text to judge, so a timeout or an
  // HTML error page does not lead to a new registration.
  if (!http || http.kind !== 'response' || !isJsonMap(http.data)) return false;
  const body = http.data;
  const code = textFormOf(body.code).toLowerCase();
  // `error` is read when `message` is null or absent; an empty `message` is kept and matches
  // nothing.
  const message = textFormOf(body.message ?? body.error ?? '').toLowerCase();
  return DEVICE_TOKEN_CODES.has(code) || DEVICE_TOKEN_MESSAGES.some((words) => message.includes(words));
}

/** An HTTP failure as the Arabic message for the user; any other failure unchanged. */
function inboxFailure(error: unknown): unknown {
  const http = classifyHttpError(error);
  if (!http) return error;
  // A failure without a response has no body, so the message is then chosen from `undefined`.
  const body = http.kind === 'response' ? http.data : undefined;
  return new NotificationsRequestError(
    ApiContract.extractErrorMessage(body),
    ApiContract.failureFromError(error).retryable,
  );
}

/**
 * Turns null and blank stored values into '', so callers need one test for "nothing stored".
 */
const trimmed = (value: string | null) => (value ?? '').trim();

/**
 * The device's notification centre on the backend. Every call first makes sure the device has a
 * registered token and sends it; when the server does not know the token, the device registers
 * again and the call is repeated once.
 */
export class NotificationsRepository {
  private readonly _deps: NotificationsRepositoryDeps;

  constructor(deps: Partial<NotificationsRepositoryDeps> = {}) {
    // Leave a key out to keep its default: a key that is present but undefined overwrites it.
    this._deps = { ...defaultDeps(), ...deps };
  }

  async getNotifications(): Promise<AppNotificationModel[]> {
    return this._withDeviceTokenRetry(async (token) => {
      const response = await this._deps
        .http()
        .get(NotificationsPaths.list, this._deviceOptions(token, { limit: this._deps.tunables.listLimit }));
      const rows = ApiContract.expectList(response.data, NotificationsPaths.list, LIST_KEYS);
      // Rows that are not JSON objects are dropped instead of failing the list: 30 rows with 2
      // malformed ones give 28 models.
      return rows.filter(isJsonMap).map((row) => AppNotificationModel.fromJson(row));
    });
  }

  async getUnreadCount(): Promise<number> {
    return this._withDeviceTokenRetry(async (token) => {
      const response = await this._deps.http().get(NotificationsPaths.unreadCount, this._deviceOptions(token, {}));
      const body = ApiContract.expectMap(response.data, NotificationsPaths.unreadCount);
      // An absent `count` is read as '0', and a value `readInteger` turns into null also ends as
      // 0, so the caller gets a number.
      return readInteger(body.count === undefined ? '0' : body.count) ?? 0;
    });
  }

  markRead(id: number): Promise<void> {
    return this._post(NotificationsPaths.read, id);
  }

  markUnread(id: number): Promise<void> {
    return this._post(NotificationsPaths.unread, id);
  }

  deleteNotification(id: number): Promise<void> {
    return this._post(NotificationsPaths.delete, id);
  }

  markAllRead(): Promise<void> {
    return this._post(NotificationsPaths.readAll, null);
  }

  deleteAll(): Promise<void> {
    return this._post(NotificationsPaths.deleteAll, null);
  }

  /**
   * Shared by the five changes. They differ in path and in whether they name one notification; the
   * response body is ignored.
   */
  private _post(path: string, id: number | null): Promise<void> {
    return this._withDeviceTokenRetry(async (token) => {
      // Compared with null and not by truthiness, so an id of 0 would still be sent as
      // `notification_id`.
      const body = id === null ? { device_token: token } : { notification_id: id, device_token: token };
      await this._deps.http().post(path, body, this._deviceOptions(token));
    });
  }

  /** The device token as a header on every call; reads (with `query`) also send it as "device_token". */
  private _deviceOptions(token: string, query?: Record<string, unknown>): AxiosRequestConfig {
    const options: AxiosRequestConfig = {
      headers: { [NetworkTexts.deviceTokenHeader]: token },
      extra: { includeDeviceToken: true },
    };
    // The token is spread in last, so a query cannot replace it. An empty query `{}` is still
    // truthy and gets the parameter; posts pass no query and carry the token in their body.
    if (query) options.params = { ...query, device_token: token };
    return options;
  }

  /**
   * Runs `call` at most twice, so the closure must use the token it is given and not one
   * remembered from the first run. Example: the first run fails with code "invalid_token", the
   * token is synced and registered again, and the second run's result or error is final.
   */
  private async _withDeviceTokenRetry<T>(call: (token: string) => Promise<T>): Promise<T> {
    let token = await this._ensureDeviceToken();
    try {
      return await call(token);
    } catch (error) {
      // Other failures end here, so a change the server refused for another reason is not sent
      // twice.
      if (!isDeviceTokenError(error)) throw inboxFailure(error);
    }
    token = await this._ensureDeviceToken({ force: true });
    await this._registerTokenIfNeeded(token, true);
    try {
      return await call(token);
    } catch (error) {
      // A second device-token error is thrown like the rest, which keeps the retry from looping.
      throw inboxFailure(error);
    }
  }

  /**
   * Returns a non-empty token. `force` asks for a push sync even when one is stored; if the sync
   * leaves storage as it was, the same token is returned and registered again.
   */
  private async _ensureDeviceToken(options: { force?: boolean } = {}): Promise<string> {
    const force = options.force === true;
    const storage = this._deps.storage();
    let token = trimmed(await storage.getDeviceToken());
    if (token === '' || force) {
      await this._deps.push().syncDeviceRegistration();
      // The sync returns no token, so its outcome is seen by reading storage again.
      token = trimmed(await storage.getDeviceToken());
    }
    if (token === '') {
      token = this._buildFallbackToken();
      // Saved before it is used, so the next call finds this token instead of building another and
      // appearing as a new device.
      await storage.saveDeviceToken(token);
    }
    // Awaited, so the registration attempt is over before the inbox request goes out. It runs for
    // a stored token too, not just for a new one.
    await this._registerTokenIfNeeded(token, force);
    return token;
  }

  /** "quvo-notifications-fallback-android-" + the time in base 36 + "-" + the secure random tail. */
  private _buildFallbackToken(): string {
    // Base 36 keeps the time short: 1700000000000 becomes "loyw3v28".
    const time = this._deps.now().toString(36);
    const tail = randomTokenTail(this._deps.random, this._deps.tunables.fallbackRandomBytes);
    return `${INBOX_FALLBACK_PREFIX}${PushTexts.platform}-${time}-${tail}`;
  }

  /**
   * Signed in whenever a sign-in token and an integer user id are stored (the push service is
   * stricter). Every failure is ignored: the call that follows decides.
   */
  private async _registerTokenIfNeeded(rawToken: string, force: boolean): Promise<void> {
    const token = rawToken.trim();
    if (token === '') return;
    // The storage reads are inside the `try` as well: if one fails, the post is skipped and the
    // inbox call still goes ahead.
    try {
      const storage = this._deps.storage();
      const jwt = trimmed(await storage.getToken());
      const userId = readInteger(trimmed(await storage.getUserId()));
      // Both values are needed. A sign-in token beside a user id that `readInteger` cannot read
      // registers the device as not signed in.
      const identity: RegistrationIdentity =
        jwt !== '' && userId !== null ? { signedIn: true, userId } : { signedIn: false };
      await this._deps
        .http()
        .post(
          PushTexts.registerPath,
          registrationBody(token, identity, { force }),
          registrationOptions(token, identity),
        );
    } catch {
      // The inbox call that follows reports what matters.
    }
  }
}
