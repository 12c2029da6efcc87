import { BiometricMessages } from './biometricMessages';

/** Whether biometric unlock may be offered on this device. */
export class BiometricCapability {
  static readonly unavailable = new BiometricCapability(false);

  constructor(readonly available: boolean) {}
}

/** Outcome of a biometric unlock, with the text shown to the user ("" on success). */
export class BiometricAuthResult {
  static readonly success = new BiometricAuthResult(true, '');
  static readonly noSuccess = new BiometricAuthResult(false, BiometricMessages.noSuccess);
  static readonly startFailure = new BiometricAuthResult(false, BiometricMessages.startFailure);
  static readonly disabledForAccount = new BiometricAuthResult(false, BiometricMessages.disabledForAccount);

  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}
