/*
 * On native builds, supplies the expo-local-authentication adapter, with a new instance per call.
 */
import type { BiometricAuthenticator } from './BiometricAuthenticator';
import { ExpoBiometricAuthenticator } from './platform/ExpoBiometricAuthenticator';

export function defaultBiometricAuthenticator(): BiometricAuthenticator {
  return new ExpoBiometricAuthenticator();
}
