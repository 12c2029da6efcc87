import { GUEST_SCOPE, signedInUserScope } from '@/core/session/userScope';
import {
  Authenticated,
  GuestAuthenticated,
  Unauthenticated,
  type AuthState,
} from '@/features/auth/presentation/state/AuthState';

export interface AuthListenerTargets {
  setCartScope(scope: string): Promise<void>;
  /** A sync pass, for the user who just signed in. */
  triggerSync(): Promise<void>;
}

/**
 * What the root does when the sign-in changes: the cart follows the user's scope, and a signed-in
 * user's queued work is sent. Locked, set-up, loading and error states change nothing.
 */
export function onAuthChanged(state: AuthState, targets: AuthListenerTargets): void {
  const log = (error: unknown) => console.log(`Cart scope change failed: ${String(error)}`);
  if (state instanceof Authenticated) {
    targets.setCartScope(signedInUserScope(state.user)).catch(log);
    targets.triggerSync().catch((error: unknown) => console.log(`Sync after sign-in failed: ${String(error)}`));
  } else if (state instanceof GuestAuthenticated || state instanceof Unauthenticated) {
    targets.setCartScope(GUEST_SCOPE).catch(log);
  }
}
