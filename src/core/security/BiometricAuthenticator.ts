/** Kinds of failure the platform's biometric prompt reports. */
export type BiometricErrorKind =
  | 'authInProgress'
  | 'uiUnavailable'
  | 'userCanceled'
  | 'timeout'
  | 'systemCanceled'
  | 'noCredentials'
  | 'notEnrolled'
  | 'noHardware'
  | 'hardwareUnavailable'
  | 'temporaryLockout'
  | 'biometricLockout'
  | 'userRequestedFallback'
  | 'deviceError'
  | 'unknown';

/** A failure of the biometric prompt, with its kind and the platform's own description. */
export class BiometricError extends Error {
  constructor(
    readonly kind: BiometricErrorKind,
    readonly description: string | null = null,
  ) {
    super(description ?? kind);
    this.name = 'BiometricError';
  }
}

export interface BiometricPromptRequest {
  /** Text shown in the prompt saying why it appears. */
  reason: string;
  /** Only biometrics count: the device PIN, pattern or password is not accepted instead. */
  biometricOnly: boolean;
  /** The prompt survives the app going to the background. */
  sticky: boolean;
  /** Let the platform show its own error dialogs (off: errors come back as kinds). */
  useErrorDialogs: boolean;
  /** Ask for an extra confirmation after a passive biometric. */
  sensitiveTransaction: boolean;
}

/** The device's biometric authentication. */
export interface BiometricAuthenticator {
  isDeviceSupported(): Promise<boolean>;
  /** The biometric kinds enrolled on the device (empty when none). */
  getEnrolledBiometrics(): Promise<string[]>;
  /** True when the user was authenticated, false when the prompt ended without success; throws `BiometricError`. */
  authenticate(request: BiometricPromptRequest): Promise<boolean>;
}

/** Platforms without biometric hardware access (web, Node). */
export class UnavailableBiometricAuthenticator implements BiometricAuthenticator {
  async isDeviceSupported(): Promise<boolean> {
    return false;
  }

  async getEnrolledBiometrics(): Promise<string[]> {
    return [];
  }

  async authenticate(): Promise<boolean> {
    throw new BiometricError('noHardware');
  }
}

export type ScriptedBiometricOutcome = boolean | BiometricError | Error;

/** Scriptable twin for tests: answers the queued outcomes in order (then `fallbackOutcome`). */
export class MemoryBiometricAuthenticator implements BiometricAuthenticator {
  supported = true;
  enrolled: string[] = ['fingerprint'];
  enrolledFailure: Error | null = null;
  fallbackOutcome: ScriptedBiometricOutcome = true;
  readonly outcomes: ScriptedBiometricOutcome[] = [];
  readonly requests: BiometricPromptRequest[] = [];
  capabilityQueries = 0;

  async isDeviceSupported(): Promise<boolean> {
    this.capabilityQueries += 1;
    return this.supported;
  }

  async getEnrolledBiometrics(): Promise<string[]> {
    if (this.enrolledFailure) throw this.enrolledFailure;
    return [...this.enrolled];
  }

  async authenticate(request: BiometricPromptRequest): Promise<boolean> {
    this.requests.push(request);
    const outcome = this.outcomes.length > 0 ? this.outcomes.shift()! : this.fallbackOutcome;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
