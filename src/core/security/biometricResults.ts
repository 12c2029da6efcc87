import { biometricMessages } from './biometricMessages';

/** Whether biometric unlock may be offered on this device. */
export class BiometricCapability {
  static readonly unavailable = new BiometricCapability(false);

  constructor(readonly available: boolean) {}
}

/** Outcome of a biometric unlock, with the text shown to the user ("" on success). */
export class BiometricAuthResult {
  static readonly success = new BiometricAuthResult(true, '');
  static readonly noSuccess = new BiometricAuthResult(false, biometricMessages.noSuccess);
  static readonly startFailure = new BiometricAuthResult(false, biometricMessages.startFailure);
  static readonly disabledForAccount = new BiometricAuthResult(false, biometricMessages.disabledForAccount);

  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}
