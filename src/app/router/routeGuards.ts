import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';

import { isStaffUser, type StaffCandidate } from '@/features/auth/domain/staffAccess';

/** What the guards need to know of the authentication state. */
export type AuthStage = 'authenticated' | 'guest' | 'locked' | 'setupRequired' | 'signedOut' | 'pending';

export interface GuardInput {
  stage: AuthStage;
  user: StaffCandidate | null;
}

const SIGNED_IN_STAGES: ReadonlySet<AuthStage> = new Set(['authenticated', 'locked', 'setupRequired']);

function isUnder(path: string, root: string): boolean {
  return path === root || path.startsWith(`${root}/`);
}

/**
 * Where a navigation to `path` must go instead, or null when it may proceed.
 * Checked when a navigation happens; a later change of the sign-in does not move the user.
 */
export function guardRedirect(path: string, input: GuardInput): string | null {
  const signedIn = SIGNED_IN_STAGES.has(input.stage);
  if (isUnder(path, '/admin')) {
    if (!signedIn) return AppRoutePaths.loginRedirect('/admin');
    return isStaffUser(input.user) ? null : '/account';
  }
  if (path === '/security') {
    return input.stage === 'authenticated' ? null : AppRoutePaths.loginRedirect('/security');
  }
  if (path === '/checkout' || path === '/notifications') {
    return signedIn ? null : AppRoutePaths.loginRedirect(path);
  }
  return null;
}
