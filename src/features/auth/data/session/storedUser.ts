import { SessionManager } from '@/core/session/SessionManager';
import { StorageServiceSessionStorage } from '@/core/session/SessionStorage';
import { systemClock, type Clock } from '@/core/security/clock';
import { StorageService } from '@/core/storage/StorageService';
import type { JsonObject } from '@/core/storage/storedJson';

import { UserModel } from '../models/UserModel';

/** Where the stored user's record is read from (the local store service or a port of it). */
export interface StoredUserSource {
  getUserJson(): Promise<JsonObject | null>;
}

/** The stored user as the app's user model; null when absent or unreadable. */
export async function readStoredUser(source: StoredUserSource = StorageService.instance): Promise<UserModel | null> {
  return userFromStoredJson(await source.getUserJson());
}

/** A stored record the model cannot read (a field of the wrong type) is no user, never a crash. */
function userFromStoredJson(json: JsonObject | null): UserModel | null {
  if (!json) return null;
  try {
    return UserModel.fromJson(json);
  } catch {
    return null;
  }
}

export type AppSessionManager = SessionManager<UserModel>;

/** The session manager over the process-wide local store, reading users as `UserModel`. */
export function createSessionManager(
  storage: () => StorageService = () => StorageService.instance,
  clock: Clock = systemClock,
): AppSessionManager {
  return new SessionManager(new StorageServiceSessionStorage(userFromStoredJson, storage), clock);
}
