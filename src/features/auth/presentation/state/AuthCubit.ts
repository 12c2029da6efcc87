/*
 * Turns sign-in, restore and lock results into one stream of `AuthState` values. Restore and login
 * both end in `_resolveAuthenticatedState`, which picks set-up, lock or free use from what the
 * lock manager reports for the user's scope. Pause and resume share `pausedAt`, a one-time stamp
 * from which the time away is measured. The unlock and set-up methods remember the state they
 * began in and test it again after waiting, because a logout can overtake them. State changes go
 * through `_emitSafe`, so work that ends after `close` stays silent.
 */
import { AppLockManager } from '@/core/security/AppLockManager';
import { systemClock, type Clock } from '@/core/security/clock';
import { securityConstants } from '@/core/security/securityConstants';
import type { UnlockRequirement } from '@/core/security/UnlockRequirement';
import { SessionManager } from '@/core/session/SessionManager';
import { createSessionManager, type AppSessionManager } from '@/features/auth/data/session/storedUser';
import { Cubit } from '@/core/state/Cubit';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import type { AuthRepository, Registration } from '@/features/auth/data/repositories/AuthRepository';
import { createDefaultAuthRepository } from '@/features/auth/data/repositories/defaultAuthRepository';
import { authMessages } from '@/features/auth/authMessages';

import { normalizeAuthError, sanitizeBiometricMessage } from './authErrorText';
import {
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthLocked,
  AuthSecuritySetupRequired,
  Authenticated,
  GuestAuthenticated,
  Unauthenticated,
  type AuthState,
} from './AuthState';

/**
 * A refused PIN: "wrong PIN", or during a lockout the hint to use biometrics; without biometrics
 * to offer the lockout line of the unlock screen says it all.
 */
function pinFailureMessage(requirement: UnlockRequirement): string {
  if (!requirement.lockedOut) return authMessages.unlock.wrongPin;
  return requirement.biometricAvailable ? authMessages.unlock.pinLockedOut : '';
}

/**
 * Picking just these methods lets a plain object stand in for the repository, as the security test
 * harness does.
 */
export type AuthRepositoryContract = Pick<
  AuthRepository,
  'login' | 'register' | 'restoreSession' | 'getStoredUser' | 'loginAsGuest' | 'logout' | 'updateProfile'
>;

export interface AuthCubitDeps {
  repository: AuthRepositoryContract;
  sessionManager: AppSessionManager;
  lockManager: AppLockManager;
  clock: Clock;
  /** Run `checkAuthStatus` right after construction (default true). */
  checkOnStart: boolean;
}

export interface ProfileChanges {
  address: string;
  companyName: string;
  phone: string;
  province: string;
}

/**
 * The app-wide authentication state machine: signed out, guest, signed in, locked, or
 * waiting for the security set-up. `Authenticated` is emitted only when nothing blocks use.
 */
export class AuthCubit extends Cubit<AuthState> {
  private readonly repository: AuthRepositoryContract;
  private readonly sessionManager: AppSessionManager;
  private readonly lockManager: AppLockManager;
  private readonly clock: Clock;
  private readonly stopSessionExpired: () => void;
  /** Epoch ms of the last pause while `Authenticated`. */
  private pausedAt: number | null = null;

  constructor(deps: Partial<AuthCubitDeps> = {}) {
    super(AuthInitial.instance);
    this.repository = deps.repository ?? createDefaultAuthRepository();
    this.sessionManager = deps.sessionManager ?? createSessionManager();
    // A clock passed in `deps` does not reach this default manager. A test that moves time has to
    // give the cubit and its manager the same clock, or the two disagree about how long ago
    // something happened.
    this.lockManager = deps.lockManager ?? new AppLockManager();
    this.clock = deps.clock ?? systemClock;
    this.stopSessionExpired = SessionManager.sessionExpired.listen(() => undefined);
    // The microtask runs after the caller's synchronous code, so the caller still sees
    // `AuthInitial` and can subscribe in time to receive `AuthLoading`.
    if (deps.checkOnStart ?? true) queueMicrotask(() => void this.checkAuthStatus());
  }

  /** The user of the current state (the guest included); null while signed out, loading or failed. */
  get currentUser(): UserModel | null {
    const state = this.state;
    if (
      state instanceof AuthSecuritySetupRequired ||
      state instanceof AuthLocked ||
      state instanceof GuestAuthenticated ||
      state instanceof Authenticated
    ) {
      return state.user;
    }
    return null;
  }

  async checkAuthStatus(): Promise<void> {
    this._emitSafe(AuthLoading.instance);
    try {
      const restored = await this.repository.restoreSession();
      if (restored && !restored.isGuest) {
        // Awaited inside the `try`, so a failing lock check also reaches the stored-user fallback.
        // The false argument keeps a restored user without a PIN from being sent to set-up.
        await this._resolveAuthenticatedState(restored, false);
        return;
      }
      const stored = await this.repository.getStoredUser();
      if (stored?.isGuest) {
        this.pausedAt = null;
        this._emitSafe(new GuestAuthenticated(stored));
        return;
      }
      this._signedOut();
    } catch {
      await this._fallBackToStoredUser();
    }
  }

  async login(username: string, password: string): Promise<void> {
    this._emitSafe(AuthLoading.instance);
    try {
      const user = await this.repository.login(username, password);
      // Entering the password counts as an unlock, so it is recorded before the requirement is
      // evaluated. Without this, a scope with a PIN and `lastUnlockAt: null` would ask for the PIN
      // straight after the password. A biometric check that is due still locks.
      await this.lockManager.markUnlocked(this.sessionManager.buildUserScope(user));
      await this._resolveAuthenticatedState(user, true);
    } catch (failure) {
      this._emitSafe(new AuthError(normalizeAuthError(failure)));
    }
  }

  async register(registration: Registration): Promise<void> {
    this._emitSafe(AuthLoading.instance);
    try {
      await this.repository.register(registration);
      // Registration does not sign the user in: it ends signed out, even when it began from the
      // guest state.
      this._emitSafe(Unauthenticated.instance);
    } catch (failure) {
      this._emitSafe(new AuthError(normalizeAuthError(failure)));
    }
  }

  async loginAsGuest(): Promise<void> {
    this._emitSafe(AuthLoading.instance);
    try {
      const guest = await this.repository.loginAsGuest();
      this.pausedAt = null;
      this._emitSafe(new GuestAuthenticated(guest));
    } catch (failure) {
      // Two emissions in a row: the first carries the text to listeners, the second leaves the app
      // in an ordinary signed-out state.
      this._emitSafe(new AuthError(normalizeAuthError(failure)));
      this._emitSafe(Unauthenticated.instance);
    }
  }

  async logout(): Promise<void> {
    this.pausedAt = null;
    // Leaving `AuthLocked` before the first await is what makes an unlock still in flight fail its
    // `_stillLocked` test.
    this._emitSafe(AuthLoading.instance);
    await this.repository.logout();
    this._emitSafe(Unauthenticated.instance);
  }

  async updateProfile(changes: ProfileChanges): Promise<void> {
    const state = this.state;
    if (!(state instanceof Authenticated)) return;
    // Kept before `AuthLoading` replaces the state, since the failure path below has to bring this
    // same user back.
    const user = state.user;
    this._emitSafe(AuthLoading.instance);
    try {
      // Thrown inside the `try`, so a missing id takes the same path as a refused update: error
      // first, then `Authenticated` with the old user.
      if (user.id === null) throw new Error('Profile update requires a user id');
      await this.repository.updateProfile({ ...changes, userId: user.id });
      // Reads the session again instead of patching the user here, so the new profile comes from
      // the repository and the lock rules are applied once more.
      await this.checkAuthStatus();
    } catch (failure) {
      this._emitSafe(new AuthError(normalizeAuthError(failure)));
      this._emitSafe(new Authenticated(user));
    }
  }

  async unlockWithPin(pin: string): Promise<void> {
    const state = this.state;
    if (!(state instanceof AuthLocked)) return;
    const ok = await this.lockManager.unlockWithPin(pin, state.userScope);
    // The PIN check is asynchronous. If a logout came in between, emitting `Authenticated` here
    // would sign the user back in.
    if (!this._stillLocked(state)) return;
    if (ok) {
      this.pausedAt = null;
      this._emitSafe(new Authenticated(state.user));
      return;
    }
    // Evaluated afresh because this very attempt may have started a lockout: after the fifth wrong
    // PIN the requirement comes back with `lockedOut` true, which changes the message.
    const requirement = await this.lockManager.evaluateUnlockRequirement(state.userScope);
    if (!this._stillLocked(state)) return;
    this._emitSafe(new AuthLocked(state.user, state.userScope, requirement, pinFailureMessage(requirement)));
  }

  async unlockWithBiometric(): Promise<void> {
    const state = this.state;
    if (!(state instanceof AuthLocked)) return;
    const result = await this.lockManager.unlockWithBiometric(state.userScope);
    if (!this._stillLocked(state)) return;
    if (result.success) {
      this.pausedAt = null;
      this._emitSafe(new Authenticated(state.user));
      return;
    }
    const requirement = await this.lockManager.evaluateUnlockRequirement(state.userScope);
    // The evaluation is a second wait, so the state is tested a second time before a new
    // `AuthLocked` is emitted.
    if (!this._stillLocked(state)) return;
    this._emitSafe(new AuthLocked(state.user, state.userScope, requirement, sanitizeBiometricMessage(result.message)));
  }

  async completeSecuritySetup(pin: string, biometricEnabled: boolean): Promise<void> {
    const state = this.state;
    if (!(state instanceof AuthSecuritySetupRequired)) return;
    await this.lockManager.configurePin(pin, state.userScope);
    await this.lockManager.setBiometricEnabled(state.userScope, biometricEnabled);
    await this.lockManager.markUnlocked(state.userScope);
    // The PIN and settings are stored by now even if the user has left set-up; this test holds
    // back the state change alone.
    if (!this._stillInSetup(state)) return;
    this.pausedAt = null;
    this._emitSafe(new Authenticated(state.user));
  }

  async skipSecuritySetup(): Promise<void> {
    const state = this.state;
    if (!(state instanceof AuthSecuritySetupRequired)) return;
    // No PIN is stored here, so a later password login in this scope asks for set-up again, while
    // a restored session does not.
    await this.lockManager.setAppLockEnabled(state.userScope, false);
    if (!this._stillInSetup(state)) return;
    this.pausedAt = null;
    this._emitSafe(new Authenticated(state.user));
  }

  onAppPaused(): void {
    // A pause in another state leaves no stamp, so coming back to a screen that is already locked
    // does not lock it again.
    if (this.state instanceof Authenticated) this.pausedAt = this.clock();
  }

  async onAppResumed(): Promise<void> {
    const state = this.state;
    if (!(state instanceof Authenticated)) return;
    const pausedAt = this.pausedAt;
    // Taken out before the awaits below, so a second resume cannot reuse it and a new pause during
    // them keeps its own stamp.
    this.pausedAt = null;
    if (pausedAt === null) return;

    const scope = this.sessionManager.buildUserScope(state.user);
    const settings = await this.lockManager.loadSettings(scope);
    // With a ten-minute limit the bound is 600,000 ms: 600,000 away counts as idle, 599,000 does
    // not. A small negative value within the skew tolerance counts as a short absence.
    const away = this.clock() - pausedAt;
    // A pause stamp in the future means the clock was set back: treat the idle time as spent.
    const idleSpent = away >= settings.idleTimeoutMinutes * 60_000 || away < -securityConstants.clockSkewToleranceMs;
    if (!settings.appLockEnabled || !idleSpent) return;

    const requirement = await this.lockManager.evaluateUnlockRequirement(scope);
    // The awaits leave time for a logout or another login. Comparing the user object itself makes
    // sure the lock falls on the session that was paused.
    if (requirement.required && this.state instanceof Authenticated && this.state.user === state.user) {
      this._emitSafe(new AuthLocked(state.user, scope, requirement, ''));
    }
  }

  override async close(): Promise<void> {
    this.stopSessionExpired();
    await super.close();
  }

  /**
   * Decides what a known user sees. A missing PIN leads to set-up only after a password login;
   * otherwise the lock requirement alone decides between `AuthLocked` and `Authenticated`.
   */
  private async _resolveAuthenticatedState(user: UserModel, fromLogin: boolean): Promise<void> {
    const scope = this.sessionManager.buildUserScope(user);
    const hasPin = await this.lockManager.hasPin(scope);
    const capability = await this.lockManager.biometricCapability();
    if (fromLogin && !hasPin) {
      this._emitSafe(new AuthSecuritySetupRequired(user, scope, capability.available));
      return;
    }
    const requirement = await this.lockManager.evaluateUnlockRequirement(scope);
    if (requirement.required) {
      this._emitSafe(new AuthLocked(user, scope, requirement, ''));
      return;
    }
    // Reached only when nothing is due, so entering the app renews the unlock time. The locked
    // branch returns earlier and leaves the old time in place, so the unlock stays due.
    await this.lockManager.markUnlocked(scope);
    this.pausedAt = null;
    this._emitSafe(new Authenticated(user));
  }

  /**
   * After a failed restore: a stored registered user counts only with a stored token, as on
   * the normal path. Anything failing here leaves the app signed out rather than loading.
   */
  private async _fallBackToStoredUser(): Promise<void> {
    try {
      const stored = await this.repository.getStoredUser();
      if (stored && !stored.isGuest) {
        const snapshot = await this.sessionManager.currentSnapshot();
        if (snapshot && snapshot.token !== '') {
          await this._resolveAuthenticatedState(stored, false);
          return;
        }
      }
    } catch {
      // Signed out below.
    }
    this._signedOut();
  }

  private _signedOut(): void {
    this.pausedAt = null;
    this._emitSafe(Unauthenticated.instance);
  }

  /** An unlock still belongs to the lock it started under (not to a later logout or login). */
  private _stillLocked(started: AuthLocked): boolean {
    const now = this.state;
    // Compares the scope and not the object, because a refused attempt replaces `AuthLocked` with
    // a new instance for the same scope, and an overlapping attempt must still be able to finish.
    return now instanceof AuthLocked && now.userScope === started.userScope;
  }

  private _stillInSetup(started: AuthSecuritySetupRequired): boolean {
    const now = this.state;
    return now instanceof AuthSecuritySetupRequired && now.userScope === started.userScope;
  }

  private _emitSafe(state: AuthState): void {
    // The async methods may finish after `close`; dropping their states here lets them resolve
    // normally instead of emitting on a closed cubit.
    if (this.isClosed) return;
    this.emit(state);
  }
}
