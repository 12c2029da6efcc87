import { GUEST_SCOPE, signedInUserScope } from '@/core/session/userScope';
import {
  Authenticated,
  GuestAuthenticated,
  Unauthenticated,
  type AuthState,
} from '@/features/auth/presentation/state/AuthState';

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
    targets.setCartScope(signedInUserScope(state.user)).catch(log);
  } else if (state instanceof GuestAuthenticated || state instanceof Unauthenticated) {
    targets.setCartScope(GUEST_SCOPE).catch(log);
  }
}
