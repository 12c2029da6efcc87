/*
 * Names the storage operations a session needs and implements them on top of `StorageService`.
 * `SessionManager` works against the interface alone, so another implementation can take its
 * place. Besides forwarding, the class turns the stored JSON of a user into the caller's own user
 * type.
 */
import { StorageService } from '@/core/storage/StorageService';

import type { StoredUser, StoredUserReader } from './StoredUser';

/** The stored pieces of a login session. */
export interface SessionStorage<U extends StoredUser> {
  saveToken(token: string): Promise<void>;
  getToken(): Promise<string | null>;
  saveUserId(id: string): Promise<void>;
  saveUser(user: U): Promise<void>;
  getUser(): Promise<U | null>;
  clearAuth(): Promise<void>;
  saveSessionMetadata(map: Record<string, unknown>): Promise<void>;
  /**
   * The one read that is not a promise, so an implementation must have the record at hand when
   * asked; null means there is none.
   */
  getSessionMetadata(): Record<string, unknown> | null;
  clearSessionMetadata(): Promise<void>;
}

/** Forwards every operation to the process-wide `StorageService`. */
export class StorageServiceSessionStorage<U extends StoredUser> implements SessionStorage<U> {
  /**
   * The service comes as a function that is called for each operation, so building this object
   * does not touch `StorageService.instance`.
   */
  constructor(
    private readonly readUser: StoredUserReader<U>,
    private readonly storage: () => StorageService = () => StorageService.instance,
  ) {}

  saveToken(token: string): Promise<void> {
    return this.storage().saveToken(token);
  }

  getToken(): Promise<string | null> {
    return this.storage().getToken();
  }

  saveUserId(id: string): Promise<void> {
    return this.storage().saveUserId(id);
  }

  saveUser(user: U): Promise<void> {
    return this.storage().saveUser(user);
  }

  async getUser(): Promise<U | null> {
    const json = await this.storage().getUserJson();
    // Null has two causes, no stored user or a record `readUser` cannot read; `SessionManager`
    // treats both as no session.
    return json ? this.readUser(json) : null;
  }

  clearAuth(): Promise<void> {
    return this.storage().clearAuth();
  }

  saveSessionMetadata(map: Record<string, unknown>): Promise<void> {
    return this.storage().saveSessionMetadata(map);
  }

  getSessionMetadata(): Record<string, unknown> | null {
    return this.storage().getSessionMetadata();
  }

  clearSessionMetadata(): Promise<void> {
    return this.storage().clearSessionMetadata();
  }
}
