import type { UnlockRequirement } from '@/core/security/UnlockRequirement';
import type { UserModel } from '@/features/auth/data/models/UserModel';

/**
 * Authentication states. They compare by identity; the three without fields are shared
 * constants (`AuthInitial.instance`, `AuthLoading.instance`, `Unauthenticated.instance`).
 */
export abstract class AuthState {
  abstract readonly kind:
    | 'initial'
    | 'loading'
    | 'unauthenticated'
    | 'error'
    | 'guest'
    | 'securitySetupRequired'
    | 'locked'
    | 'authenticated';
}

/** Before the first check. */
export class AuthInitial extends AuthState {
  static readonly instance = new AuthInitial();
  readonly kind = 'initial' as const;
  private constructor() {
    super();
  }
}

/** An operation is running. */
export class AuthLoading extends AuthState {
  static readonly instance = new AuthLoading();
  readonly kind = 'loading' as const;
  private constructor() {
    super();
  }
}

/** No session: never signed in, signed out, or just registered. */
export class Unauthenticated extends AuthState {
  static readonly instance = new Unauthenticated();
  readonly kind = 'unauthenticated' as const;
  private constructor() {
    super();
  }
}

/** The last operation failed; `message` is the Arabic text to show. */
export class AuthError extends AuthState {
  readonly kind = 'error' as const;
  constructor(readonly message: string) {
    super();
  }
}

/** Browsing as the guest. */
export class GuestAuthenticated extends AuthState {
  readonly kind = 'guest' as const;
  constructor(readonly user: UserModel) {
    super();
  }
}

/** Signed in by login, but the user scope has no PIN yet. */
export class AuthSecuritySetupRequired extends AuthState {
  readonly kind = 'securitySetupRequired' as const;
  constructor(
    readonly user: UserModel,
    readonly userScope: string,
    readonly biometricAvailable: boolean,
  ) {
    super();
  }
}

/** Signed in, but the app must be unlocked first. */
export class AuthLocked extends AuthState {
  readonly kind = 'locked' as const;
  constructor(
    readonly user: UserModel,
    readonly userScope: string,
    readonly requirement: UnlockRequirement,
    /** "" unless an unlock attempt failed. */
    readonly errorMessage: string = '',
  ) {
    super();
  }
}

/** Signed in and unlocked. */
export class Authenticated extends AuthState {
  readonly kind = 'authenticated' as const;
  constructor(readonly user: UserModel) {
    super();
  }
}

/**
 * Whether the sign-in is not settled yet (before the first check, or while an operation such as
 * restoring the stored session runs): whose prices to read is not known.
 */
export function isSignInPending(state: AuthState): boolean {
  return state instanceof AuthInitial || state instanceof AuthLoading;
}
