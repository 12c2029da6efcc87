import type { StoredUser } from './StoredUser';

/** What `SessionManager.restore` finds: the stored user. */
export class SessionRestoreResult<U extends StoredUser = StoredUser> {
  constructor(readonly user: U) {}
}
