import { trimWhitespace } from '@/core/utils/textValue';

/**
 * User scopes: everything a user owns on the device (cart, saved products, recent searches,
 * orders, app-lock settings, queued work) is stored under "guest" or "user_<id>".
 */
export const GUEST_SCOPE = 'guest';

/** The fields a scope is built from; the stored user and the feature's user model both have them. */
export interface ScopeSubject {
  readonly id: number | null;
  readonly username: string;
  readonly isGuest: boolean;
}

const USER_PREFIX = 'user_';

/** "user_" and an id (as given: a number, or the digits of a token's claim). */
export function userIdScope(id: number | string): string {
  return `${USER_PREFIX}${id}`;
}

/**
 * The session rule: "guest" for a guest; otherwise "user_" and the id, else the trimmed user name,
 * else "unknown". Used for session records, app-lock settings, the offline catalog and queued work.
 */
export function sessionUserScope(user: ScopeSubject): string {
  if (user.isGuest) return GUEST_SCOPE;
  return scopeOfIdOr(user.id, user.username);
}

/**
 * The orders rule: "guest" without a stored user or for a guest; otherwise "user_" and the id,
 * else the given id text trimmed (the stored user id, or the order's customer id), else "unknown".
 */
export function orderUserScope(user: ScopeSubject | null, fallbackId: string): string {
  if (!user || user.isGuest) return GUEST_SCOPE;
  return scopeOfIdOr(user.id, fallbackId);
}

function scopeOfIdOr(id: number | null, fallback: string): string {
  let tail = id === null ? '' : String(id);
  if (tail === '') tail = trimWhitespace(fallback);
  if (tail === '') tail = 'unknown';
  return userIdScope(tail);
}

/**
 * The signed-in rule: "user_" and the id, else the user name exactly as stored (not trimmed).
 * The cart and the home screen's catalog scope have always been keyed this way; changing it
 * would orphan carts already on devices.
 */
export function signedInUserScope(user: Pick<ScopeSubject, 'id' | 'username'>): string {
  return userIdScope(user.id ?? user.username);
}

/** A given scope trimmed, "guest" when blank (the cart and recent-search keys). */
export function scopeOrGuest(scope: string): string {
  return scope.trim() || GUEST_SCOPE;
}
