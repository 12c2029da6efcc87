/*
 * Login, guest login and registration resolve at once and leave the state untouched, so a test
 * must call push itself to play an outcome such as AuthError.
 */
import { Cubit } from '@/core/state/Cubit';
import type { Registration } from '@/features/auth/data/repositories/AuthRepository';
import { Unauthenticated, type AuthState } from '@/features/auth/presentation/state/AuthState';

/** A scripted stand-in for `AuthCubit` in screen tests: records calls, emits what the test pushes. */
export class TestAuthCubit extends Cubit<AuthState> {
  readonly logins: [string, string][] = [];
  readonly registrations: Registration[] = [];
  guestLogins = 0;

  /**
   * Starts signed out by default, so isSignInPending is false unless the test passes a pending
   * state.
   */
  constructor(initial: AuthState = Unauthenticated.instance) {
    super(initial);
  }

  push(state: AuthState): void {
    this.emit(state);
  }

  async login(username: string, password: string): Promise<void> {
    this.logins.push([username, password]);
  }

  async loginAsGuest(): Promise<void> {
    this.guestLogins += 1;
  }

  async register(registration: Registration): Promise<void> {
    this.registrations.push(registration);
  }
}
