/*
 * Checks `guardDecision` as a pure function from a path, a sign-in stage and a user to a decision,
 * without rendering any screen. One table covers the stages in which the sign-in is settled, and
 * two shorter lists cover the pending stage, for guarded and for open paths.
 */
import { guardDecision, type AuthStage, type GuardDecision } from './routeGuards';
import type { AppLocation } from '@/core/navigation/appRoutes';
import type { StaffCandidate } from '@/features/auth/domain/staffAccess';

/**
 * Customer and staff differ only in their role, so a different outcome on an admin path can come
 * only from that role.
 */
const customer: StaffCandidate = { roles: ['customer'], group: 'default', isGuest: false };
const staff: StaffCandidate = { roles: ['shop_manager'], group: 'default', isGuest: false };
const guestUser: StaffCandidate = { roles: [], group: '', isGuest: true };

const pass: GuardDecision = { kind: 'pass' };
const wait: GuardDecision = { kind: 'wait' };
/**
 * Builds the expected redirect. The target is the complete login location, including the
 * percent-encoded return path: `/checkout` becomes `%2Fcheckout`.
 */
const to = (target: AppLocation): GuardDecision => ({ kind: 'redirect', target });

describe('route guards', () => {
  // Some rows pin rules that are easy to break. A locked session may open `/checkout` but not
  // `/security`, which demands the full `authenticated` stage. A signed-out visit to
  // `/admin/module/orders` returns to `/admin`, because the redirect carries the guard's path and
  // not the requested one. A signed-in customer is sent to `/account`, since another login would
  // not help. `/administrator` passes, so a guard must not match on the bare text prefix. An
  // unknown module name passes too: the guard judges access, not whether the page exists.
  test.each<[string, AuthStage, StaffCandidate | null, GuardDecision]>([
    ['/checkout', 'authenticated', customer, pass],
    ['/checkout', 'locked', customer, pass],
    ['/checkout', 'setupRequired', customer, pass],
    ['/checkout', 'guest', guestUser, to('/login?redirect=%2Fcheckout')],
    ['/checkout', 'signedOut', null, to('/login?redirect=%2Fcheckout')],
    ['/checkout', 'failed', null, to('/login?redirect=%2Fcheckout')],
    ['/notifications', 'guest', guestUser, to('/login?redirect=%2Fnotifications')],
    ['/notifications', 'locked', customer, pass],
    ['/security', 'authenticated', customer, pass],
    ['/security', 'locked', customer, to('/login?redirect=%2Fsecurity')],
    ['/admin', 'authenticated', staff, pass],
    ['/admin/module/orders', 'locked', staff, pass],
    ['/admin/module/no-such-module', 'authenticated', staff, pass],
    ['/admin/order/5', 'setupRequired', staff, pass],
    ['/admin', 'authenticated', customer, to('/account')],
    ['/admin/order/5', 'authenticated', customer, to('/account')],
    ['/admin', 'guest', guestUser, to('/login?redirect=%2Fadmin')],
    ['/admin/module/orders', 'signedOut', null, to('/login?redirect=%2Fadmin')],
    ['/admin/module/orders', 'failed', null, to('/login?redirect=%2Fadmin')],
    ['/administrator', 'signedOut', null, pass],
    ['/cart', 'signedOut', null, pass],
  ])('%s in %s', (path, stage, user, expected) => {
    // `toEqual` compares by content, which is needed because a redirect decision is a new object
    // on each call.
    expect(guardDecision(path, { stage, user })).toEqual(expected);
  });

  // A reload or a link while the stored sign-in is restored: no decision yet, so no redirect.
  test.each(['/admin', '/admin/module/orders', '/admin/order/5', '/checkout', '/notifications', '/security'])(
    '%s waits while the sign-in is pending',
    (path) => {
      expect(guardDecision(path, { stage: 'pending', user: null })).toEqual(wait);
    },
  );

  // Paths without a guard must not wait. `/login` matters most here, as it has to open whatever
  // the stage is.
  test.each(['/', '/cart', '/administrator', '/login'])('%s is not held while the sign-in is pending', (path) => {
    expect(guardDecision(path, { stage: 'pending', user: null })).toEqual(pass);
  });
});
