import type { AxiosRequestConfig } from 'axios';

import { userIdOfJwt } from './callerIdentity';
import type { RequestExtra } from './requestExtra';

/**
 * Request options that send the request, and every resend the client makes of it, under this
 * sign-in token instead of whichever token is stored when it goes out. Work that belongs to one
 * user (an order) must never reach the server under the next user to sign in: before each try
 * the authorization step checks that the stored sign-in is still this token's user, and stops
 * the request unsent (`SignInChangedError`) when it is not.
 */
export function withSignInToken(options: AxiosRequestConfig, token: string): AxiosRequestConfig {
  const extra: RequestExtra = { ...options.extra, skipAuth: true, pinnedSignIn: true };
  const headers = { ...(options.headers as Record<string, string> | undefined), Authorization: `Bearer ${token}` };
  return { ...options, headers, extra };
}

/**
 * The stored sign-in is the pinned one's user: the same token, or a token naming the same user
 * (that user signed in again). No stored token, or another user's, is not.
 */
export function isSameSignIn(stored: string | null | undefined, pinned: string | null | undefined): boolean {
  const now = stored?.trim() ?? '';
  const then = pinned?.trim() ?? '';
  if (now === '' || then === '') return false;
  if (now === then) return true;
  const user = userIdOfJwt(now);
  return user !== null && user === userIdOfJwt(then);
}

/** A request pinned to one user's sign-in was stopped before it went out: another user (or nobody) is signed in now. */
export class SignInChangedError extends Error {
  constructor() {
    super('The signed-in user changed before the request was sent');
    this.name = 'SignInChangedError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
