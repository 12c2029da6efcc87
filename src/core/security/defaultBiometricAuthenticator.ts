import { UnavailableBiometricAuthenticator, type BiometricAuthenticator } from './BiometricAuthenticator';

/** Web and Node have no biometric prompt: biometric unlock is simply not offered there. */
export function defaultBiometricAuthenticator(): BiometricAuthenticator {
  return new UnavailableBiometricAuthenticator();
}
