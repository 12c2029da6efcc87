/*
 * Writes, reads back and erases the login session through a `SessionStorage`. Signing in stores
 * the token, the user id, the user and a metadata record as separate pieces. Reading starts from
 * the stored user: without one there is no session, whatever else is stored. With one, the record
 * is joined with the stored token and a freshly built scope, and `restore` decides from the result
 * whether the session still counts.
 */
import { systemClock, type Clock } from '@/core/security/clock';

import { SessionExpiredStream } from './sessionExpired';
import { SessionRestoreResult } from './SessionRestoreResult';
import { SessionSnapshot } from './SessionSnapshot';
import type { SessionStorage } from './SessionStorage';
import type { StoredUser } from './StoredUser';
import { GUEST_SCOPE, sessionUserScope } from './userScope';

export const INVALID_SESSION_USER_ID_MESSAGE = 'Authenticated session requires a valid user id';

export class InvalidSessionUserError extends Error {
  constructor() {
    super(INVALID_SESSION_USER_ID_MESSAGE);
    this.name = 'InvalidSessionUserError';
  }
}

let expiredStream: SessionExpiredStream | null = null;

/**
 * Keeps the login session on the device and derives the user scope. Stateless: every
 * instance works on the same stored data.
 */
export class SessionManager<U extends StoredUser = StoredUser> {
  constructor(
    private readonly storage: SessionStorage<U>,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The process-wide session-expired stream, created on first use. */
  static get sessionExpired(): SessionExpiredStream {
    expiredStream ??= new SessionExpiredStream();
    return expiredStream;
  }

  static buildUserScope(user: StoredUser): string {
    return sessionUserScope(user);
  }

  buildUserScope(user: U): string {
    return SessionManager.buildUserScope(user);
  }

  async persistAuthenticatedSession(token: string, user: U): Promise<void> {
    // Checked before the first write, so a refused user leaves the stored session as it was. Null,
    // 0 and -3 are refused; 1 is the lowest id accepted.
    if (user.id === null || user.id < 1) throw new InvalidSessionUserError();
    // Each write waits for the one before, and a rejection stops the rest, so the metadata record
    // is written only once token, id and user are stored.
    await this.storage.saveToken(token);
    await this.storage.saveUserId(String(user.id));
    await this.storage.saveUser(user);
    const record = new SessionSnapshot({
      token: '',
      userScope: SessionManager.buildUserScope(user),
      isGuest: false,
      lastAuthenticatedAt: this.clock(),
      lastOnlineValidatedAt: this.clock(),
    });
    await this.storage.saveSessionMetadata(record.toJson());
  }

  async persistGuestSession(user: U): Promise<void> {
    // Clearing has to come first: run after `saveUser`, it could take away the guest just saved.
    await this.storage.clearAuth();
    await this.storage.saveUser(user);
    const record = new SessionSnapshot({
      token: '',
      userScope: GUEST_SCOPE,
      isGuest: true,
      lastAuthenticatedAt: this.clock(),
      lastOnlineValidatedAt: null,
    });
    await this.storage.saveSessionMetadata(record.toJson());
  }

  async restore(): Promise<SessionRestoreResult<U> | null> {
    const user = await this.storage.getUser();
    if (!user) return null;
    const snapshot = await this._snapshotFor(user);
    // A guest needs no token, a signed-in user does. User 5 without a stored token gives null
    // here, while `currentSnapshot` still returns a snapshot for that user.
    return user.isGuest || snapshot.token !== '' ? new SessionRestoreResult(user) : null;
  }

  async currentSnapshot(): Promise<SessionSnapshot | null> {
    const user = await this.storage.getUser();
    return user ? this._snapshotFor(user) : null;
  }

  async clear(): Promise<void> {
    // Unlike `persistGuestSession`, which overwrites the metadata record, this removes it as well.
    await this.storage.clearAuth();
    await this.storage.clearSessionMetadata();
  }

  /** The stored record with the token taken from the secure key, never from the record. */
  private async _snapshotFor(user: U): Promise<SessionSnapshot> {
    // A missing record is read as an empty object, which leaves both times null. Only the times
    // survive from the record: guest flag and scope follow the stored user, so id 7 gives "user_7"
    // even if the record names another scope.
    const stored = SessionSnapshot.fromJson(this.storage.getSessionMetadata() ?? {});
    return stored.copyWith({
      isGuest: user.isGuest,
      token: (await this.storage.getToken()) ?? '',
      userScope: SessionManager.buildUserScope(user),
    });
  }
}
