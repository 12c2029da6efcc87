/*
 * Adapts expo-local-authentication to the authenticator interface that BiometricService consumes.
 * Support and enrolment are separate queries, and a prompt ends in one of three ways: true, false
 * for a failed match, or a BiometricError carrying a kind and the library's warning. Library error
 * codes stop here, so the rest of the app sees only the app's own kinds.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import {
  BiometricError,
  type BiometricAuthenticator,
  type BiometricErrorKind,
  type BiometricPromptRequest,
} from '../BiometricAuthenticator';

/**
 * A code that is not listed gives undefined here, and authenticate then reports it as deviceError.
 */
const KIND_BY_ERROR: Record<string, BiometricErrorKind> = {
  user_cancel: 'userCanceled',
  // Android answers a second prompt request with this while the first is still showing.
  app_cancel: 'authInProgress',
  system_cancel: 'systemCanceled',
  not_enrolled: 'notEnrolled',
  passcode_not_set: 'noCredentials',
  not_available: 'hardwareUnavailable',
  lockout: 'biometricLockout',
  timeout: 'timeout',
  user_fallback: 'userRequestedFallback',
  invalid_context: 'uiUnavailable',
};

const TYPE_NAMES: Record<number, string> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

/** expo-local-authentication behind the app's authenticator interface. */
export class ExpoBiometricAuthenticator implements BiometricAuthenticator {
  /**
   * Reports hardware only; a device with a sensor but nothing enrolled still answers true.
   */
  isDeviceSupported(): Promise<boolean> {
    return LocalAuthentication.hasHardwareAsync();
  }

  async getEnrolledBiometrics(): Promise<string[]> {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    // A device secured by just a PIN or pattern ranks below BIOMETRIC_WEAK, so it counts as having
    // no biometrics enrolled.
    if (level < LocalAuthentication.SecurityLevel.BIOMETRIC_WEAK) return [];
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    const names = types.map((type) => TYPE_NAMES[type] ?? 'biometric');
    // The level check has already established enrolment, so the list must not be empty here:
    // BiometricService reads an empty list as unavailable.
    return names.length > 0 ? names : ['biometric'];
  }

  async authenticate(request: BiometricPromptRequest): Promise<boolean> {
    // The prompt keeps the platform's English title, hint and cancel label.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: 'Authentication required',
      promptSubtitle: 'Verify identity',
      promptDescription: request.reason,
      cancelLabel: 'Cancel',
      disableDeviceFallback: request.biometricOnly,
      requireConfirmation: request.sensitiveTransaction,
      biometricsSecurityLevel: 'weak',
    });
    if (result.success) return true;
    // An unrecognised face or finger is an ordinary refusal, not an error, so the caller shows its
    // try-again text.
    if (result.error === 'authentication_failed') return false;
    const kind = KIND_BY_ERROR[result.error];
    if (kind) throw new BiometricError(kind, result.warning ?? null);
    // The kind deviceError has no fixed message, so the warning passed here can become the text
    // the user sees.
    throw new BiometricError('deviceError', result.warning ?? null);
  }
}
