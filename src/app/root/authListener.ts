import {
  Authenticated,
  GuestAuthenticated,
  Unauthenticated,
  type AuthState,
} from '@/features/auth/presentation/state/AuthState';

import { userScopeOf } from './authView';

export interface AuthListenerTargets {
  setCartScope(scope: string): Promise<void>;
}

/**
 * What the root does when the sign-in changes: the cart follows the user's scope.
 * Locked, set-up, loading and error states change nothing.
 */
export function onAuthChanged(state: AuthState, targets: AuthListenerTargets): void {
  const log = (error: unknown) => console.log(`Cart scope change failed: ${String(error)}`);
  if (state instanceof Authenticated) {
    targets.setCartScope(userScopeOf(state.user)).catch(log);
  } else if (state instanceof GuestAuthenticated || state instanceof Unauthenticated) {
    targets.setCartScope('guest').catch(log);
  }
}
