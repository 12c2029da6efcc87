/*
 * Derives what the account page displays from a user model, without React or any side effects.
 * Tiles describe their effect as data, an action the page later carries out, so this module needs
 * no navigator. The row builders return label and value pairs in display order.
 */
import type { AppLocation } from '@/core/navigation/appRoutes';

import { authMessages } from '@/features/auth/authMessages';
import type { UserModel } from '@/features/auth/data/models/UserModel';
import { isStaffUser } from '@/features/auth/domain/staffAccess';

const M = authMessages.account;

/**
 * The kind tells the page how to act, and only the two navigating kinds carry a location. A new
 * kind also needs a branch in the page's runTile.
 */
export type AccountTileAction =
  { kind: 'go'; location: AppLocation } | { kind: 'push'; location: AppLocation } | { kind: 'support' };

export interface AccountTile {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique in the list:
   * orders becomes account_tile_orders.
   */
  key: string;
  label: string;
  icon: string;
  action: AccountTileAction;
  /**
   * Marks the tile that shows the unread count; the page passes 0 to tiles without it.
   */
  badge?: boolean;
}

/** The quick actions in order; the admin console only for staff. */
export function accountTiles(user: UserModel): AccountTile[] {
  // The staff-only tile leaves a null in its place for other users, which keeps the list readable
  // in display order.
  const tiles: (AccountTile | null)[] = [
    { key: 'orders', label: M.orders, icon: 'shopping-outline', action: { kind: 'go', location: '/orders' } },
    { key: 'saved', label: M.saved, icon: 'heart-outline', action: { kind: 'go', location: '/saved' } },
    {
      key: 'notifications',
      label: M.notifications,
      icon: 'bell-ring-outline',
      action: { kind: 'go', location: '/notifications' },
      badge: true,
    },
    { key: 'support', label: M.support, icon: 'face-agent', action: { kind: 'support' } },
    { key: 'security', label: M.security, icon: 'shield-outline', action: { kind: 'push', location: '/security' } },
    isStaffUser(user)
      ? { key: 'admin', label: M.admin, icon: 'view-dashboard-outline', action: { kind: 'push', location: '/admin' } }
      : null,
    {
      key: 'privacy',
      label: M.privacyPolicy,
      icon: 'shield-lock-outline',
      action: { kind: 'push', location: '/privacy-policy' },
    },
    { key: 'terms', label: M.termsOfUse, icon: 'gavel', action: { kind: 'push', location: '/terms-of-use' } },
  ];
  // The type predicate lets the compiler see that the nulls are gone, so the result fits the
  // declared return type.
  return tiles.filter((tile): tile is AccountTile => tile !== null);
}

/**
 * Whitespace alone counts as not set, but a real value is returned untrimmed: " a " stays " a ".
 */
export const valueOrNotSet = (value: string) => (value.trim() === '' ? M.notSet : value);

export function contactRows(user: UserModel): [string, string][] {
  return [
    [M.email, valueOrNotSet(user.email)],
    [M.phone, valueOrNotSet(user.phone)],
    [M.address, valueOrNotSet(user.address)],
    [M.city, valueOrNotSet(user.city)],
  ];
}

/**
 * The username is shown as it is, without the not-set fallback used for the contact rows.
 */
export function accountRows(user: UserModel): [string, string][] {
  return [
    [M.username, user.username],
    [M.accountType, user.isGuest ? M.guestType : M.userType],
  ];
}

/** The full name, or the display name when there is none. */
export function headerName(user: UserModel): string {
  // A full name made only of spaces counts as missing, so the display name is used.
  return user.fullName.trim() !== '' ? user.fullName : user.displayName;
}
