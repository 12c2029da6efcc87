import { AppRoutePaths } from '@/core/navigation/AppRoutePaths';
import { routeGuardOf, type AppLocation } from '@/core/navigation/appRoutes';

import { isStaffUser, type StaffCandidate } from '@/features/auth/domain/staffAccess';

/**
 * What the guards need to know of the authentication state. "pending": the stored sign-in is
 * still being restored (or an operation runs), so who the user is is not known yet.
 */
export type AuthStage = 'authenticated' | 'guest' | 'locked' | 'setupRequired' | 'signedOut' | 'failed' | 'pending';

export interface GuardInput {
  stage: AuthStage;
  user: StaffCandidate | null;
}

/** Let the page through, hold it until the sign-in is known, or go to `target` instead. */
export type GuardDecision = { kind: 'pass' } | { kind: 'wait' } | { kind: 'redirect'; target: AppLocation };

const SIGNED_IN_STAGES: ReadonlySet<AuthStage> = new Set(['authenticated', 'locked', 'setupRequired']);

const PASS: GuardDecision = Object.freeze({ kind: 'pass' });
const WAIT: GuardDecision = Object.freeze({ kind: 'wait' });

function redirectTo(target: AppLocation | null): GuardDecision {
  return target === null ? PASS : { kind: 'redirect', target };
}

/**
 * What a navigation to `path` may do. Decided when the navigation happens, or, when it happens
 * while the sign-in is still being restored, as soon as it is known: a reloaded or linked page
 * is not sent to login (and from there to another page) for a session that is about to return.
 * A later change of the sign-in does not move the user.
 */
export function guardDecision(path: string, input: GuardInput): GuardDecision {
  const guard = routeGuardOf(path);
  if (guard === null) return PASS;
  if (input.stage === 'pending') return WAIT;
  const signedIn = SIGNED_IN_STAGES.has(input.stage);
  const toLogin = AppRoutePaths.loginRedirect(guard.path);
  switch (guard.kind) {
    case 'staff':
      if (!signedIn) return redirectTo(toLogin);
      return redirectTo(isStaffUser(input.user) ? null : '/account');
    case 'authenticated':
      return redirectTo(input.stage === 'authenticated' ? null : toLogin);
    case 'signedIn':
      return redirectTo(signedIn ? null : toLogin);
  }
}
