/** Tunables of the app lock; tests shrink or read them instead of hard-coding numbers. */
export const securityConstants = Object.freeze({
  /** Idle minutes after the last unlock before the lock is required again (record default). */
  defaultIdleTimeoutMinutes: 10,
  /** A biometric re-check falls due this long after the last biometric unlock. */
  biometricRecheckMs: 86_400_000,
  /** Every this many wrong PINs in a row start a lockout. */
  maxFailedPinAttempts: 5,
  /** Length of a PIN lockout. */
  pinLockoutMs: 300_000,
  /**
   * Stamps this far in the future are accepted as clock skew; anything later means the clock
   * was set back and the stamp no longer proves a recent unlock.
   */
  clockSkewToleranceMs: 60_000,
  /** Random bytes in a PIN salt. */
  pinSaltBytes: 16,
} as const);
