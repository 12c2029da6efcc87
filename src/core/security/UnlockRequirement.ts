/** Whether the app must be unlocked now, and which ways of unlocking may be offered. */
export class UnlockRequirement {
  static readonly notRequired = new UnlockRequirement({
    required: false,
    biometricRequired: false,
    biometricAvailable: false,
    pinAvailable: false,
    lockedOut: false,
    lockoutUntil: null,
  });

  readonly required: boolean;
  readonly biometricRequired: boolean;
  readonly biometricAvailable: boolean;
  readonly pinAvailable: boolean;
  readonly lockedOut: boolean;
  /** Epoch ms of the stored lockout end (also when it already passed). */
  readonly lockoutUntil: number | null;

  constructor(fields: {
    required: boolean;
    biometricRequired: boolean;
    biometricAvailable: boolean;
    pinAvailable: boolean;
    lockedOut: boolean;
    lockoutUntil: number | null;
  }) {
    this.required = fields.required;
    this.biometricRequired = fields.biometricRequired;
    this.biometricAvailable = fields.biometricAvailable;
    this.pinAvailable = fields.pinAvailable;
    this.lockedOut = fields.lockedOut;
    this.lockoutUntil = fields.lockoutUntil;
  }
}
