import { guardRedirect, type AuthStage } from './routeGuards';
import type { StaffCandidate } from '@/features/auth/domain/staffAccess';

const customer: StaffCandidate = { roles: ['customer'], group: 'default', isGuest: false };
const staff: StaffCandidate = { roles: ['shop_manager'], group: 'default', isGuest: false };
const guestUser: StaffCandidate = { roles: [], group: '', isGuest: true };

describe('route guards', () => {
  test.each<[string, AuthStage, StaffCandidate | null, string | null]>([
    ['/checkout', 'authenticated', customer, null],
    ['/checkout', 'locked', customer, null],
    ['/checkout', 'setupRequired', customer, null],
    ['/checkout', 'guest', guestUser, '/login?redirect=%2Fcheckout'],
    ['/checkout', 'signedOut', null, '/login?redirect=%2Fcheckout'],
    ['/checkout', 'pending', null, '/login?redirect=%2Fcheckout'],
    ['/notifications', 'guest', guestUser, '/login?redirect=%2Fnotifications'],
    ['/notifications', 'locked', customer, null],
    ['/security', 'authenticated', customer, null],
    ['/security', 'locked', customer, '/login?redirect=%2Fsecurity'],
    ['/admin', 'authenticated', staff, null],
    ['/admin/module/orders', 'locked', staff, null],
    ['/admin', 'authenticated', customer, '/account'],
    ['/admin/order/5', 'authenticated', customer, '/account'],
    ['/admin', 'guest', guestUser, '/login?redirect=%2Fadmin'],
    ['/admin/module/orders', 'signedOut', null, '/login?redirect=%2Fadmin'],
    ['/administrator', 'signedOut', null, null],
    ['/cart', 'signedOut', null, null],
  ])('%s in %s', (path, stage, user, expected) => {
    expect(guardRedirect(path, { stage, user })).toBe(expected);
  });
});
