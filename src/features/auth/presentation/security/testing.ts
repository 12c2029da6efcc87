/*
 * Builds an `AuthCubit` with real lock logic, in-memory stores and a fake repository that is
 * already signed in, so the security screens can be tested without a server. The cubit and the
 * lock manager read one test clock, so advancing it moves pause stamps and lock deadlines
 * together. The harness also hands back the PIN service and the biometric twin, through which a
 * test arranges what the manager will find. The automatic start check is off, so a test calls
 * `checkAuthStatus` or `login` itself.
 */
import { AppLockManager } from '@/core/security/AppLockManager';
import { MemoryAppLockSettingsStore } from '@/core/security/AppLockSettingsStore';
import { MemoryBiometricAuthenticator } from '@/core/security/BiometricAuthenticator';
import { BiometricService } from '@/core/security/BiometricService';
import { PinService } from '@/core/security/PinService';
import { MemorySecureValueStore } from '@/core/security/SecureValueStore';
import type { Sha256 } from '@/core/security/Sha256';
import { sha256Hex } from '@/core/security/sha256Hex';
import { nodeSecureRandom, TestClock } from '@/core/security/testing';
import { createSessionManager } from '@/features/auth/data/session/storedUser';
import { UserModel } from '@/features/auth/data/models/UserModel';
import { AuthCubit, type AuthRepositoryContract } from '@/features/auth/presentation/state/AuthCubit';

export const lockTestUser = UserModel.fromJson({ id: 41, username: 'office41', display_name: 'مكتبة النور' });
/**
 * Spelled out from id 41 above; the two have to change together, or a PIN seeded here lands in
 * another scope than the cubit's.
 */
export const LOCK_TEST_SCOPE = 'user_41';

// Component tests resolve the device digest (expo-crypto), which has no native side here.
const nodeSha256: Sha256 = {
  hexDigest: async (text) => sha256Hex(text),
};

/** A repository that signs `user` in and restores it, with no backend behind it. */
function signedInRepository(user: UserModel): AuthRepositoryContract {
  // Starts true, so a restore succeeds without a prior login; after `logout` both restore calls
  // give null.
  let signedIn = true;
  return {
    login: async () => user,
    register: async () => undefined,
    restoreSession: async () => (signedIn ? user : null),
    getStoredUser: async () => (signedIn ? user : null),
    loginAsGuest: async () => UserModel.guest(),
    logout: async () => {
      signedIn = false;
    },
    updateProfile: async () => undefined,
  };
}

export interface SecurityHarness {
  cubit: AuthCubit;
  manager: AppLockManager;
  pins: PinService;
  biometric: MemoryBiometricAuthenticator;
  clock: TestClock;
}

/** A real `AuthCubit` over in-memory lock twins (biometrics enrolled) and a backend-free repository. */
export function createSecurityHarness(): SecurityHarness {
  const clock = new TestClock();
  const biometric = new MemoryBiometricAuthenticator();
  const pins = new PinService(new MemorySecureValueStore(), nodeSecureRandom(), nodeSha256);
  const manager = new AppLockManager({
    store: new MemoryAppLockSettingsStore(),
    pinService: pins,
    biometricService: new BiometricService(biometric),
    clock: clock.now,
  });
  const cubit = new AuthCubit({
    repository: signedInRepository(lockTestUser),
    sessionManager: createSessionManager(),
    lockManager: manager,
    clock: clock.now,
    checkOnStart: false,
  });
  return { cubit, manager, pins, biometric, clock };
}
