import type { UserModel } from '@/features/auth/data/models/UserModel';

/** What `SessionManager.restore` finds: the stored user. */
export class SessionRestoreResult {
  constructor(readonly user: UserModel) {}
}
