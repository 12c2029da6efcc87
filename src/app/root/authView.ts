/*
 * Reduces the auth state and the current user to the plain value the route guards read, so they
 * depend on a stage name and three user fields instead of the state classes.
 */
import type { AuthStage, GuardInput } from '@/app/router/routeGuards';
import type { StaffCandidate } from '@/features/auth/domain/staffAccess';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import {
  AuthError,
  Authenticated,
  AuthLocked,
  AuthSecuritySetupRequired,
  GuestAuthenticated,
  Unauthenticated,
  type AuthState,
} from '@/features/auth/presentation/state/AuthState';

export function authStage(state: AuthState): AuthStage {
  if (state instanceof Authenticated) return 'authenticated';
  if (state instanceof GuestAuthenticated) return 'guest';
  if (state instanceof AuthLocked) return 'locked';
  if (state instanceof AuthSecuritySetupRequired) return 'setupRequired';
  if (state instanceof Unauthenticated) return 'signedOut';
  if (state instanceof AuthError) return 'failed';
  // The fallback for what no line above matched, such as `AuthLoading`. A new state class counts
  // as pending until it gets its own line.
  return 'pending';
}

export function staffCandidate(user: UserModel | null): StaffCandidate | null {
  if (!user) return null;
  return { roles: user.roles, group: user.group, isGuest: user.isGuest };
}

/**
 * The two parts are mapped independently, so a null user can go with any stage.
 */
export function guardInput(state: AuthState, currentUser: UserModel | null): GuardInput {
  return { stage: authStage(state), user: staffCandidate(currentUser) };
}
