import type { JsonObject } from '@/core/storage/storedJson';

import type { ScopeSubject } from './userScope';

/**
 * What the local store and the session need of a user: the fields its scope is built from and
 * its stored form. The accounts feature's user model is one; core never reads the rest of it.
 */
export interface StoredUser extends ScopeSubject {
  toJson(): JsonObject;
}

/** Builds the feature's user from its stored form; null when the record is unreadable. */
export type StoredUserReader<U extends StoredUser> = (json: JsonObject) => U | null;
