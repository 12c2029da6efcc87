import type { AxiosRequestConfig } from 'axios';

import { classifyHttpError } from '@/core/network/apiContract/httpErrorKind';
import { NetworkTexts } from '@/core/network/networkConstants';
import { TextSanitizer } from '@/core/utils/TextSanitizer';

import { PushTexts } from './pushConstants';

/** Who a registration is sent for: a signed-in user (with the bearer token) or a guest. */
export type RegistrationIdentity = { signedIn: true; userId: number } | { signedIn: false };

/** The registration body, keys in the order the backend expects; "force" only for a forced one. */
export function registrationBody(
  token: string,
  identity: RegistrationIdentity,
  options: { force?: boolean } = {},
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    token,
    platform: PushTexts.platform,
    app_version: PushTexts.appVersion,
    is_guest: !identity.signedIn,
  };
  if (identity.signedIn) body.user_id = identity.userId;
  if (options.force === true) body.force = 1;
  return body;
}

/** A guest request goes without the bearer token; both carry the device token as a header. */
export function registrationOptions(token: string, identity: RegistrationIdentity): AxiosRequestConfig {
  return {
    headers: { [NetworkTexts.deviceTokenHeader]: token },
    extra: { skipAuth: !identity.signedIn, includeDeviceToken: true },
  };
}

const BINDING_CODE_WORDS = ['jwt', 'token'];
const BINDING_MESSAGE_WORDS = ['session', 'authorization', 'authenticated user does not match'];

function serverMessageOf(body: unknown): string {
  if (typeof body === 'string') return body;
  if (typeof body !== 'object' || body === null) return '';
  const map = body as Record<string, unknown>;
  for (const key of ['message', 'error', 'detail']) {
    const value = map[key];
    if (value !== undefined && value !== null) return TextSanitizer.fix(value);
  }
  return '';
}

/**
 * Whether a failed signed-in registration was refused for its sign-in or for the device's
 * binding to the user, so that it is worth sending once more as a guest.
 */
export function isAuthOrBindingFailure(error: unknown): boolean {
  const http = classifyHttpError(error);
  if (!http || http.kind !== 'response') return false;
  if (http.status === 401) return true;
  const body = http.data;
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const code = TextSanitizer.fix((body as Record<string, unknown>).code).toLowerCase();
    if (
      code === 'forbidden_user_binding' ||
      code === 'rest_forbidden' ||
      BINDING_CODE_WORDS.some((word) => code.includes(word))
    ) {
      return true;
    }
  }
  if (http.status !== 403) return false;
  const message = serverMessageOf(body).toLowerCase();
  return BINDING_MESSAGE_WORDS.some((word) => message.includes(word));
}
