import { readStoredUser, createSessionManager } from '@/features/auth/data/session/storedUser';
import { AppConfig } from '@/core/config/AppConfig';
import { DioClient } from '@/core/network/DioClient';
import { ReachabilityService } from '@/core/network/reachability/ReachabilityService';
import { StorageService } from '@/core/storage/StorageService';

import { AuthRepository, type AuthTokenStorage } from './AuthRepository';

/** The token and user of the local store, read afresh each time (the store opens at start-up). */
export function storedAuthTokens(storage: () => StorageService): AuthTokenStorage {
  return {
    getToken: () => storage().getToken(),
    saveToken: (token) => storage().saveToken(token),
    deleteToken: () => storage().deleteToken(),
    getUser: () => readStoredUser(storage()),
  };
}

/** The repository over the app's shared HTTP client, local store and reachability service. */
export function createDefaultAuthRepository(): AuthRepository {
  const storage = () => StorageService.instance;
  return new AuthRepository({
    // Resolved per request: the client is initialised by the bootstrap, after this is built.
    get http() {
      return DioClient.instance.dio;
    },
    requestOptions: (flags) => DioClient.instance.buildOptions(flags),
    storage: storedAuthTokens(storage),
    session: createSessionManager(),
    isOffline: () => ReachabilityService.instance.current.isOffline,
    jwtApiBase: () => AppConfig.jwtApiBase,
    forgetStaffAnswers: () => DioClient.instance.forgetStaffAnswers(),
  });
}
