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
  /** The push device registration; never fails. */
  syncDeviceRegistration(): Promise<void>;
  refreshBadge(): Promise<void>;
  clearBadge(): void;
}

/**
 * What the root does when the sign-in changes, each step started without waiting: the device
 * registration first, then the cart follows the user's scope, a signed-in user's queued work is
 * sent and the unread badge is read again (or cleared after a logout). Locked, set-up, loading
 * and error states change nothing.
 */
export function onAuthChanged(state: AuthState, targets: AuthListenerTargets): void {
  const log = (error: unknown) => console.log(`Cart scope change failed: ${String(error)}`);
  if (!(state instanceof Authenticated || state instanceof GuestAuthenticated || state instanceof Unauthenticated)) {
    return;
  }
  void targets.syncDeviceRegistration();
  if (state instanceof Authenticated) {
    targets.setCartScope(signedInUserScope(state.user)).catch(log);
    targets.triggerSync().catch((error: unknown) => console.log(`Sync after sign-in failed: ${String(error)}`));
    void targets.refreshBadge();
  } else if (state instanceof GuestAuthenticated) {
    targets.setCartScope(GUEST_SCOPE).catch(log);
    void targets.refreshBadge();
  } else {
    targets.setCartScope(GUEST_SCOPE).catch(log);
    targets.clearBadge();
  }
}
