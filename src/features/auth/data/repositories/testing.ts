/*
 * Builds an `AuthRepository` for tests on its own axios client instead of the shared one. The
 * repository's request flags travel inside the axios config, where an interceptor reads them and
 * decides about the Authorization header. Interceptor and repository use the same storage getter,
 * so a token saved at sign-in is sent with the next request.
 */
import { createSessionManager } from '@/features/auth/data/session/storedUser';
import { create, type AxiosRequestConfig } from 'axios';

import { StorageService } from '@/core/storage/StorageService';
import { LOOPBACK_TIMEOUT_MS } from '@/core/testing/testPatience';

import { AuthRepository, type RequestFlags } from './AuthRepository';
import { storedAuthTokens } from './defaultAuthRepository';

/**
 * Carries the flags from `requestOptions` to the interceptor; axios itself gives the extra key no
 * meaning.
 */
type FlaggedConfig = AxiosRequestConfig & { authFlags?: RequestFlags };

/**
 * An `AuthRepository` over a plain loopback axios client that, like the shared client, adds
 * the stored token unless a request skips it. For tests against the stand-in backend.
 */
export function createLoopbackAuthRepository(options: {
  origin: string;
  offline?: () => boolean;
  storage?: () => StorageService;
}): AuthRepository {
  // A getter rather than an instance, so a store replaced between tests is picked up at the next
  // call.
  const storage = options.storage ?? (() => StorageService.instance);
  const http = create({ baseURL: `${options.origin}/wp-json`, timeout: LOOPBACK_TIMEOUT_MS });
  http.interceptors.request.use(async (config) => {
    const flags = (config as FlaggedConfig).authFlags ?? {};
    const token = await storage().getToken();
    if (!flags.skipAuth && token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  });
  return new AuthRepository({
    http,
    // The flags are copied, so a later change to the caller's object does not alter the request.
    requestOptions: (flags = {}): FlaggedConfig => ({ authFlags: { ...flags } }),
    storage: storedAuthTokens(storage),
    session: createSessionManager(),
    isOffline: options.offline ?? (() => false),
    jwtApiBase: () => `${options.origin}/wp-json/jwt-auth/v1`,
    forgetStaffAnswers: async () => undefined,
  });
}
