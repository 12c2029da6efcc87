/** Whether biometric unlock may be offered on this device. */
export class BiometricCapability {
  static readonly unavailable = new BiometricCapability(false);

  constructor(readonly available: boolean) {}
}

/** Outcome of a biometric unlock, with the text shown to the user ("" on success). */
export class BiometricAuthResult {
  static readonly success = new BiometricAuthResult(true, '');
  static readonly noSuccess = new BiometricAuthResult(false, 'تعذر إتمام التحقق الحيوي. حاول مرة أخرى.');
  static readonly startFailure = new BiometricAuthResult(false, 'تعذر تشغيل المصادقة الحيوية على هذا الجهاز حاليًا.');
  static readonly disabledForAccount = new BiometricAuthResult(false, 'المصادقة الحيوية غير مفعلة لهذا الحساب.');

  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}
}
