import { formatInstant, parseInstant } from '@/core/security/isoInstant';
import { scalarTextOf } from '@/core/utils/textValue';
import { GUEST_SCOPE } from './userScope';

export interface SessionSnapshotFields {
  token: string;
  userScope: string;
  isGuest: boolean;
  /** Epoch ms when the session was last established or renewed. */
  lastAuthenticatedAt: number | null;
  /** Epoch ms when the backend last confirmed the user's data; none for a guest. */
  lastOnlineValidatedAt: number | null;
}

/** The session record kept under "session_metadata" in "session_box". */
export class SessionSnapshot implements SessionSnapshotFields {
  readonly token: string;
  readonly userScope: string;
  readonly isGuest: boolean;
  readonly lastAuthenticatedAt: number | null;
  readonly lastOnlineValidatedAt: number | null;

  constructor(fields: SessionSnapshotFields) {
    this.token = fields.token;
    this.userScope = fields.userScope;
    this.isGuest = fields.isGuest;
    this.lastAuthenticatedAt = fields.lastAuthenticatedAt;
    this.lastOnlineValidatedAt = fields.lastOnlineValidatedAt;
  }

  static fromJson(map: Readonly<Record<string, unknown>>): SessionSnapshot {
    // A field that is not a plain value (a damaged record) reads as its default.
    const textOr = (value: unknown, fallback: string) => scalarTextOf(value) ?? fallback;
    return new SessionSnapshot({
      token: textOr(map.token, ''),
      userScope: textOr(map.user_scope, GUEST_SCOPE),
      isGuest: map.is_guest === true,
      lastAuthenticatedAt: parseInstant(map.last_authenticated_at),
      lastOnlineValidatedAt: parseInstant(map.last_online_validated_at),
    });
  }

  toJson(): Record<string, string | boolean | null> {
    const instant = (value: number | null) => (value === null ? null : formatInstant(value));
    return {
      token: this.token,
      user_scope: this.userScope,
      is_guest: this.isGuest,
      last_authenticated_at: instant(this.lastAuthenticatedAt),
      last_online_validated_at: instant(this.lastOnlineValidatedAt),
    };
  }

  copyWith(changes: { isGuest?: boolean; token?: string; userScope?: string }): SessionSnapshot {
    return new SessionSnapshot({
      token: changes.token ?? this.token,
      userScope: changes.userScope ?? this.userScope,
      isGuest: changes.isGuest ?? this.isGuest,
      lastAuthenticatedAt: this.lastAuthenticatedAt,
      lastOnlineValidatedAt: this.lastOnlineValidatedAt,
    });
  }
}
