/*
 * Turns the raw answers and errors of a biometric authenticator into two small result types that
 * callers can use without a try block. A capability query combines hardware support with
 * enrolment, and a prompt ends in success, a plain refusal or a failure with its user-facing text.
 * The service keeps no state between calls beyond the authenticator it was given.
 */
import { BiometricError, type BiometricAuthenticator, type BiometricErrorKind } from './BiometricAuthenticator';
import { BiometricAuthResult, BiometricCapability } from './biometricResults';
import { biometricMessages } from './biometricMessages';
import { defaultBiometricAuthenticator } from './defaultBiometricAuthenticator';

/**
 * Widened to a partial record so that every error kind can be looked up; a kind without fixed
 * text, such as deviceError, gives undefined.
 */
const MESSAGES: Partial<Record<BiometricErrorKind, string>> = biometricMessages.byError;

/** The app's one door to the device's biometric authentication; never throws. */
export class BiometricService {
  constructor(private readonly authenticator: BiometricAuthenticator = defaultBiometricAuthenticator()) {}

  async getCapability(): Promise<BiometricCapability> {
    try {
      const supported = await this.authenticator.isDeviceSupported();
      // Awaited inside the try block, so a rejection from either query also ends as unavailable.
      const enrolled = await this.authenticator.getEnrolledBiometrics();
      return supported && enrolled.length > 0 ? new BiometricCapability(true) : BiometricCapability.unavailable;
    } catch {
      return BiometricCapability.unavailable;
    }
  }

  async authenticate(): Promise<BiometricAuthResult> {
    try {
      const ok = await this.authenticator.authenticate({
        reason: biometricMessages.promptReason,
        biometricOnly: true,
        sticky: true,
        useErrorDialogs: false,
        sensitiveTransaction: false,
      });
      return ok ? BiometricAuthResult.success : BiometricAuthResult.noSuccess;
    } catch (error) {
      if (error instanceof BiometricError) {
        return new BiometricAuthResult(false, this._messageForException(error));
      }
      return BiometricAuthResult.startFailure;
    }
  }

  /**
   * Fixed text wins over the device's description, which is used only for kinds missing from the
   * table and only when something remains after trimming.
   */
  private _messageForException(error: BiometricError): string {
    const fixed = MESSAGES[error.kind];
    if (fixed) return fixed;
    const description = (error.description ?? '').trim();
    return description || biometricMessages.unexpectedError;
  }
}
