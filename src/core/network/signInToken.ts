import type { AxiosRequestConfig } from 'axios';

import type { RequestExtra } from './requestExtra';

/**
 * Request options that send the request, and every resend the client makes of it, under this
 * sign-in token instead of whichever token is stored when it goes out. Work that belongs to one
 * user (a queued order) must never reach the server under the next user to sign in.
 */
export function withSignInToken(options: AxiosRequestConfig, token: string): AxiosRequestConfig {
  const extra: RequestExtra = { ...options.extra, skipAuth: true };
  const headers = { ...(options.headers as Record<string, string> | undefined), Authorization: `Bearer ${token}` };
  return { ...options, headers, extra };
}
