import type { InternalAxiosRequestConfig } from 'axios';

import { bearerTokenOf } from './callerIdentity';
import { NetworkTexts } from './networkConstants';
import { extraOf } from './requestExtra';
import { callerContextOf, isSharedAnswer } from './requestMarks';
import { isSameSignIn, SignInChangedError } from './signInToken';

export interface AuthorizationStepDeps {
  readToken(): Promise<string | null>;
  readDeviceToken(): Promise<string | null>;
  /** Called when this step fails, so the request's sharing key is not left pending. */
  onFailure(config: InternalAxiosRequestConfig, error: unknown): void;
}

/**
 * Adds the sign-in token and, when asked, the push device token. Both are read for every
 * request, so a sign-in or sign-out applies to the very next one. Headers are only set,
 * never removed. A request pinned to a sign-in (first try and every resend alike) goes out only
 * while its user is still the one signed in.
 */
export class AuthorizationStep {
  constructor(private readonly _deps: AuthorizationStepDeps) {}

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    if (isSharedAnswer(config)) return config;
    try {
      const extra = extraOf(config);
      if (extra.pinnedSignIn === true) {
        const pinned = bearerTokenOf(config.headers.get('Authorization'));
        if (!isSameSignIn(await this._deps.readToken(), pinned)) throw new SignInChangedError();
      }
      const caller = callerContextOf(config);
      let token: string | null;
      if (caller) token = caller.tokenToApply;
      else token = extra.skipAuth === true ? null : await this._deps.readToken();
      const deviceToken = await this._deps.readDeviceToken();

      if (extra.skipAuth !== true && token) config.headers.set('Authorization', `Bearer ${token}`);
      if (extra.includeDeviceToken === true && extra.skipDeviceToken !== true && deviceToken) {
        config.headers.set(NetworkTexts.deviceTokenHeader, deviceToken);
      }
      return config;
    } catch (error) {
      this._deps.onFailure(config, error);
      throw error;
    }
  };
}
