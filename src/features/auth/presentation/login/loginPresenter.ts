import { authMessages } from '@/features/auth/authMessages';
import { safeReturnLocation } from '@/features/auth/domain/safeReturnLocation';
import {
  AuthError,
  AuthLoading,
  Authenticated,
  GuestAuthenticated,
  type AuthState,
} from '@/features/auth/presentation/state/AuthState';

const REQUIRED_FIELD_MESSAGE = authMessages.requiredField;

export interface LoginFieldErrors {
  username: string | null;
  password: string | null;
}

export function validateLogin(username: string, password: string): LoginFieldErrors {
  return {
    username: username.trim() === '' ? REQUIRED_FIELD_MESSAGE : null,
    // The password is taken exactly as typed: blanks are a valid password.
    password: password === '' ? REQUIRED_FIELD_MESSAGE : null,
  };
}

export function hasLoginErrors(errors: LoginFieldErrors): boolean {
  return errors.username !== null || errors.password !== null;
}

export type LoginEffect = { kind: 'showError'; message: string } | { kind: 'navigate'; location: string };

/** What the login screen does when the authentication state becomes `state`. */
export function loginEffectFor(state: AuthState, redirect: string | null | undefined): LoginEffect | null {
  if (state instanceof AuthError) return { kind: 'showError', message: state.message };
  if (state instanceof Authenticated || state instanceof GuestAuthenticated) {
    return { kind: 'navigate', location: safeReturnLocation(redirect) };
  }
  return null;
}

export function isAuthBusy(state: AuthState): boolean {
  return state instanceof AuthLoading;
}

/** The login screen's actions over the authentication state holder. */
export interface LoginActions {
  login(username: string, password: string): Promise<void>;
  loginAsGuest(): Promise<void>;
}

export interface LoginSubmission {
  errors: LoginFieldErrors;
  /** The running sign-in, or null when the form was refused. */
  pending: Promise<void> | null;
}

/** Validates and, when the form is fine, signs in with the trimmed name and the raw password. */
export function submitLogin(actions: LoginActions, username: string, password: string): LoginSubmission {
  const errors = validateLogin(username, password);
  if (hasLoginErrors(errors)) return { errors, pending: null };
  return { errors, pending: actions.login(username.trim(), password) };
}
