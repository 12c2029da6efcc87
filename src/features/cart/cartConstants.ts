import { GUEST_SCOPE } from '@/core/session/userScope';

/** Fixed names of the cart records; one place so tests and callers agree. */
export const cartConstants = Object.freeze({
  /** Single-record cart of earlier installs; mirrors the guest cart. */
  legacyKey: 'local_cart',
  guestScope: GUEST_SCOPE,
  /** Debug-output prefix when emptying the cart before a logout fails. */
  logoutClearFailedPrefix: 'Cart clear before logout failed: ',
} as const);
