import type { UserModel } from '@/features/auth/data/models/UserModel';
import { StorageService } from '@/core/storage/StorageService';

/** The stored pieces of a login session. */
export interface SessionStorage {
  saveToken(token: string): Promise<void>;
  getToken(): Promise<string | null>;
  saveUserId(id: string): Promise<void>;
  saveUser(user: UserModel): Promise<void>;
  getUser(): Promise<UserModel | null>;
  clearAuth(): Promise<void>;
  saveSessionMetadata(map: Record<string, unknown>): Promise<void>;
  getSessionMetadata(): Record<string, unknown> | null;
  clearSessionMetadata(): Promise<void>;
}

/** Forwards every operation to the process-wide `StorageService`. */
export class StorageServiceSessionStorage implements SessionStorage {
  constructor(private readonly storage: () => StorageService = () => StorageService.instance) {}

  saveToken(token: string): Promise<void> {
    return this.storage().saveToken(token);
  }

  getToken(): Promise<string | null> {
    return this.storage().getToken();
  }

  saveUserId(id: string): Promise<void> {
    return this.storage().saveUserId(id);
  }

  saveUser(user: UserModel): Promise<void> {
    return this.storage().saveUser(user);
  }

  getUser(): Promise<UserModel | null> {
    return this.storage().getUser();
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
